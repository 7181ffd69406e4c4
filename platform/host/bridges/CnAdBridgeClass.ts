/*
 * Turns the CN hall's calls into host actions. Most requests come as JSON texts through
 * ReceiveCppMessage: readMessage checks the text, then the handler table picks the action by name.
 * Ad availability is asked by a word through SendMessageGetAdFlag, while native ads, the channel
 * and quitting have methods of their own. Ad results go back through callGlobalLater to the names
 * in CN_CALLBACK, so the hall hears them after its own call has returned.
 */
import { logger } from '@engine/core';
import { callGlobalLater } from '../callGlobalLater.js';
import { HostClass } from '../HostClass.js';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';
import { addCommonBridgeMethods } from './commonBridgeMethods.js';
import type { HostBridgeActions } from './HostBridgeActions.js';

const TAG = '[HostCnBridge]';

export const CN_CALLBACK = Object.freeze({
  video: 'AndroidAdOnVideoResult',
  inters: 'AndroidAdOnIntersClose',
  remoteConfig: 'AndroidAdOnRemoteConfig',
});

/**
 * A checked message: the name is never empty, and params is a record even when the hall sent 0.
 */
interface CnMessage {
  name: string;
  params: Record<string, unknown>;
}

/** One message of the hall: {"calling_method_name": text, "calling_method_params": 0 or a record}. */
function readMessage(text: string): CnMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Only the length is logged, so the message's content stays out of the log.
    logger.error(TAG, `ReceiveCppMessage: not JSON (${text.length} characters); ignored`);
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    logger.error(TAG, 'ReceiveCppMessage: not a message record; ignored');
    return null;
  }
  const record = value as Record<string, unknown>;
  // Reads own keys only, so a name inherited from Object.prototype cannot stand in for a missing
  // field.
  const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined);
  const name = own('calling_method_name');
  if (typeof name !== 'string' || name === '') {
    logger.error(TAG, 'ReceiveCppMessage: the message names no method; ignored');
    return null;
  }
  const params = own('calling_method_params');
  // The 0 that means no parameters, like null, an array or a missing field, becomes an empty
  // record, so handlers can read fields without a check.
  return { name, params: params !== null && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : {} };
}

/**
 * Message fields have no checked type; a number or a missing field gives the fallback, but an
 * empty string is kept.
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The CN host's bridge class: most requests arrive as message texts, flags by a query word. */
export function createCnAdBridgeClass(actions: HostBridgeActions): HostClass {
  const handlers: Record<string, (params: Record<string, unknown>) => void> = {
    showBanner: () => actions.setBanner(true),
    hideBanner: () => actions.setBanner(false),
    showInters: () => actions.showInterstitial({ end: () => void callGlobalLater(CN_CALLBACK.inters) }),
    // The result travels as text: '1' after a reward, '0' when the video was closed early or no ad
    // could be shown.
    showVideo: () => actions.showRewardedVideo({ end: (rewarded) => void callGlobalLater(CN_CALLBACK.video, [rewarded ? '1' : '0']) }),
    showOPPOMoreGame: () => actions.openOutside('More games'),
    phoneVibrate: (p) => actions.vibrate(text(p.kind, 'short')),
    // Missing data is reported as the text null, so analytics gets a string in every case.
    reportAnalytics: (p) => actions.analytics(text(p.eventName, '(no event name)'), JSON.stringify(p.data ?? null) ?? 'null'),
  };
  const flags: Record<string, () => boolean> = {
    // hasAdFill also answers false while an ad is on screen; the native flags below ask for fill
    // alone and can stay true then.
    getIntersFlag: () => actions.hasAdFill(),
    getVideoFlag: () => actions.hasAdFill(),
    getMoreGameFlag: () => true,
  };
  const cls = new HostClass(BRIDGE_CLASS_PATH.cn)
    .method('ReceiveCppMessage', BRIDGE_SIG.TEXT_VOID, (message) => {
      const m = readMessage(message as string);
      if (!m) return;
      // Without the own-key check, the name "constructor" would find Object's function through the
      // prototype and call it.
      if (!Object.prototype.hasOwnProperty.call(handlers, m.name)) {
        logger.error(TAG, `ReceiveCppMessage: unknown method ${JSON.stringify(m.name.slice(0, 40))}; ignored`);
        return;
      }
      handlers[m.name]!(m.params);
    })
    .method('SendMessageGetAdFlag', BRIDGE_SIG.TEXT_BOOL, (word) => {
      if (Object.prototype.hasOwnProperty.call(flags, word as string)) return flags[word as string]!();
      logger.error(TAG, `SendMessageGetAdFlag: unknown flag ${JSON.stringify(String(word).slice(0, 40))}; answering false`);
      return false;
    })
    .method('getChannelId', BRIDGE_SIG.TEXT, () => actions.channelId())
    .method('getNativeIconFlag', BRIDGE_SIG.BOOL, () => actions.services.ads.hasFill())
    .method('getNativeImgFlag', BRIDGE_SIG.BOOL, () => actions.services.ads.hasFill())
    .method('showNativeIcon', BRIDGE_SIG.TWO_FLOATS_VOID, (x, y) => actions.showNativeIcon(x as number, y as number))
    .method('hideNativeIcon', BRIDGE_SIG.VOID, () => actions.services.overlay.hideNativeIcon())
    .method('showNativeImg', BRIDGE_SIG.VOID, () => actions.setNativeImage(true))
    .method('hideNativeImg', BRIDGE_SIG.VOID, () => actions.setNativeImage(false))
    .method('exitTheGame', BRIDGE_SIG.VOID, () => actions.exitApp());
  return addCommonBridgeMethods(cls, actions, CN_CALLBACK.remoteConfig);
}
