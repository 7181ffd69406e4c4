import { logger } from '../core/index.js';

const TAG = '[WebView]';
const LOG_GAP_MS = 1000;

/**
 * A fair share of the app for one page load: a page may send `perSecond` messages a second, and
 * its first `perSecond` messages pass however fast they come (a page that starts by sending its
 * set-up in one burst loses nothing). What comes faster is dropped before anything reads it. A
 * flood is told in a line when it starts, one a second while it lasts with the count of that
 * second, and a last one with the whole count once a second has passed with nothing dropped (or
 * the page load or the view ended first). Platform time; counting costs two subtractions a
 * message, and a flood one timer a second.
 */
export class PageMessageRate {
  private allowance: number;
  private stamp: number;
  /** Dropped since the last count was logged. */
  private dropped = 0;
  /** Dropped since the flood began. */
  private total = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly perSecond = 200,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.allowance = perSecond;
    this.stamp = now();
  }

  /** A new page load starts with the whole allowance; a flood of the load before is over. */
  reset(): void {
    this.endFlood();
    this.allowance = this.perSecond;
    this.stamp = this.now();
  }

  /** The view goes away: a flood still running gets its last line, and no timer stays behind. */
  dispose(): void {
    this.endFlood();
  }

  /** Whether one more message of this page load may pass now. */
  take(): boolean {
    const now = this.now();
    const elapsed = now - this.stamp;
    this.stamp = now;
    if (elapsed > 0) this.allowance = Math.min(this.perSecond, this.allowance + (elapsed * this.perSecond) / 1000);
    if (this.allowance >= 1) {
      this.allowance -= 1;
      return true;
    }
    this.dropped++;
    this.total++;
    if (this.timer === null) {
      logger.warn(TAG, `a page sends more than ${this.perSecond} messages a second; what comes faster is dropped`);
      this.timer = setTimeout(this.tick, LOG_GAP_MS);
    }
    return false;
  }

  private readonly tick = (): void => {
    this.timer = null;
    if (this.dropped === 0) {
      this.endFlood();
      return;
    }
    logger.warn(TAG, `a page sends more than ${this.perSecond} messages a second; dropped ${this.dropped} in the last second, ${this.total} since the flood began`);
    this.dropped = 0;
    this.timer = setTimeout(this.tick, LOG_GAP_MS);
  };

  private endFlood(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.total > 0) logger.warn(TAG, `a page's message flood is over; dropped ${this.total} in all`);
    this.dropped = 0;
    this.total = 0;
  }
}
