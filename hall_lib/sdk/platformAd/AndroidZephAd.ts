/*
 * Sends video and interstitial requests to the overseas host and brings its answers back through
 * three global functions. A request stores its callback in a static slot of AndoridSDKBase and
 * calls the host; the matching global takes the callback out, which empties the slot, and runs it
 * through callWaiting. A repeated host report therefore finds no callback.
 */
import { logger } from '@engine/core';
import AndoridSDKBase, { type IntersCallback, type VideoCallback } from './AndoridSDKBase.js';
import { isRewardFlag, sceneToText } from './bridgeJson.js';
import { callWaiting } from './callWaiting.js';

const TAG = 'ZephSDK';
const SIG = AndoridSDKBase.SIG;

/**
 * Arrays count as records too, since typeof gives 'object' for them; null gives the same and has
 * to be excluded by hand.
 */
function isRecord(scene: unknown): boolean {
  return scene !== null && typeof scene === 'object';
}

/** The overseas bridge: the base's calls with video and interstitial by scene. */
export default class AndroidZephAd extends AndoridSDKBase {
  static readonly CLASS_PATH = 'org/hallhost/zeph/ZephBridge';

  constructor() {
    super();
    this.className = AndroidZephAd.CLASS_PATH;
    this.tag = TAG;
  }

  override showVideo(callback?: VideoCallback | null, scene?: unknown): void {
    // The slot is filled before the host is called, so an answer given during the call finds it; a
    // request without a callback clears an older one.
    AndoridSDKBase.videoCallback = callback ?? null;
    const method = isRecord(scene) ? 'showVideoSceneJson' : 'showVideoSceneName';
    this._callStaticMethod(method, SIG.TEXT_VOID, sceneToText(TAG, scene));
  }

  override showInters(callback?: IntersCallback | null, scene?: unknown): void {
    AndoridSDKBase.intersCallback = callback ?? null;
    const method = isRecord(scene) ? 'showIntersSceneJson' : 'showIntersSceneName';
    this._callStaticMethod(method, SIG.TEXT_VOID, sceneToText(TAG, scene));
  }
}

function ZephAndroidIntersCallback(): void {
  logger.log(TAG, 'ZephAndroidIntersCallback', AndoridSDKBase.intersCallback !== null);
  const callback = AndoridSDKBase.takeCallback('intersCallback');
  if (callback) callWaiting(TAG, 'ZephAndroidIntersCallback', callback);
}

/** The result is handed on as a reward flag only: it reaches game pages, so no raw host value does. */
function ZephAndroidVideoCallback(result: unknown): void {
  logger.log(TAG, 'video play complete?', result);
  // The text 'true' is accepted besides what isRewardFlag allows; a text such as 'alert(1)'
  // becomes false.
  const rewarded = isRewardFlag(result) || result === 'true';
  const callback = AndoridSDKBase.takeCallback('videoCallback');
  if (callback) callWaiting(TAG, 'ZephAndroidVideoCallback', () => callback(rewarded));
}

function ZephAndroidRemoteConfigCallback(): void {
  logger.log(TAG, 'remote configuration is ready');
  const callback = AndoridSDKBase.takeCallback('reqRemoteConfigCallback');
  if (callback) callWaiting(TAG, 'ZephAndroidRemoteConfigCallback', callback);
}

/**
 * The host finds these functions by their global names, so renaming a property here cuts off its
 * answers.
 */
const scope = globalThis as unknown as Record<string, unknown>;
scope.ZephAndroidIntersCallback = ZephAndroidIntersCallback;
scope.ZephAndroidVideoCallback = ZephAndroidVideoCallback;
scope.ZephAndroidRemoteConfigCallback = ZephAndroidRemoteConfigCallback;
