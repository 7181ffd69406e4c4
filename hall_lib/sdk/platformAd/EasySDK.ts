/*
 * Carries requests to the store host and hands its reports back to the hall through three global
 * functions. Ad events and login results arrive as JSON texts and must parse to a record before a
 * callback is considered; the configuration report carries no data. Ad and configuration callbacks
 * are taken out of their static slots before they run, so each request is answered at most once,
 * while the login callback stays for further logins.
 */
import { logger, maskText } from '@engine/core';
import AndoridSDKBase, { type VideoCallback } from './AndoridSDKBase.js';
import { parseJsonRecord } from './bridgeJson.js';
import { callWaiting } from './callWaiting.js';

const TAG = 'EasySDK';
const SIG = AndoridSDKBase.SIG;

/** The words of the host's ad events. */
export const EASY_AD_EVENT = Object.freeze({
  kindKey: 'adType',
  REWARD: 'reward',
  INTERS: 'interstitial',
  EARNED: 'onUserEarnedReward',
  DISMISSED: 'onAdDismissed',
  CLOSE: 'onAdClose',
});

/** The bridge of every channel but CN: the base's calls plus the privacy options. */
export default class EasySDK extends AndoridSDKBase {
  static readonly CLASS_PATH = 'org/hallhost/easy/EasyBridge';

  constructor() {
    super();
    this.className = EasySDK.CLASS_PATH;
    this.tag = TAG;
  }

  override getStringInfo(): string {
    return '';
  }

  override showVideo(callback?: VideoCallback | null, scene?: unknown): void {
    logger.log(TAG, 'showVideo requested');
    super.showVideo(callback, scene);
  }

  showPrivacyOptions(): void {
    this._callStaticMethod('showPrivacyOptions', SIG.VOID);
  }

  isEURegion(): boolean {
    return this.callFlag('isEURegion');
  }
}

/**
 * A missing field, a value of another type and an empty text all become null, so the caller needs
 * one check for an unusable field.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One ad event of the host, as JSON: the kind of ad and what happened to it. */
function EasyOnAdEvent(text: unknown): void {
  logger.log(TAG, 'EasyOnAdEvent:', typeof text === 'string' ? maskText(text) : text);
  // Empty reports leave here, before the parser would turn them into a logged error.
  if (text === '' || text === undefined || text === null) return;
  const parsed = parseJsonRecord(text);
  if (!parsed.ok) {
    logger.error(TAG, 'EasyOnAdEvent: not an ad event;', parsed.error);
    return;
  }
  const kind = nonEmptyText(parsed.record[EASY_AD_EVENT.kindKey]);
  const eventType = nonEmptyText(parsed.record.eventType);
  if (kind === null || eventType === null) return;
  if (kind === EASY_AD_EVENT.REWARD) {
    // With no callback waiting there is nothing to settle, as when a close follows a reward that
    // was already answered.
    if (!AndoridSDKBase.videoCallback) return;
    let rewarded: boolean;
    // The type is judged before the slot is touched: an event such as 'onAdShowed' returns below
    // and leaves the callback waiting for the real outcome.
    if (eventType === EASY_AD_EVENT.EARNED) rewarded = true;
    else if (eventType === EASY_AD_EVENT.DISMISSED || eventType === EASY_AD_EVENT.CLOSE) rewarded = false;
    else return;
    const callback = AndoridSDKBase.takeCallback('videoCallback');
    if (callback) callWaiting(TAG, 'EasyOnAdEvent', () => callback(rewarded));
  } else if (kind === EASY_AD_EVENT.INTERS) {
    // The event type plays no part here; the first interstitial event with a type ends the
    // request.
    const callback = AndoridSDKBase.takeCallback('intersCallback');
    if (callback) callWaiting(TAG, 'EasyOnAdEvent', callback);
  }
}

function OnRemoteResult(): void {
  logger.log(TAG, 'remote configuration is ready');
  const callback = AndoridSDKBase.takeCallback('reqRemoteConfigCallback');
  if (callback) callWaiting(TAG, 'OnRemoteResult', callback);
}

/** A login result; it carries account data, so the log line masks it. The slot is kept. */
function OnLoginSuc(text: unknown): void {
  logger.log(TAG, `OnLoginSuc:${typeof text === 'string' ? maskText(text, true) : String(text)}`);
  const parsed = parseJsonRecord(text);
  if (!parsed.ok) {
    logger.error(TAG, 'OnLoginSuc: not a login record;', parsed.error);
    return;
  }
  // Read directly instead of through takeCallback, so a later login reaches the same callback.
  const callback = AndoridSDKBase.loginCallback;
  if (callback) callWaiting(TAG, 'OnLoginSuc', () => callback(parsed.record));
}

const scope = globalThis as unknown as Record<string, unknown>;
scope.EasyOnAdEvent = EasyOnAdEvent;
scope.OnRemoteResult = OnRemoteResult;
scope.OnLoginSuc = OnLoginSuc;
