export { DevServer, DIST_FOLDERS, originAsReached, type DevServerAddresses, type DevServerOptions, type PageTopScript } from './DevServer.js';
export { DEFAULT_DEV_SERVER_SETTINGS, DEV_SERVER_FLAGS, DevServerSettingsError, folderProblems, readDevServerSettings, type DevServerSettings } from './devServerSettings.js';
export { HostNames, LOOPBACK_NAMES, loopbackAddress } from './HostNames.js';
export { insertAtPageTop, scriptElement, transformHtmlResponse } from './htmlInjection.js';
export { OriginServer, type PageTransform, type RequestHandler, type ServedPath } from './OriginServer.js';
export { staticFolder } from './staticFolder.js';
export { WEB_VIEW_BRIDGE_CHANNEL, webViewBridgeScript, webViewPageTopScript, type WebViewBridgeOptions } from './webViewBridgeScript.js';
