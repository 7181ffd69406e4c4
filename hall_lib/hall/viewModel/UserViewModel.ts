/*
 * Keeps the daily part of the user record and decides from it whether a review prompt may be
 * shown. Initialisation runs the login check, which on a new day empties the daily counters before
 * counting the start; view counts then build up in the same record and the review rule reads them.
 * Everything works directly on `ModelManager.UserModel`, so the models must be initialised first.
 * Sign-in days follow the same day test but keep their own time and are advanced separately.
 */
import { logger } from '@engine/core';
import { CHANNEL_TYPE } from '../data/EnumData.js';
import { PUBLISH_SETTING } from '../data/HallConfig.js';
import { RemoteConfig } from '../data/RemoteConfig.js';
import { MyPanelData } from '../data/ViewData.js';
import { ViewType } from '../data/ViewType.js';
import ModelManager from '../../manager/ModelManager.js';
import { Vue } from '../../mvvm/ccc-vue/Vue.js';
import ViewModelBase from '../../mvvm/MvvmUtils/ViewModelBase.js';
import DateUtil, { Time } from '../../utils/DateUtil.js';
import { ViewModelPriority } from './ViewModelPriority.js';

const TAG = 'UserViewModel';

/** A value of the same type emptied: numbers to 0, texts, lists and records empty, booleans false; others unchanged. */
function emptied(value: unknown): unknown {
  if (typeof value === 'number') return 0;
  if (typeof value === 'string') return '';
  if (typeof value === 'boolean') return false;
  // Lists are tested before objects, since `typeof` calls both 'object' and a list would otherwise
  // turn into a record.
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object') return {};
  return value;
}

/** The daily bookkeeping of the user record: login days, daily counters, view counts, the review rule. */
export default class UserViewModel extends ViewModelBase {
  /** Raises the game views needed for the next review prompt each time the review panel is closed; this run only. */
  showReviewFactor = 1;

  constructor() {
    super(ViewModelPriority.VIEW);
  }

  override init(): this {
    super.init();
    this.checkDailyLogin();
    return this;
  }

  checkDailyLogin(): void {
    const user = ModelManager.UserModel;
    // Measured from the stored day start, and exactly 24 hours still belongs to the old day. An
    // absence of several days adds one login day, not several.
    if (DateUtil.getTimestamp(user.login.time) > Time.DAY) {
      user.login.day += 1;
      user.appStartTime = DateUtil.now();
      // Storing the day start keeps the change on the day boundary: after a login at 23:00, a
      // start at 00:30 is 24.5 hours on and opens a new day.
      user.login.time = DateUtil.getTodayZeroTime();
      const counters = user.dayReset as unknown as Record<string, unknown>;
      for (const key of Object.keys(counters)) counters[key] = emptied(counters[key]);
    }
    // Must follow the reset, which also clears this counter; the first start of a day then reads
    // 1.
    user.dayReset.dayLoginCount += 1;
  }

  countView(name: string): void {
    const counts = ModelManager.UserModel.dayReset.viewCount;
    // Only own keys count, so a name such as 'constructor' does not pick up an inherited member. A
    // new key goes through `Vue.set` so that later changes are watched and saved.
    if (Object.prototype.hasOwnProperty.call(counts, name)) counts[name] = (counts[name] ?? 0) + 1;
    else if (!Vue.set(counts, name, 1)) logger.warn(TAG, 'countView: not a view name', JSON.stringify(name));
  }

  private viewsToday(type: ViewType): number {
    const name = MyPanelData[type]?.view_name;
    const counts = ModelManager.UserModel.dayReset.viewCount;
    // A panel without a name, or one not shown today, counts as 0.
    return name !== undefined && Object.prototype.hasOwnProperty.call(counts, name) ? (counts[name] ?? 0) : 0;
  }

  isTodayCanShowReview(): boolean {
    const user = ModelManager.UserModel;
    const arr = RemoteConfig.VIEW_CONFIG.arr_review;
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.CN) return false;
    if (user.newUserFlag) return false;
    if (user.reviewState.goStoreFlag) return false;
    if (this.viewsToday(ViewType.MAIN_PANEL) <= 1) return false;
    if (user.login.day > arr[2]!) return false;
    // `arr[1]` itself still passes; the prompt stops once the review views exceed it.
    if (this.viewsToday(ViewType.REVIEW_PANEL) > arr[1]!) return false;
    // With a base of 2, factors 1, 2 and 3 need 2, 5 and 10 game views.
    const needed = Math.pow(arr[0]!, this.showReviewFactor) + this.showReviewFactor - 1;
    const games = this.viewsToday(ViewType.GAME_PANEL);
    logger.log(TAG, 'review needs game views', needed, 'has', games);
    if (games < needed) return false;
    logger.log(TAG, 'isTodayCanShowReview-true');
    return true;
  }

  isSignDayPassed(): boolean {
    return DateUtil.getTimestamp(ModelManager.UserModel.sign.time) > Time.DAY;
  }

  updateSign(): void {
    // Moving the time to today's start makes a second call on the same day return here, so a day
    // is signed once.
    if (!this.isSignDayPassed()) return;
    const sign = ModelManager.UserModel.sign;
    sign.day += 1;
    sign.time = DateUtil.getTodayZeroTime();
  }

  showReview(_flag = false): void {}

  postGameRankInfo(): void {}
}
