import { callGlobalLater } from '../callGlobalLater.js';
import { HostClass } from '../HostClass.js';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';
import type { HostBridgeActions } from './HostBridgeActions.js';

/** The hall's global that hears each progress record of a zip download, as JSON text. */
export const UNZIP_RESULT_CALLBACK = 'OnUnZipResult';

/** The host class that shares, shows toasts and downloads zips for every bridge. */
export function createHallServiceClass(actions: HostBridgeActions): HostClass {
  const { services } = actions;
  return new HostClass(BRIDGE_CLASS_PATH.hallService)
    .method('shareText', BRIDGE_SIG.TEXT_VOID, () => actions.openOutside('Share sheet'))
    .method('exitApp', BRIDGE_SIG.VOID, () => actions.exitApp())
    .method('showToast', BRIDGE_SIG.TWO_TEXTS_VOID, (message, type) => actions.toast(message as string, type as string))
    .method('downloadZip', BRIDGE_SIG.TWO_TEXTS_VOID, (url, name) => {
      // every record goes out on a turn of its own, the first one too, which the client reports at once
      services.zipDownloads.download(url as string, name as string, (record) => void callGlobalLater(UNZIP_RESULT_CALLBACK, [JSON.stringify(record)]));
    });
}
