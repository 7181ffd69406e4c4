import { appEvents, AppEventType, logger } from '../../platform/engine/core/index.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import DateUtil, { Time } from '../utils/DateUtil.js';
import { SingletonComponentBase } from '../utils/SingletonPatternBase.js';

const TAG = 'GameManager';
const CLOCK_STEP_SECONDS = 0.1;
const PUBLISH_DATE = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/;

/** The day start (in the date functions' sense) of a "YYYY/MM/DD" date, or null when the text is no such date. */
function publishDayStart(date: unknown): number | null {
  const match = typeof date === 'string' ? PUBLISH_DATE.exec(date.trim()) : null;
  if (!match) return null;
  const utc = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(utc) ? DateUtil.getTodayZeroTime(utc) : null;
}

/**
 * The hall's entry point on its main scene, and the owner of the game clock: a
 * millisecond count that grows by a flat 100 ms per 0.1 s scheduler tick, so
 * it stands still while the loop is paused and while the app is in the background.
 */
export default class GameManager extends SingletonComponentBase {
  static game_time = 0;
  static _publishDay: number | null = null;
  private inBackground = false;

  static timeNow(): number {
    return GameManager.game_time;
  }

  /** Time since `start` on the game clock in `unit`s (ms per unit), rounded to `digits` places. */
  static getTimestamp(start: number, unit = 1, digits = 0): number {
    const scale = DateUtil.pow10(digits);
    return Math.round(((GameManager.game_time - start) / unit) * scale) / scale;
  }

  /** Days since the publish date, one decimal; a cached 0 is computed again. */
  static getPublishDay(): number {
    if (GameManager._publishDay) return GameManager._publishDay;
    const start = publishDayStart(PUBLISH_SETTING.date);
    if (start === null) {
      logger.error(TAG, 'PUBLISH_SETTING.date is not a YYYY/MM/DD date; publish day 0', JSON.stringify(String(PUBLISH_SETTING.date).slice(0, 40)));
      GameManager._publishDay = 0;
      return 0;
    }
    GameManager._publishDay = Math.round(((DateUtil.now() - start) / Time.DAY) * 10) / 10;
    logger.log(TAG, 'publishDay', GameManager._publishDay);
    return GameManager._publishDay;
  }

  override onLoad(): void {
    super.onLoad();
    this.startClock();
  }

  override onDestroy(): void {
    appEvents.off(AppEventType.EVENT_HIDE, this.onAppHide, this);
    appEvents.off(AppEventType.EVENT_SHOW, this.onAppShow, this);
  }

  private startClock(): void {
    this.schedule(this.clockTick, CLOCK_STEP_SECONDS);
    appEvents.on(AppEventType.EVENT_HIDE, this.onAppHide, this);
    appEvents.on(AppEventType.EVENT_SHOW, this.onAppShow, this);
  }

  private clockTick(): void {
    if (this.inBackground) return;
    GameManager.game_time += CLOCK_STEP_SECONDS * Time.SECOND;
  }

  private onAppHide(): void {
    this.inBackground = true;
  }

  private onAppShow(): void {
    this.inBackground = false;
  }
}
