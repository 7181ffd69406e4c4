import { view } from '@engine/sys';

/** The window the drawn ads are laid out in: W × H, portrait when W < H, and the design factor D. */
export interface WindowFacts {
  W: number;
  H: number;
  portrait: boolean;
  D: number;
}

export function windowFacts(): WindowFacts {
  const win = view.getWindowSize();
  const design = view.getDesignSize();
  const portrait = win.width < win.height;
  return { W: win.width, H: win.height, portrait, D: (portrait ? design.width : design.height) / 1080 };
}

export interface Box {
  w: number;
  h: number;
}

export function classicBannerSize(f: WindowFacts): Box {
  return f.portrait ? { w: f.W, h: 0.18 * f.W } : { w: f.W / 2, h: 0.09 * f.W };
}

export function newBannerSize(f: WindowFacts): Box {
  const w = f.portrait ? f.W : f.W / 2;
  return { w, h: f.portrait ? (w * 5) / 18 : w * 0.18 };
}

/** The new-style big image's side B: its box is B × 0.55 B. */
export function newImageSide(f: WindowFacts): number {
  return f.portrait ? f.W : f.W / 3;
}

export function intersPanelSize(f: WindowFacts): Box {
  return f.portrait ? { w: 0.95 * f.W, h: 0.88 * 0.95 * f.W } : { w: 1.13 * 0.8 * f.H, h: 0.8 * f.H };
}
