export { DevServer, DIST_FOLDERS, type DevServerAddresses } from './DevServer.js';
export { DEFAULT_DEV_SERVER_SETTINGS, readDevServerSettings, type DevServerSettings } from './devServerSettings.js';
export { OriginServer, type RequestHandler } from './OriginServer.js';
export { staticFolder } from './staticFolder.js';
