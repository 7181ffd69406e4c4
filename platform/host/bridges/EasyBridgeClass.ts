/*
 * Builds the host class for the store build, whose ad results reach the hall as JSON events on a
 * single callback, EasyOnAdEvent. Ad requests go to the shared actions, and their endings come
 * back through adEvent on a later turn. The store and common methods are then added to the same
 * class object.
 */
import { callGlobalLater } from '../callGlobalLater.js';
import { HostClass } from '../HostClass.js';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';
import { addCommonBridgeMethods, addStoreBridgeMethods } from './commonBridgeMethods.js';
import type { HostBridgeActions } from './HostBridgeActions.js';

/** The words of the ad events this host reports to `EasyOnAdEvent`. */
export const EASY_HOST_AD_EVENT = Object.freeze({
  callback: 'EasyOnAdEvent',
  remoteConfigCallback: 'OnRemoteResult',
  REWARD: 'reward',
  INTERS: 'interstitial',
  EARNED: 'onUserEarnedReward',
  DISMISSED: 'onAdDismissed',
});

/**
 * Sends one JSON text, such as {"adType":"interstitial","eventType":"onAdDismissed"}.
 */
function adEvent(adType: string, eventType: string): void {
  callGlobalLater(EASY_HOST_AD_EVENT.callback, [JSON.stringify({ adType, eventType })]);
}

/** The store build's bridge class: ad results as JSON events, privacy options, EU region. */
export function createEasyBridgeClass(actions: HostBridgeActions): HostClass {
  const cls = new HostClass(BRIDGE_CLASS_PATH.easy)
    .method('showInters', BRIDGE_SIG.TEXT_VOID, () =>
      actions.showInterstitial({ end: () => adEvent(EASY_HOST_AD_EVENT.INTERS, EASY_HOST_AD_EVENT.DISMISSED) }),
    )
    .method('showVideo', BRIDGE_SIG.TEXT_VOID, () =>
      actions.showRewardedVideo({
        // The reward has an event of its own, sent before the dismissal; a video closed early, or
        // not shown at all, sends the dismissal only.
        reward: () => adEvent(EASY_HOST_AD_EVENT.REWARD, EASY_HOST_AD_EVENT.EARNED),
        end: () => adEvent(EASY_HOST_AD_EVENT.REWARD, EASY_HOST_AD_EVENT.DISMISSED),
      }),
    )
    .method('showPrivacyOptions', BRIDGE_SIG.VOID, () => actions.showPrivacyOptions())
    .method('isEURegion', BRIDGE_SIG.BOOL, () => actions.isEURegion());
  addStoreBridgeMethods(cls, actions);
  return addCommonBridgeMethods(cls, actions, EASY_HOST_AD_EVENT.remoteConfigCallback);
}
