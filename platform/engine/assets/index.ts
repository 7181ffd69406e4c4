export { Asset, type AssetLike } from './Asset.js';
export { getAssetClass, getAssetClassName, isRegisteredAssetClass, registerAssetClass } from './assetClassRegistry.js';
export type { AssetClass, AssetDependency, AssetFactory, AssetFactoryContext, BundleEntry } from './assetFactory.js';
export {
  AssetLoader,
  assetLoader,
  assetLoaderSystem,
  RESOURCES_BUNDLE,
  type BundleCallback,
  type LoadBundleOptions,
  type LoadRemoteOptions,
  type RemoteAsset,
  type RemoteCallback,
} from './AssetLoader.js';
export { AssetLoadError, type AssetLoadErrorCode } from './AssetLoadError.js';
export { AudioClip, type AudioClipOptions } from './AudioClip.js';
export { BrowserRemoteFetcher } from './BrowserRemoteFetcher.js';
export { Bundle, type BundleAssetInfo } from './Bundle.js';
export { BundleDefinition, SPRITE_FRAME_SUFFIX, TEXTURE_SUFFIX } from './BundleDefinition.js';
export { Downloader, DownloadTimeoutError, type DownloadOptions } from './Downloader.js';
export { FakeRemoteFetcher } from './FakeRemoteFetcher.js';
export { JsonAsset, type JsonValue } from './JsonAsset.js';
export type { CompleteCallback, ProgressCallback } from './loadArguments.js';
export { Material, type MaterialOptions, type MaterialValue } from './Material.js';
export { HeadlessRemoteFetcher, type FetchDone, type RemoteFetcher } from './RemoteFetcher.js';
export { RenderTexture, type BufferAttachment, type PixelReader } from './RenderTexture.js';
export {
  SkeletonData,
  type SkeletonAnimationShape,
  type SkeletonDescriptorShape,
  type SkeletonEventShape,
} from './SkeletonData.js';
export { SpriteAtlas, type AtlasFrameRects } from './SpriteAtlas.js';
export { SpriteFrame, type SpriteFrameOptions } from './SpriteFrame.js';
export { TextAsset } from './TextAsset.js';
export { isCanvasLike, isImageLike, type CanvasLike, type ImageLike, type PixelBytes, type TextureSource } from './textureSources.js';
export { Texture } from './Texture.js';
export { FontAsset } from './FontAsset.js';
