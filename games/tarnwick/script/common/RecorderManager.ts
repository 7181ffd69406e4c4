/*
 * Wraps the platform recorder in a small state machine. The usual order is init(),
 * CalculateClipTime(), start, pause or resume, stop, then share; the recorder calls do nothing
 * while the clip time is zero or once a stop has been reported. The stop callback delivers the
 * video path that sharing needs.
 */
import { logger } from '@engine/core';

const TAG = 'RecorderManager';
/** Longest recording the runtime is asked for, in seconds. */
const RECORD_SECONDS = 600;

/** What this module uses of the short-video platform's screen recorder. */
interface RuntimeRecorder {
  start(options: { duration: number }): void;
  pause(): void;
  resume(): void;
  stop(): void;
  recordClip(options: { timeRange: number[]; success?: (res: { index: number }) => void }): void;
  onPause(fn: () => void): void;
  onStop(fn: (res: { videoPath: string }) => void): void;
}

interface ShareOptions {
  channel: string;
  title: string;
  desc: string;
  imageUrl: string;
  templateId: string;
  query: string;
  extra: { videoPath: string; videoTopics: string[] };
  success: () => void;
  fail: () => void;
}

interface RecorderRuntime {
  getGameRecorderManager(): RuntimeRecorder;
  shareAppMessage(options: ShareOptions): void;
}

/** The short-video platform's global, present only inside that platform's runtime. */
function runtime(): RecorderRuntime | null {
  // Both functions are checked before the cast, so a global offering just one of them counts as
  // absent.
  const tt = (globalThis as { tt?: Partial<RecorderRuntime> }).tt;
  return tt && typeof tt.getGameRecorderManager === 'function' && typeof tt.shareAppMessage === 'function' ? (tt as RecorderRuntime) : null;
}

/** The game-screen recorder of the short-video platform; inside the hall's web view it does nothing. */
export class RecorderManager {
  private static instance: RecorderManager | null = null;

  static get Instance(): RecorderManager {
    return (RecorderManager.instance ??= new RecorderManager());
  }

  /**
   * Looked up once, when the instance is created; sharing asks for the runtime again.
   */
  private recorder: RuntimeRecorder | null = runtime()?.getGameRecorderManager() ?? null;
  clipTime = 0;
  inRecord = false;
  stopped = false;
  videoPath: string | null = null;
  recordedTime = 0;
  readonly recordLength = 15;

  init(): void {
    this.inRecord = false;
    this.stopped = false;
    this.videoPath = null;
    this.clipTime = 0;
  }

  CalculateClipTime(bossCount: number): void {
    // Splits 40 among the bosses, dropping the fraction: 3 bosses give 13. More than 40 would give
    // 0, which turns the recorder calls off.
    this.clipTime = Math.trunc(40 / bossCount);
  }

  StartRecorder(): void {
    const rec = this.active();
    if (!rec) return;
    logger.log(TAG, 'recorder start');
    // A recording already begun is continued, so calling this again after a pause does not start a
    // second one.
    if (this.inRecord) {
      rec.resume();
      return;
    }
    rec.start({ duration: RECORD_SECONDS });
    this.inRecord = true;
  }

  PauseRecorder(): void {
    const rec = this.active();
    if (!rec) return;
    logger.log(TAG, 'recorder pause');
    // Registered before pause() so that the callback is in place when the pause is reported.
    rec.onPause(() => {
      rec.recordClip({ timeRange: [this.clipTime, 0], success: (res) => logger.log(TAG, 'clip', res.index) });
    });
    rec.pause();
  }

  RemuseRecorder(): void {
    this.active()?.resume();
  }

  StopRecorder(): void {
    const rec = this.active();
    if (!rec) return;
    logger.log(TAG, 'recorder stop');
    rec.onStop((res) => {
      // Set only when the platform reports the stop; from then on active() returns null until
      // init() clears the flag.
      this.stopped = true;
      this.videoPath = res.videoPath;
    });
    rec.stop();
  }

  ShareVideoFunc(onSuccess: () => void, onFail: () => void): void {
    logger.log(TAG, this.videoPath);
    const rt = runtime();
    // With no platform or no video path there is nothing to share, and the caller goes on through
    // onSuccess at once.
    if (!rt || !this.videoPath) {
      onSuccess();
      return;
    }
    logger.log(TAG, 'recorder share');
    rt.shareAppMessage({
      channel: 'video',
      title: 'Harrowfen',
      desc: '我劝天公重抖擞,魑魅魍魉哪里走！',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: this.videoPath, videoTopics: ['Harrowfen'] },
      success: () => {
        logger.log(TAG, '分享视频成功');
        onSuccess();
      },
      fail: () => {
        logger.log(TAG, '分享视频失败');
        onFail();
      },
    });
  }

  OnUpdate(dt: number): void {
    if (this.inRecord) this.recordedTime += dt;
  }

  private active(): RuntimeRecorder | null {
    if (!this.recorder || this.stopped || this.clipTime === 0) return null;
    return this.recorder;
  }
}
