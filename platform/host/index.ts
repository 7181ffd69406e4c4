export { callGlobalLater, callGlobalNow } from './callGlobalLater.js';
export { HostClass, normalizeClassPath, type HostMethod, type HostMethodBody } from './HostClass.js';
export { parseNativeSignature, type NativeSignature, type NativeArgType, type NativeResultType } from './nativeSignature.js';
export { convertNativeValue, defaultResult, type Converted } from './nativeConversion.js';
export { ReflectionRegistry, type NativeCallListener, type NativeCallRecord } from './ReflectionRegistry.js';
export { ScriptableHost, type MethodScript, type ScriptedCallback } from './ScriptableHost.js';
export { AdPresenter, type AdListener, type AdSession, type AdTimings, type FullScreenAdKind } from './AdPresenter.js';
export { AssetPackClient, type AssetPackClientOptions, type PackStatusChange } from './AssetPackClient.js';
export { HostActivityLog, type HostActivity, type HostActivityKind } from './HostActivityLog.js';
export { HostOverlay, TOAST_DURATION_MS, type OverlayRect, type OverlayState, type Toast } from './HostOverlay.js';
export { HostServices, type HostServicesOptions, type HostVibrator } from './HostServices.js';
export {
  BUILD_QUERY_KEYS,
  DEFAULT_HOST_SETTINGS,
  HOST_NETWORK_TYPES,
  HOST_ORIENTATIONS,
  HostSettings,
  type HostNetworkType,
  type HostOrientation,
  type HostSettingsValues,
} from './HostSettings.js';
export { fakeDeviceApi } from './fakeDeviceApi.js';
export { ZIP_PROGRESS_CODE, ZipDownloadClient, type ZipDownloadActivity, type ZipDownloadClientOptions, type ZipProgressRecord } from './ZipDownloadClient.js';
export { ASSET_PACK_STATUS_NAMES, assetPackStatusName } from './assetPackStatusNames.js';
export {
  ControlStripController,
  createBrowserHostAdapter,
  createBrowserHostServices,
  mountHostUi,
  type BuildChange,
  type HostBrowserAdapter,
  type HostUi,
  type PackControlAction,
} from './browser/index.js';
export {
  BRIDGE_CLASS_PATH,
  BRIDGE_SIG,
  CN_CALLBACK,
  DEFAULT_BRIDGE_TIMINGS,
  EASY_HOST_AD_EVENT,
  HostBridgeActions,
  UNZIP_RESULT_CALLBACK,
  ZEPH_CALLBACK,
  registerHallBridges,
  type AdEnding,
  type BridgeTimings,
} from './bridges/index.js';
