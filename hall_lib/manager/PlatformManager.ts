/*
 * Stands between the hall and `VyxAd`: some requests are held back by rules kept here, and the
 * rest are forwarded as they come. The first `getInstance()` runs `init()`, which starts the SDK
 * for the channel and stamps the interstitial clocks. An interstitial passes a chain of gates and
 * is reported and shown later from a timer. A rewarded video holds the single `videoWaiting` slot,
 * and the host's answer and a time-out race to free it through `endVideo`. Spacing relies on
 * stamps in the instance, so callers must share that one instance.
 */
import { director, logger } from '@engine/core';
import { OperatingSystem, sys } from '@engine/sys';
import EventManager from '../event/EventManager.js';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import Lang from '../hall/data/Lang.js';
import { AppStartRemote, RemoteConfig } from '../hall/data/RemoteConfig.js';
import { AD_ACTION, AD_TYPE } from '../hall/data/ReportData.js';
import { subGameStateOf } from '../hall/model/SubGameState.js';
import type { PatchAdRect, UnZipCallback } from '../sdk/platformAd/AndoridSDKBase.js';
import VyxAd, { NETWORK_TYPE, PULISH_SDK, VIBRATE_TYPE } from '../sdk/VyxAd.js';
import DateUtil, { Time } from '../utils/DateUtil.js';
import SingletonPatternBase from '../utils/SingletonPatternBase.js';
import AudioEngine from './AudioEngine.js';
import ModelManager from './ModelManager.js';
import ReportManager from './ReportManager.js';

const TAG = 'PlatformManager';

/** Events the platform manager's callers listen to on the hall's bus. */
export enum PlatformManagerEvent {
  NO_VIDEO_AD = 'NO_VIDEO_AD',
  /**
   * Emitted by `endVideo` after the caller's callback, and only for a rewarded result.
   */
  SHOW_VIDEO_SUCCESS = 'SHOW_VIDEO_SUCCESS',
  SHOW_INTERS_SUCCESS = 'SHOW_INTERS_SUCCESS',
  WAIT_VIDEO_LOADING = 'WAIT_VIDEO_LOADING',
}

/** How long the host shows a toast. */
export const TOAST_TYPE = Object.freeze({
  LONG: VIBRATE_TYPE.LONG,
  SHORT: 'short',
} as const);
/**
 * Shares its name with the object above, so `TOAST_TYPE` serves both as a value and as the type of
 * its values.
 */
export type TOAST_TYPE = (typeof TOAST_TYPE)[keyof typeof TOAST_TYPE];

/** Either entry in `DATE_REPORT_SWITCH` stops every analytics event. */
export const REPORT_SWITCH_OFF: readonly string[] = Object.freeze(['OFF', '[*]:off']);
/** The host's channel id under which the more-games page exists. */
export const MORE_GAME_CHANNEL_ID = 'more_games';
/** Prefix of the default share text; the application id follows. */
export const STORE_LINK_PREFIX = 'https://play.example.com/store/apps/details?id=';
/** Placement keys come from pages too: short plain texts only. */
const PLACEMENT_KEY = /^[A-Za-z0-9_.-]{1,64}$/;
const DEFAULT_EVENT_CHANNEL = 9;

type VideoCallback = (result: boolean) => void;

/**
 * Serves as a default argument, so it is evaluated at each call that names no game. Before the
 * user model exists the hall's own id is the answer.
 */
function currentGame(): number {
  return ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
}

