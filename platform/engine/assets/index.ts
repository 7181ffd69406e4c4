export { Asset, type AssetLike } from './Asset.js';
export { getAssetClass, getAssetClassName, isAssetOfType, registerAssetClass } from './assetClassRegistry.js';
export { AudioClip, type AudioClipOptions } from './AudioClip.js';
export { JsonAsset, type JsonValue } from './JsonAsset.js';
export { Material, type MaterialOptions, type MaterialValue } from './Material.js';
export { RenderTexture, type DepthStencilFormat, type PixelReader } from './RenderTexture.js';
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
export { Texture2D } from './Texture2D.js';
export { TTFFont } from './TTFFont.js';
