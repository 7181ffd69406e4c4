import { MAX_FRAME_DT } from '../core/index.js';

/** Where frames come from: the window's animation frames in a browser, a hand-stepped fake in tests. */
export interface FrameSource {
  /** Calls back once with a time stamp in milliseconds. */
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/**
 * Pushes the real frame time into the engine: each animation frame calls `tick` with the seconds
 * since the previous one. The first frame after a start steps 0, and a longer gap (a stalled or
 * hidden tab) is clamped to MAX_FRAME_DT, the same clamp the director applies, so the world never
 * fast-forwards by more than that in one frame.
 */
export class AnimationFrameDriver {
  private handle: number | null = null;
  private last = -1;

  constructor(
    private readonly source: FrameSource,
    private readonly tick: (dt: number) => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.last = -1;
    this.handle = this.source.request(this.onFrame);
  }

  stop(): void {
    if (this.handle === null) return;
    this.source.cancel(this.handle);
    this.handle = null;
  }

  private readonly onFrame = (timeMs: number): void => {
    if (this.handle === null) return;
    const dt = this.last < 0 ? 0 : Math.min(MAX_FRAME_DT, Math.max(0, (timeMs - this.last) / 1000));
    this.last = timeMs;
    // ask for the next frame first, so an error in this one does not stop the loop
    this.handle = this.source.request(this.onFrame);
    this.tick(dt);
  };
}

/** The window's animation frames. */
export function windowFrameSource(win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>): FrameSource {
  return {
    request: (cb) => win.requestAnimationFrame(cb),
    cancel: (h) => win.cancelAnimationFrame(h),
  };
}
