import type { RenderTexture } from '../assets/index.js';
import type { DrawContext } from './DrawContext.js';

/**
 * Where cameras with a target texture draw: a draw context onto each render texture's picture. The
 * browser keeps a canvas per texture; headless, the texture's own bytes are drawn by software.
 */
export interface RenderTargetSurfaces {
  /** A draw context onto `texture`'s picture, sized to it; null when it cannot be drawn. */
  open(texture: RenderTexture): DrawContext | null;
  /** Drawing into `texture` is done; its picture (and its read-back) shows what was drawn. */
  close(texture: RenderTexture): void;
}
