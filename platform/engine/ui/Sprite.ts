import { Component, NodeEventType, registerComponent } from '../core/index.js';
import type { Material, SpriteFrame } from '../assets/index.js';

export enum SpriteDrawMode {
  SIMPLE = 0,
  /** Nine-slice: the frame's borders keep their size, the middle stretches. */
  SLICED = 1,
  TILED = 2,
  /** Shows part of the frame: `fillRange` of it from `fillStart`, along `fillDirection`. */
  FILLED = 3,
}

export enum SpriteSizing {
  /** The node's size is whatever code or the prefab sets. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed rectangle size. */
  TRIMMED = 1,
  /** The node takes the frame's original (untrimmed) size. */
  RAW = 2,
}

export enum FillDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

// kept outside the instances: a copied sprite must subscribe on its own node
const listening = new WeakSet<Sprite>();

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * Shows a sprite frame over the node's rectangle, tinted by the node's colour and opacity. An empty
 * frame draws nothing. Changing the node's size by hand turns the size mode to CUSTOM, as the frame
 * no longer decides it.
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizing.TRIMMED;
  private _fillRange = 0;
  private _fillStart = 0;
  private _materials: (Material | null)[] = [];
  private applyingSize = false;

  type = SpriteDrawMode.SIMPLE;
  fillDirection = FillDirection.HORIZONTAL;
  /** Centre of a radial fill, in fractions of the node's rectangle. */
  fillCenter = { x: 0.5, y: 0.5 };
  /** Whether the drawn rectangle leaves out the frame's transparent edges. */
  trim = true;
  /** Sliced borders of the frame in pixels: left, right, top, bottom. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;

  private onSizeChanged(): void {
    if (!this.applyingSize && this._sizeMode !== SpriteSizing.CUSTOM) this._sizeMode = SpriteSizing.CUSTOM;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame ?? null;
    this.applyFrameSize();
  }

  get sizing(): SpriteSizing {
    return this._sizeMode;
  }
  set sizing(mode: SpriteSizing) {
    this._sizeMode = mode;
    this.applyFrameSize();
  }

  /** 0..1, the part of the frame a FILLED sprite shows. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clamp01(v);
  }

  /** 0..1, where the fill starts along its direction. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp01(v);
  }

  /** Materials the sprite draws with; the first one is the one that counts. */
  get sharedMaterials(): readonly (Material | null)[] {
    return this._materials;
  }

  getMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  setMaterial(index: number, material: Material | null): void {
    if (index < 0 || !Number.isInteger(index)) return;
    this._materials[index] = material;
  }

  /** Whether the renderer has something to draw. */
  get isDrawable(): boolean {
    return !!this._spriteFrame && this._spriteFrame.isValid && this.enabledInHierarchy;
  }

  override onLoad(): void {
    this.applyFrameSize();
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private applyFrameSize(): void {
    if (!this.hasNode) return;
    if (!listening.has(this)) {
      // subscribed on first sight of the node, so a size set before the scene runs counts too
      listening.add(this);
      this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    }
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === SpriteSizing.CUSTOM) return;
    const w = this._sizeMode === SpriteSizing.RAW ? frame.originalSize.width : frame.rect.width;
    const h = this._sizeMode === SpriteSizing.RAW ? frame.originalSize.height : frame.rect.height;
    this.applyingSize = true;
    this.node.setContentSize(w, h);
    this.applyingSize = false;
  }
}

registerComponent('Sprite', Sprite);
