import { logger } from '../core/index.js';

const TAG = '[WebView]';
const LOG_GAP_MS = 1000;

/**
 * A fair share of the app for one page load: a page may send `perSecond` messages a second, and
 * its first `perSecond` messages pass however fast they come (a page that starts by sending its
 * set-up in one burst loses nothing). What comes faster is dropped before anything reads it, with
 * one log line a second at most. Platform time; counting costs two subtractions a message.
 */
export class PageMessageRate {
  private allowance: number;
  private stamp: number;
  private dropped = 0;
  private lastLog = -Infinity;

  constructor(
    private readonly perSecond = 200,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.allowance = perSecond;
    this.stamp = now();
  }

  /** A new page load starts with the whole allowance. */
  reset(): void {
    this.allowance = this.perSecond;
    this.stamp = this.now();
    this.dropped = 0;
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
    if (now - this.lastLog >= LOG_GAP_MS) {
      logger.warn(TAG, `a page sends more than ${this.perSecond} messages a second; dropped ${this.dropped} since the last line`);
      this.lastLog = now;
      this.dropped = 0;
    }
    return false;
  }
}
