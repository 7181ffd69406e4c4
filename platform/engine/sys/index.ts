export { dispatchAppHide, dispatchAppShow, dispatchKeyDown, dispatchKeyUp } from './appEvents.js';
export { callStaticMethod, NativeReflection, nativeReflection, setNativeHandler, type NativeCallHandler, type NativeValue } from './NativeReflection.js';
export { fitDesign, FitPolicy, ScreenView, view, type DesignFit, type FitPolicyName } from './ScreenView.js';
export { MemoryStorageBackend, Storage, storage, type StorageBackend } from './Storage.js';
export { ENGINE_VERSION, OperatingSystem, sys, SystemInfo, type SystemFacts } from './SystemInfo.js';
export { RecordingVibrator, type Vibrator } from './Vibrator.js';
