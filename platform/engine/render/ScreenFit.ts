/** Where the design area lands on the screen, in the screen's CSS pixels. */
export interface ScreenFit {
  /** CSS pixels per design unit. */
  scale: number;
  /** The part of the world on screen, in design units (the design size, widened along the unfitted side). */
  visibleWidth: number;
  visibleHeight: number;
  /** Top-left of the visible area on the screen; non-zero when letter-boxed. */
  offsetX: number;
  offsetY: number;
}

/**
 * The canvas's fit policy. Fitting both sides shows the whole design area, letter-boxed; fitting one
 * side fills the screen and shows more or less of the world along the other; fitting neither fills
 * the screen and crops the design area.
 */
export function computeScreenFit(
  screenWidth: number,
  screenHeight: number,
  designWidth: number,
  designHeight: number,
  fitWidth: boolean,
  fitHeight: boolean,
  out: ScreenFit = { scale: 1, visibleWidth: 0, visibleHeight: 0, offsetX: 0, offsetY: 0 },
): ScreenFit {
  if (!(screenWidth > 0 && screenHeight > 0 && designWidth > 0 && designHeight > 0)) {
    out.scale = 1;
    out.visibleWidth = Math.max(0, screenWidth);
    out.visibleHeight = Math.max(0, screenHeight);
    out.offsetX = 0;
    out.offsetY = 0;
    return out;
  }
  const sx = screenWidth / designWidth;
  const sy = screenHeight / designHeight;
  let scale: number;
  if (fitWidth && fitHeight) scale = Math.min(sx, sy);
  else if (fitWidth) scale = sx;
  else if (fitHeight) scale = sy;
  else scale = Math.max(sx, sy);
  out.scale = scale;
  if (fitWidth && fitHeight) {
    out.visibleWidth = designWidth;
    out.visibleHeight = designHeight;
  } else if (fitWidth) {
    out.visibleWidth = designWidth;
    out.visibleHeight = screenHeight / scale;
  } else if (fitHeight) {
    out.visibleWidth = screenWidth / scale;
    out.visibleHeight = designHeight;
  } else {
    out.visibleWidth = designWidth;
    out.visibleHeight = designHeight;
  }
  out.offsetX = (screenWidth - out.visibleWidth * scale) / 2;
  out.offsetY = (screenHeight - out.visibleHeight * scale) / 2;
  return out;
}
