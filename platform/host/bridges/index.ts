export { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';
export { CN_CALLBACK, createCnAdBridgeClass } from './CnAdBridgeClass.js';
export { createEasyBridgeClass, EASY_HOST_AD_EVENT } from './EasyBridgeClass.js';
export { createHallServiceClass, UNZIP_RESULT_CALLBACK } from './HallServiceClass.js';
export { DEFAULT_BRIDGE_TIMINGS, HostBridgeActions, type AdEnding, type BridgeTimings } from './HostBridgeActions.js';
export { createMainActivityClass, PACK_STATUS_CALLBACK } from './MainActivityClass.js';
export { registerHallBridges } from './registerHallBridges.js';
export { createZephBridgeClass, ZEPH_CALLBACK } from './ZephBridgeClass.js';
