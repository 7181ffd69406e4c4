import { logger } from '@engine/core';
import { GameRandom } from '../../common/GameRandom.js';
import type { FlagCallback } from './AdInterface.js';
import Template from './Template.js';

const TAG = 'TaskelSDK';

/**
 * The interstitial policy the quick-game adapters share: a request paced by start count, interval
 * count and interval time, then a kind picked by configured weights among the ready ones, shown
 * at once or after a random delay. Every request that ends without an interstitial calls its
 * close callback at once, so no caller waits for ever. Each adapter gives its add-to-desktop rule,
 * its candidates and how each kind shows.
 */
export default abstract class PacedIntersAd extends Template {
  SW_IntersBaseControl = false;
  SW_AddDesktop = false;
  SW_IntersIntervalToAddDesktop = false;
  NUM_IntersToAddDesktopNumber = 0;
  NUM_AutoAddDeskMostTimes = 0;
  NUM_IntersStart = 0;
  NUM_IntersIntervalNum = 0;
  NUM_IntersIntervalTime = 0;
  NUM_IntersDelayP = 0;
  NUM_IntersDelayTime = 0;
  NUM_NativeTemplateP = 0;
  NUM_NavigateIntersP = 0;
  NUM_NativeUpdateTime = 0;

  NUM_hasShowInters = 0;
  NUM_intersNowInterval = 0;
  NUM_IntersNowIntervalTime = 0;
  NUM_IntersNowToAddDesktop = 0;
  timestamp_NativeTemplateIntersClose = 0;
  callback_IntersClose: FlagCallback | null = null;
  private timersStarted = false;
  private readonly repeating: ReturnType<typeof setInterval>[] = [];

  /** The kinds ready to show, in pick order. */
  protected abstract intersCandidates(): string[];
  abstract getPByType(kind: string): number;
  abstract showIntersAdByType(kind: string): void;
  /** Whether request `n` became an add-to-desktop prompt instead (the request then ends). */
  protected abstract addDesktopInPlace(n: number): boolean;
  /** The repeating timers, started once per adapter whatever `createAd` is called again. */
  protected abstract startTimers(): void;

  xLog(message: unknown, extra?: unknown): void {
    if (extra === undefined) logger.log(TAG, message);
    else logger.log(TAG, message, extra);
  }

  /** A timer that runs for the life of the adapter. */
  protected every(ms: number, tick: () => void): void {
    this.repeating.push(setInterval(tick, ms));
  }

  /** Ends the adapter's repeating timers (the game's end; tests). */
  stopTimers(): void {
    for (const id of this.repeating.splice(0)) clearInterval(id);
  }

  protected startTimersOnce(): void {
    if (this.timersStarted) return;
    this.timersStarted = true;
    this.startTimers();
  }

  /** Calls the kept close callback once, if there is one. */
  protected closeInters(shown = false): void {
    const callback = this.callback_IntersClose;
    this.callback_IntersClose = null;
    callback?.(shown);
  }

  override showInters(callback?: FlagCallback): void {
    this.callback_IntersClose = callback ?? null;
    const n = ++this.NUM_hasShowInters;
    if (this.addDesktopInPlace(n)) return this.closeInters();
    if (this.SW_IntersBaseControl && !this.passesBaseControl(n)) return this.closeInters();
    this.NUM_intersNowInterval = 0;
    const show = () => {
      const kind = this.getShowInterTypeBySetting();
      if (kind === '') return this.closeInters();
      this.showIntersAdByType(kind);
    };
    if (this.NUM_IntersDelayP > 0 && this.NUM_IntersDelayTime > 0 && GameRandom.random() * 100 < this.NUM_IntersDelayP) {
      setTimeout(show, this.NUM_IntersDelayTime);
    } else {
      show();
    }
  }

  private passesBaseControl(n: number): boolean {
    if (n < this.NUM_IntersStart) {
      logger.log(TAG, '插屏开始次数未达到', n, '目标次数', this.NUM_IntersStart);
      return false;
    }
    if (this.NUM_intersNowInterval < this.NUM_IntersIntervalNum) {
      logger.log(TAG, '插屏间隔次数未达到', this.NUM_intersNowInterval, '目标次数', this.NUM_IntersIntervalNum);
      this.NUM_intersNowInterval++;
      return false;
    }
    if (this.NUM_IntersNowIntervalTime < this.NUM_IntersIntervalTime) {
      logger.log(TAG, '插屏间隔时间未达到', this.NUM_IntersNowIntervalTime, '目标时间', this.NUM_IntersIntervalTime);
      if (this.SW_AddDesktop && this.NUM_IntersNowToAddDesktop < this.NUM_AutoAddDeskMostTimes) {
        this.getAddDesktopFlag((can) => {
          if (!can) return;
          this.NUM_IntersNowToAddDesktop++;
          this.addDesktop(() => logger.log(TAG, '插屏间隔弹桌面'));
        });
      }
      return false;
    }
    return true;
  }

  getShowInterTypeBySetting(): string {
    const candidates = this.intersCandidates();
    if (candidates.length === 0) return '';
    if (candidates.length === 1) {
      logger.log(TAG, 'inters type:', candidates[0]);
      return candidates[0]!;
    }
    const r = GameRandom.int(100);
    logger.log(TAG, 'inters type random:', r);
    let sum = 0;
    let winner = candidates[0]!;
    for (const kind of candidates) {
      sum += this.getPByType(kind);
      if (sum > r) {
        winner = kind;
        break;
      }
    }
    logger.log(TAG, 'inters type:', winner);
    return winner;
  }

  /** Whether the automatic template interstitial may show now (loaded, nothing else up). */
  protected abstract autoTemplateReady(): boolean;
  protected abstract showAutoTemplate(): void;

  /** Once a second: the template interstitial by itself, its period after the last one closed. */
  runPerSecond(): void {
    this.every(1000, () => {
      if (Date.now() - this.timestamp_NativeTemplateIntersClose < this.NUM_NativeUpdateTime * 1000) return;
      if (this.autoTemplateReady()) this.showAutoTemplate();
    });
  }

  /** Counts the seconds of the interval time; nothing starts while no interval time is set. */
  runIntersInterval(): void {
    if (this.NUM_IntersIntervalTime <= 0) return;
    this.every(1000, () => this.NUM_IntersNowIntervalTime++);
  }
}
