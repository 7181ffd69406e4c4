import { callGlobalLater, HostClass, type FullScreenAdKind, type HostServices } from '@host';

/** The class path of the phone page's own service. */
export const PHONE_SERVICE_CLASS_PATH = 'org/hallhost/PhoneService';

/**
 * A host class of the phone page itself, for testers and browser tests: it shows the host's toast
 * and full-screen ads on request through the native reflection entry, so the host's visible parts
 * can be tried from a page's console before the app's own bridge classes ask for them. Ad results
 * come back through a global callback, on a later turn, as a phone's would.
 */
export function createPhoneService(services: HostServices): HostClass {
  const showAd = (kind: FullScreenAdKind, callbackName: string): boolean =>
    services.ads.show(kind, {
      onClose: (rewarded) => void callGlobalLater(callbackName, ['close', rewarded]),
      onReward: () => void callGlobalLater(callbackName, ['reward', true]),
    });
  return new HostClass(PHONE_SERVICE_CLASS_PATH)
    .method('showToast', '(Ljava/lang/String;Z)V', (text, long) => services.showToast(text as string, long as boolean))
    .method('showInterstitial', '(Ljava/lang/String;)Z', (callbackName) => showAd('interstitial', callbackName as string))
    .method('showRewardedVideo', '(Ljava/lang/String;)Z', (callbackName) => showAd('rewarded', callbackName as string));
}
