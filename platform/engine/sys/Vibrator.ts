/** The platform's device vibration: buzzes for that many seconds. */
export type Vibrator = (seconds: number) => void;

/** The headless stand-in: remembers every request instead of buzzing. */
export class RecordingVibrator {
  readonly calls: number[] = [];
  readonly vibrate: Vibrator = (seconds) => {
    this.calls.push(seconds);
  };
}
