export { AnimationFrameDriver, windowFrameSource, type FrameSource } from './AnimationFrameDriver.js';
export { AppVisibilityAdapter, type HideReason } from './AppVisibilityAdapter.js';
export { BackKeyAdapter } from './BackKeyAdapter.js';
export { BrowserRuntime, type BrowserRuntimeOptions, type RenderBackendName } from './BrowserRuntime.js';
export { useLocalStorage } from './localStorageBackend.js';
export { NativeListeners, type ListenerTarget } from './NativeListeners.js';
export { PageAudioOutput, type AudioElementLike } from './PageAudioOutput.js';
export { PointerInputAdapter, type PointerSurface, type ScreenToDesign } from './PointerInputAdapter.js';
export { circleTexture, gradientTexture, roundedRectTexture, solidTexture, textTexture } from './runtimeTextures.js';
