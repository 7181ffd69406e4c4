import { Component, registerComponent } from '../core/index.js';
import { Sprite, FillDirection, SpriteSizing, SpriteDrawMode } from './Sprite.js';

export enum BarFill {
  /** The bar node's width is the progress times the total length. */
  HORIZONTAL = 0,
  /** The bar node's height is the progress times the total length. */
  VERTICAL = 1,
  /** The bar sprite is a filled sprite whose fill range is the progress. */
  FILLED = 2,
}

function drawn(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/**
 * A bar that shows a progress. The value is kept as given; the bar draws it clamped to 0..1, so a
 * progress above 1 shows a full bar and a negative or NaN one an empty bar.
 */
export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode = BarFill.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s ?? null;
    this.updateBar();
  }

  get mode(): BarFill {
    return this._mode;
  }
  set mode(m: BarFill) {
    this._mode = m;
    this.updateBar();
  }

  /** Length of a full bar in units (HORIZONTAL, VERTICAL); in FILLED mode the fill is a fraction. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? Math.max(0, v) : 0;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = v;
    this.updateBar();
  }

  /** Fills from the other end. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.updateBar();
  }

  /** The fraction the bar shows, 0..1. */
  get drawnProgress(): number {
    return drawn(this._progress);
  }

  override onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const sprite = this._barSprite;
    if (!sprite || !sprite.isValid || !sprite.hasNode) return;
    const p = drawn(this._progress);
    const bar = sprite.node;
    if (this._mode === BarFill.FILLED) {
      sprite.type = SpriteDrawMode.FILLED;
      sprite.fillRange = p;
      sprite.fillStart = this._reverse ? 1 - p : 0;
      return;
    }
    sprite.sizing = SpriteSizing.CUSTOM;
    if (this._mode === BarFill.HORIZONTAL) {
      sprite.fillDirection = FillDirection.HORIZONTAL;
      bar.setAnchorPoint(this._reverse ? 1 : 0, bar.anchorY);
      bar.setContentSize(this._totalLength * p, bar.height);
    } else {
      sprite.fillDirection = FillDirection.VERTICAL;
      bar.setAnchorPoint(bar.anchorX, this._reverse ? 1 : 0);
      bar.setContentSize(bar.width, this._totalLength * p);
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
