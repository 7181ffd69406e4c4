import { Component, registerComponent, type HitClip } from '../core/index.js';

export enum MaskShape {
  RECT = 0,
  ELLIPSE = 1,
}

/**
 * Clips what its node's subtree draws to the node's rectangle (or ellipse), or with `inverted` to
 * everything outside it. The same region decides touches: a point the mask hides hits nothing of
 * the subtree.
 */
export class Mask extends Component implements HitClip {
  type = MaskShape.RECT;
  inverted = false;

  /** Whether a world point lies inside the mask's shape. */
  containsWorldPoint(worldPoint: Readonly<{ x: number; y: number }>): boolean {
    const node = this.node;
    const p = node.toLocalSpace(worldPoint);
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    if (this.type === MaskShape.ELLIPSE) {
      if (w <= 0 || h <= 0) return false;
      const nx = (p.x - (left + w / 2)) / (w / 2);
      const ny = (p.y - (bottom + h / 2)) / (h / 2);
      return nx * nx + ny * ny <= 1;
    }
    return p.x >= left && p.x <= left + w && p.y >= bottom && p.y <= bottom + h;
  }

  clipsHit(worldPoint: Readonly<{ x: number; y: number }>): boolean {
    const inside = this.containsWorldPoint(worldPoint);
    return this.inverted ? inside : !inside;
  }
}

registerComponent('Mask', Mask);
