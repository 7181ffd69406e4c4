/*
 * Builds the overseas host's class, where video and interstitial each answer on their own
 * callback. The scene text, JSON or name, is not read, so both forms of a request share one
 * function. The store and common methods are added last.
 */
import { callGlobalLater } from '../callGlobalLater.js';
import { HostClass } from '../HostClass.js';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';
import { addCommonBridgeMethods, addStoreBridgeMethods } from './commonBridgeMethods.js';
import type { HostBridgeActions } from './HostBridgeActions.js';

export const ZEPH_CALLBACK = Object.freeze({
  video: 'ZephAndroidVideoCallback',
  inters: 'ZephAndroidIntersCallback',
  remoteConfig: 'ZephAndroidRemoteConfigCallback',
});

/** The overseas host's bridge class: video and interstitial by scene (JSON or name). */
export function createZephBridgeClass(actions: HostBridgeActions): HostClass {
  // Also reports when no ad could be shown, so the hall is not left waiting.
  const inters = (): void => actions.showInterstitial({ end: () => void callGlobalLater(ZEPH_CALLBACK.inters) });
  // Passes the reward as a boolean, where the CN class sends '1' or '0' as text.
  const video = (): void => actions.showRewardedVideo({ end: (rewarded) => void callGlobalLater(ZEPH_CALLBACK.video, [rewarded]) });
  const cls = new HostClass(BRIDGE_CLASS_PATH.zeph)
    .method('showVideoSceneJson', BRIDGE_SIG.TEXT_VOID, video)
    .method('showVideoSceneName', BRIDGE_SIG.TEXT_VOID, video)
    .method('showIntersSceneJson', BRIDGE_SIG.TEXT_VOID, inters)
    .method('showIntersSceneName', BRIDGE_SIG.TEXT_VOID, inters);
  addStoreBridgeMethods(cls, actions);
  return addCommonBridgeMethods(cls, actions, ZEPH_CALLBACK.remoteConfig);
}
