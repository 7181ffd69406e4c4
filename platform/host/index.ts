export { callGlobalLater, callGlobalNow } from './callGlobalLater.js';
export { HostClass, normalizeClassPath, type HostMethod, type HostMethodBody } from './HostClass.js';
export { parseJniSignature, type JniSignature, type NativeArgType, type NativeResultType } from './jniSignature.js';
export { convertNativeValue, defaultResult, type Converted } from './nativeConversion.js';
export { ReflectionRegistry, type NativeCallListener, type NativeCallRecord } from './ReflectionRegistry.js';
export { createSampleHostClass, SAMPLE_CLASS_PATH } from './SampleHostClass.js';
export { ScriptableHost, type MethodScript, type ScriptedCallback } from './ScriptableHost.js';
