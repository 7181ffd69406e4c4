import { Affine } from './Affine.js';
import { Color } from './Color.js';
import { EventEmitter, type Listener } from './EventEmitter.js';
import { NodeEventType } from './NodeEventType.js';
import { Rect, Vec2 } from './Vec2.js';

const DEG = Math.PI / 180;

/**
 * What a node is in its parent's space: position, scale, angle, size, anchor, opacity and colour,
 * and the node's event emitter, since changing any of them raises an event. `Node` adds the tree,
 * world space and components; nothing else derives from this class.
 */
export class NodeTransform {
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color = new Color();
  /** @internal */ _events: EventEmitter | null = null;

  // ---- local transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    const old = this._events ? new Vec2(this._x, this._y) : null;
    this._x = nx;
    this._y = ny;
    this._transformChanged();
    if (old) this._events!.emit(NodeEventType.POSITION_CHANGED, old);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  /** Uniform scale; reads the x scale. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(x: number, y: number = x): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this._transformChanged();
    this._events?.emit(NodeEventType.SCALE_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
    this._events?.emit(NodeEventType.ROTATION_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(width: number | { width: number; height: number }, height?: number): void {
    const w = typeof width === 'number' ? width : width.width;
    const h = typeof width === 'number' ? (height ?? this._height) : width.height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._events?.emit(NodeEventType.SIZE_CHANGED);
  }

  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number, y: number): void {
    if (x === this._anchorX && y === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = y;
    this._events?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** 0-255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 255));
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Color | string) {
    // anything else (a number from a config file) reads as a bad colour text: white and a log line
    const clone = (c as Partial<Color> | null)?.clone;
    this._color = typeof c !== 'string' && typeof clone === 'function' ? (c as Color).clone() : Color.fromHex(c as string);
  }

  /** @internal Position, scale or angle changed; the node drops what it derived from them. */
  _transformChanged(): void {}

  /** Local transform: translate, rotate (counter-clockwise), scale. */
  getLocalMatrix(out: Affine = new Affine()): Affine {
    const rad = this._angle * DEG;
    const cos = this._angle === 0 ? 1 : Math.cos(rad);
    const sin = this._angle === 0 ? 0 : Math.sin(rad);
    return out.set(cos * this._scaleX, sin * this._scaleX, -sin * this._scaleY, cos * this._scaleY, this._x, this._y);
  }


  /** The node's own rectangle in its space, relative to the anchor. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }


  // ---- events ----

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    return (this._events ??= new EventEmitter()).on(type, callback, target);
  }

  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    return (this._events ??= new EventEmitter()).once(type, callback, target);
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    this._events?.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return this._events?.hasListener(type) ?? false;
  }
}
