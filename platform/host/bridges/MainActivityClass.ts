import { callGlobalLater } from '../callGlobalLater.js';
import { HostClass } from '../HostClass.js';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';
import type { HostBridgeActions } from './HostBridgeActions.js';

/** The hall's global that hears each status change of the running store-pack download. */
export const PACK_STATUS_CALLBACK = 'QelAndoridDownPackListener';

/**
 * The main activity's store-pack methods. Each status goes to the hall with the pack it belongs
 * to, so a status of an earlier or cancelled download cannot pass for one of a later download.
 */
export function createMainActivityClass(actions: HostBridgeActions): HostClass {
  const packs = actions.services.assetPacks;
  packs.onStatus((change) => void callGlobalLater(PACK_STATUS_CALLBACK, [change.status, change.pack]));
  return new HostClass(BRIDGE_CLASS_PATH.mainActivity)
    .method('getPackPath', BRIDGE_SIG.TEXT_TEXT, (pack) => packs.packPath(pack as string))
    .method('getPackDownloadPercent', BRIDGE_SIG.TEXT_TEXT, (pack) => String(packs.percent(pack as string)))
    .method('startPackDownload', BRIDGE_SIG.TEXT_VOID, (pack) => packs.start(pack as string))
    .method('cancelDownLoad', BRIDGE_SIG.VOID, () => packs.cancel())
    .method('isPackDownloadIdle', BRIDGE_SIG.BOOL, () => packs.isIdle());
}