/** An own, finite number of the interval table, or 0 (no spacing) when the place has none. */
function intervalOf(place: string): number {
  const table = AppStartRemote.INTERS_INTERVALS;
  // Keys can come from pages, and a name such as `constructor` would otherwise find an inherited
  // member.
  if (!Object.prototype.hasOwnProperty.call(table, place)) return 0;
  const value = table[place];
  // Remote values of another type, NaN and infinities count as no spacing. Negative numbers come
  // through, because `showInters` gives -1 a meaning of its own.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The hall's one door to the phone's native host, and its ad policy: which
 * interstitials may show and when, how a rewarded video pauses and resumes the
 * hall, how vibrations are spaced and which analytics events are filtered out.
 */
export class PlatformManager extends SingletonPatternBase {
  /** Stamps of the placements' spacing clocks, by placement key. */
  intersIntervals = new Map<string, { time: number }>();
  /**
   * When the last interstitial request was accepted, in milliseconds and shared by all placements.
   * It starts at 0, so the first request is never too early.
   */
  interFlagTime = 0;
  lastVibrateTime = 0;
  /** How long a rewarded video may keep the hall paused before it counts as not rewarded. */
  static videoTimeoutMs = 60_000;
  /**
   * Set from an accepted `showVideo` until `endVideo`; non-null means that further requests are
   * refused.
   */
  private videoWaiting: { token: number; timer: ReturnType<typeof setTimeout> } | null = null;
  /**
   * Grows with each accepted video, so an answer that belongs to an earlier one never matches the
   * current token.
   */
  private videoToken = 0;

  static override getInstance<T>(this: new () => T): T {
    // Read before the base call, so that `init()` runs only when the class had no instance yet.
    // The own-property test keeps an instance inherited from a parent class from counting.
    const own = Object.prototype.hasOwnProperty.call(this, 'instance');
    const instance = SingletonPatternBase.getInstance.call(this) as T;
    if (!own) (instance as unknown as PlatformManager).init();
    return instance;
  }

  init(): void {
    let sdk: string = PULISH_SDK.EN_EASY;
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.CN) sdk = PULISH_SDK.CN;
    VyxAd.getInstance().init(sdk, true);
    // One reading for all places, so their clocks start equal. A repeated `init()` restarts the
    // clock of every place in the table.
    const now = DateUtil.now();
    for (const key of Object.keys(AppStartRemote.INTERS_INTERVALS)) this.intersIntervals.set(key, { time: now });
  }

  setRelease(flag: boolean): void {
    VyxAd.getInstance().isRelease = flag;
  }

  // ---- interstitials ----

  showInters(place: string, gameId: number = currentGame()): false | undefined {
    // The only path that answers `false`; accepted and otherwise dropped requests both give
    // `undefined`. It stands before the counter, so these requests are not counted.
    if (AppStartRemote.INTERS_SUB_GAME === false && gameId !== HALL_CONFIG.not_sub_game) return false;
    const state = ModelManager.UserModel ? subGameStateOf(ModelManager.UserModel.subGameMap, gameId) : undefined;
    if (state && state.openSort > 0) {
      state.adIntersCount += 1;
      // With [2, 3], a game whose `openSort` is 1 or 2 has its first three requests dropped and
      // the fourth goes on. The count has already gone up, so requests stopped by later gates use
      // up the allowance as well.
      const [maxSort, maxCount] = RemoteConfig.INTERS_AFTER_GAME_CALL;
      if (state.openSort <= maxSort && state.adIntersCount <= maxCount) return undefined;
    }
    // A missing key skips the placement rules but still meets the loading-screen and general
    // spacing gates below.
    const key = typeof place === 'string' ? place : '';
    if (key !== '') {
      if (!PLACEMENT_KEY.test(key)) {
        logger.warn(TAG, 'showInters: refusing a placement key that is not a short plain text', JSON.stringify(key.slice(0, 80)));
        return undefined;
      }
      const interval = intervalOf(key);
      // -1 bars the place for good; leaving here keeps its clock untouched.
      if (interval === -1) return undefined;
      if (interval !== 0) {
        let clock = this.intersIntervals.get(key);
        // A place that joined the table after start counts as stamped now.
        if (!clock) this.intersIntervals.set(key, (clock = { time: DateUtil.now() }));
        if (DateUtil.getTimestamp(clock.time, Time.SECOND) < interval) return undefined;
        // Stamped before the last two gates, so a request they drop still costs the place a full
        // interval.
        clock.time = DateUtil.now();
      }
    }
    if (this.isGameLoadingShowing()) return undefined;
    // The elapsed seconds come rounded, which can add up to half a second; the 0.5 makes up for
    // it. With a delay of 0.8 the limit is 1.3: 1.0 s reads as 1 and is refused, 1.5 s reads as 2
    // and passes. An accepted request therefore finds the previous one's timer already due.
    if (DateUtil.getTimestamp(this.interFlagTime, Time.SECOND) < 0.5 + AppStartRemote.INTERS_DELAY) return undefined;
    this.interFlagTime = DateUtil.now();
    // The attempt is reported before readiness is asked, so it counts even when there is nothing
    // to show. Readiness is read after the delay, not at the time of the request.
    setTimeout(() => {
      const scene = ReportManager.getAdIntersReportObj(key, gameId);
      ReportManager.reportAd(AD_TYPE.inters, AD_ACTION.TRY, scene);
      if (this.getIntersFlag()) VyxAd.getInstance().showInters(() => {}, scene);
    }, AppStartRemote.INTERS_DELAY * 1000);
    return undefined;
  }

  /**
   * Whether the game-loading screen shows; the navigator installs its answer
   * when it places the screen, so until then the screen reads as not showing.
   */
  static gameLoadingShowing: () => boolean = () => false;

  private isGameLoadingShowing(): boolean {
    return PlatformManager.gameLoadingShowing();
  }

  getIntersFlag(): boolean {
    return VyxAd.getInstance().getIntersFlag();
  }

  // ---- rewarded video ----

  showVideo(callback: VideoCallback, reason?: string, gameId: number = currentGame()): true | undefined {
    // Refused within the call and without touching the waiting video, whose caller keeps its
    // answer.
    if (this.videoWaiting) {
      logger.warn(TAG, 'showVideo: a video is already showing; this request gets no reward');
      callback(false);
      return undefined;
    }
    if (!this.getVideoFlag()) {
      // The caller hears the refusal first, then the toast appears; the audio has not been paused
      // yet, so nothing needs undoing.
      callback(false);
      this.showToast(Lang.TIP_NO_AD, TOAST_TYPE.SHORT);
      return undefined;
    }
    AudioEngine.pauseAll();
    const scene = ReportManager.getAdReportObj(reason ?? '', gameId);
    const token = ++this.videoToken;
    // Runs from the request, so the 50 ms before the host is asked are part of the limit. Without
    // it a silent host would leave the loop paused and the slot taken.
    const timer = setTimeout(() => {
      logger.warn(TAG, `showVideo: no answer from the host within ${PlatformManager.videoTimeoutMs} ms; no reward`);
      this.endVideo(token, false, callback);
    }, PlatformManager.videoTimeoutMs);
    this.videoWaiting = { token, timer };
    setTimeout(() => {
      // Skips the pause if the video has ended in the meantime; no later call would resume the
      // loop.
      if (this.videoWaiting?.token !== token) return;
      director.pause();
      // Anything other than exactly `true` from the host earns no reward.
      VyxAd.getInstance().showVideo((result: boolean) => this.endVideo(token, result === true, callback), scene);
    }, 50);
    return true;
  }

  /**
   * Both the host's answer and the time-out end here. The first to arrive with the current token
   * clears the slot, and the other then fails the token test and is only logged, so the callback
   * runs once.
   */
  private endVideo(token: number, result: boolean, callback: VideoCallback): void {
    if (this.videoWaiting?.token !== token) {
      logger.warn(TAG, 'showVideo: dropping a late video result', result);
      return;
    }
    clearTimeout(this.videoWaiting.timer);
    // Freed before the callback runs, so the callback may itself ask for the next video.
    this.videoWaiting = null;
    AudioEngine.resumeAll();
    // The callback sits in a second timer, behind the resume, so it finds the loop running again.
    setTimeout(() => {
      director.resume();
      setTimeout(() => {
        callback(result);
        if (result) EventManager.emit(PlatformManagerEvent.SHOW_VIDEO_SUCCESS);
      }, 0);
    }, 0.05);
  }

  getVideoFlag(): boolean {
    return VyxAd.getInstance().getVideoFlag();
  }

  // ---- banner and native ads ----

  showBannerAD(show: boolean): void {
    if (show) VyxAd.getInstance().showBanner();
    else VyxAd.getInstance().hideBanner();
  }

  getPatchFlag(): boolean {
    return VyxAd.getInstance().getPatchFlag();
  }
  showPatchAd(rect: PatchAdRect): void {
    VyxAd.getInstance().showPatchAd(rect);
  }
  hidePatchAd(): void {
    VyxAd.getInstance().hidePatchAd();
  }
  getNativeIconFlag(): boolean {
    return VyxAd.getInstance().getNativeIconFlag();
  }
  showNativeIcon(width: number, height: number, x: number, y: number): void {
    VyxAd.getInstance().showNativeIcon(width, height, x, y);
  }
  hideNativeIcon(): void {
    VyxAd.getInstance().hideNativeIcon();
  }
  getNativeImageFlag(): boolean {
    return VyxAd.getInstance().getNativeImageFlag();
  }
  showNativeImage(): void {
    VyxAd.getInstance().showNativeImage();
  }
  hideNativeImage(): void {
    VyxAd.getInstance().hideNativeImage();
  }
  getChannelId(): string | null {
    return VyxAd.getInstance().getChannelId();
  }
  getOPPOShowMoreGameFlag(): boolean {
    // Read afresh on each call; a null channel id simply gives false.
    return this.getChannelId() === MORE_GAME_CHANNEL_ID;
  }
  showOPPOMoreGame(): void {
    VyxAd.getInstance().showOPPOMoreGame();
  }

  // ---- device ----

  phoneVibrate(kind: unknown, minIntervalSec = 0): void {
    if (sys.os !== OperatingSystem.ANDROID) return;
    const t = DateUtil.now();
    // The gap must be strictly longer than the interval, so even with the default 0 a second call
    // in the same millisecond is dropped. A dropped call does not move the stamp.
    if (t - this.lastVibrateTime <= 1000 * minIntervalSec) return;
    // Numbers are milliseconds and the engine wants seconds: 300 becomes 0.3. Text other than the
    // long kind, even "300", gets the short 0.002.
    if (typeof kind === 'number') this.vibrate(kind / 1000);
    else if (kind === VIBRATE_TYPE.LONG) this.vibrate(0.4);
    else this.vibrate(0.002);
    this.lastVibrateTime = t;
  }

  vibrate(seconds: number): void {
    if (sys.os !== OperatingSystem.ANDROID) return;
    // A duration of zero or less, or an engine without vibration, falls back to the host's short
    // kind.
    if (sys.hasVibration && seconds > 0) sys.vibrate(seconds);
    else VyxAd.getInstance().phoneVibrate(VIBRATE_TYPE.SHORT);
  }

  showToast(message: string, type: string = TOAST_TYPE.SHORT): void {
    VyxAd.getInstance().showToast(message, type);
  }
  getNetworkType(): string {
    return VyxAd.getInstance().getNetworkType();
  }
  getNetworkstatus(): boolean {
    return VyxAd.getInstance().getNetworkstatus();
  }
  getDeviceInfo(): Record<string, unknown> | null {
    return VyxAd.getInstance().getDeviceInfo() ?? null;
  }
  exitTheGame(): void {
    VyxAd.getInstance().exitTheGame();
  }

  // ---- analytics and remote configuration ----

  customEvent(name: string, params: Record<string, unknown>, channel = DEFAULT_EVENT_CHANNEL): void {
    const rules = AppStartRemote.DATE_REPORT_SWITCH;
    // A remote value that is not a list filters nothing.
    const list = Array.isArray(rules) ? rules : [];
    // Checked over the whole list first, so an off entry wins wherever it stands.
    if (list.some((rule) => REPORT_SWITCH_OFF.includes(rule))) {
      logger.log(TAG, 'customEvent: analytics switched off', name);
      return;
    }
    let json: string | undefined;
    for (const rule of list) {
      // Passes over entries that are not text, rules starting with "+", and rules that do not name
      // this event in brackets. One rule may name several events, as in "[ue][ad]:x".
      if (typeof rule !== 'string' || rule.startsWith('+') || !rule.includes(`[${name}]`)) continue;
      const words = ruleWords(rule);
      if (!words) {
        logger.warn(TAG, 'customEvent: skipping a report rule without "]:" and words', JSON.stringify(rule.slice(0, 80)));
        continue;
      }
      // Built once, and only when some rule applies. `JSON.stringify` can return undefined, and
      // the empty text keeps the search below working.
      json ??= JSON.stringify(params) ?? '';
      // All words must occur somewhere in the JSON text, keys included. "[ad]:inters|try" stops
      // {"a":"inters","b":"try"} but lets {"a":"inters"} through. A rule without words yields one
      // empty word, which every text contains, so it stops each event it names.
      if (words.every((word) => json!.includes(word))) {
        logger.warn(TAG, 'customEvent: filtered', name, json);
        return;
      }
    }
    VyxAd.getInstance().customEvent(channel, name, params);
  }

  setUser(properties: Record<string, unknown>): void {
    VyxAd.getInstance().setUser(properties);
  }
  reqRemoteConfig(callback: () => void): void {
    VyxAd.getInstance().reqRemoteConfig(callback);
  }
  getRemoteConfig(key: string): string | undefined {
    return VyxAd.getInstance().getRemoteConfig(key);
  }
  getAllRemoteConfig(): Record<string, unknown> | null {
    return VyxAd.getInstance().getAllRemoteConfig() ?? null;
  }

  // ---- store, share, privacy, download ----

  showReviewAlert(): void {
    VyxAd.getInstance().showReviewAlert();
  }
  startAppStore(id: string): void {
    VyxAd.getInstance().startAppStore(id);
  }
  shareText(text?: string): void {
    // An empty text counts as none given and is replaced by the link too.
    VyxAd.getInstance().shareText(text ? text : STORE_LINK_PREFIX + PUBLISH_SETTING.applicationId);
  }
  showPrivacyOptions(): void {
    logger.log(TAG, 'showPrivacyOptions');
    VyxAd.getInstance().showPrivacyOptions();
  }
  isEURegion(): boolean {
    return VyxAd.getInstance().isEURegion();
  }
  downloadZip(url: string, name: string, callback: UnZipCallback): void {
    VyxAd.getInstance().downloadZip(url, name, callback);
  }
}

/** The words of a rule: the text after its first "]:" up to a following "]:", split on "|"; null without "]:". */
function ruleWords(rule: string): string[] | null {
  const at = rule.indexOf(']:');
  if (at < 0) return null;
  const rest = rule.slice(at + 2);
  // For "[ad]:inters|try" the mark is at 3 and the rest is "inters|try", giving two words. A
  // second mark cuts the text short: "[ad]:x|[ue]:y" gives "x" and "[ue".
  const end = rest.indexOf(']:');
  return (end < 0 ? rest : rest.slice(0, end)).split('|');
}

export { NETWORK_TYPE };
export default PlatformManager;
