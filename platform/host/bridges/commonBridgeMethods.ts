import type { HostClass } from '../HostClass.js';
import { BRIDGE_SIG } from './bridgeSignatures.js';
import type { HostBridgeActions } from './HostBridgeActions.js';

/**
 * The methods every bridge class of the hall has on its host in the same form: user properties,
 * remote configuration (ready reported by `remoteConfigCallback`), device facts, store page,
 * review prompt and the in-panel ad.
 */
export function addCommonBridgeMethods(cls: HostClass, actions: HostBridgeActions, remoteConfigCallback: string): HostClass {
  return cls
    .method('setUserProperty', BRIDGE_SIG.TEXT_VOID, (json) => actions.setUserProperties(json as string))
    .method('reqRemoteConfig', BRIDGE_SIG.VOID, () => actions.requestRemoteConfig(remoteConfigCallback))
    .method('getRemoteConfig', BRIDGE_SIG.TEXT_TEXT, (key) => actions.remoteValue(key as string))
    .method('getAllRemoteConfig', BRIDGE_SIG.TEXT, () => actions.allRemoteValues())
    .method('getDeviceInfo', BRIDGE_SIG.TEXT, () => actions.deviceInfo())
    .method('getStringInfo', BRIDGE_SIG.TEXT, () => '')
    .method('startAppStore', BRIDGE_SIG.TEXT_VOID, () => actions.openOutside('Store page'))
    .method('showReviewAlert', BRIDGE_SIG.VOID, () => actions.openOutside('Rate this app'))
    .method('showDIY', BRIDGE_SIG.TEXT_VOID, () => undefined)
    .method('showPatchAd', BRIDGE_SIG.TEXT_VOID, (rect) => actions.showPatchAd(rect as string))
    .method('getPatchFlag', BRIDGE_SIG.BOOL, () => actions.hasAdFill())
    .method('hidePatchAd', BRIDGE_SIG.VOID, () => actions.hidePatchAd());
}

/**
 * The methods of the store-style hosts (every bridge but CN's message host): banner, flags,
 * vibration, analytics, language and network.
 */
export function addStoreBridgeMethods(cls: HostClass, actions: HostBridgeActions): HostClass {
  return cls
    .method('showBanner', BRIDGE_SIG.VOID, () => actions.setBanner(true))
    .method('hideBanner', BRIDGE_SIG.VOID, () => actions.setBanner(false))
    .method('getIntersFlag', BRIDGE_SIG.BOOL, () => actions.hasAdFill())
    .method('getVideoFlag', BRIDGE_SIG.BOOL, () => actions.hasAdFill())
    .method('phoneVibrate', BRIDGE_SIG.TEXT_VOID, (kind) => actions.vibrate(kind as string))
    .method('logEvent', BRIDGE_SIG.TWO_TEXTS_VOID, (name, data) => actions.analytics(name as string, data as string))
    .method('logEvent', BRIDGE_SIG.INT_TWO_TEXTS_VOID, (channel, name, data) => actions.analytics(name as string, data as string, channel as number))
    .method('getLanguage', BRIDGE_SIG.TEXT, () => actions.language())
    .method('getNetworkType', BRIDGE_SIG.TEXT, () => actions.networkType())
    .method('isNetworkConnected', BRIDGE_SIG.BOOL, () => actions.isNetworkConnected());
}
