import { Component, NodeEventType, registerComponent, Vec2, type Node } from '../core/index.js';
import { ClickHandler } from './ClickHandler.js';
import { touchDelta } from './touchEventShape.js';

/** Events a scroll view raises on its node (with the scroll view) and through `scrollEvents`. */
export const ScrollViewEvent = {
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

/** Seconds an inertia glide lasts after a release. */
const INERTIA_TIME = 0.5;
/** Only the moves of this last stretch of a drag count towards the release speed. */
const VELOCITY_WINDOW = 0.1;
const SAMPLES = 6;

function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/**
 * Scrolls a content node inside a view (the content's parent). Offsets are distances from the
 * content's top-left corner to the view's: x grows as the content moves left, y grows as the list
 * scrolls down; both lie between 0 and `getMaxScrollOffset()`. Touches are heard on the scroll view's
 * own node, where its children's touches arrive by bubbling; they are never stopped or cancelled, so
 * cells and buttons inside keep their own touch handling. Timed scrolls run on engine frames.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Whether a release keeps the content gliding. */
  inertia = true;
  /** 0..1: how much of the release speed the glide loses; 1 stops at once. */
  brake = 0.5;
  scrollEvents: ClickHandler[] = [];

  private autoScrolling = false;
  private autoTime = 0;
  private autoDuration = 0;
  private autoAttenuated = true;
  private readonly autoFrom = new Vec2();
  private readonly autoTo = new Vec2();
  private dragging = false;
  private dragTouchId: number | null = null;
  private moved = false;
  private clock = 0;
  private readonly samples: { dx: number; dy: number; t: number }[] = [];
  private sampleHead = 0;

  private onTouchStart(event: unknown): void {
    if (!this.enabledInHierarchy || !this.content || this.dragging) return;
    if (this.autoScrolling) this.finishAutoScroll(true);
    this.dragging = true;
    this.dragTouchId = touchId(event);
    this.moved = false;
    this.samples.length = 0;
  }

  private onTouchMove(event: unknown): void {
    if (!this.dragging || touchId(event) !== this.dragTouchId) return;
    const d = touchDelta(event);
    if (!d || (d.x === 0 && d.y === 0)) return;
    const view = this.view;
    const sx = view ? worldScaleX(view) : 1;
    const sy = view ? worldScaleY(view) : 1;
    const dx = this.horizontal ? d.x / sx : 0;
    const dy = this.vertical ? d.y / sy : 0;
    if (dx === 0 && dy === 0) return;
    if (!this.moved) {
      this.moved = true;
      this.dispatch(ScrollViewEvent.SCROLL_BEGAN);
    }
    this.recordSample(dx, dy);
    const o = this.getScrollOffset();
    this.applyOffset(o.x - dx, o.y + dy);
  }

  private onTouchEnd(event: unknown): void {
    if (!this.dragging || touchId(event) !== this.dragTouchId) return;
    this.dragging = false;
    this.dragTouchId = null;
    this.dispatch(ScrollViewEvent.TOUCH_UP);
    if (!this.moved) return;
    this.moved = false;
    const v = this.releaseVelocity();
    if (this.inertia && this.brake < 1 && (v.x !== 0 || v.y !== 0)) {
      const keep = INERTIA_TIME * (1 - this.brake);
      const o = this.getScrollOffset();
      if (this.startAutoScroll(o.x - v.x * keep, o.y + v.y * keep, INERTIA_TIME, true)) return;
    }
    this.dispatch(ScrollViewEvent.SCROLL_ENDED);
  }

  /** The node the content scrolls in: the content's parent, else the scroll view's own node. */
  get view(): Node | null {
    if (this.content && this.content.parent) return this.content.parent;
    return this.hasNode ? this.node : null;
  }

  // ---- offsets ----

  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * c.scaleX;
    const contentTop = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    return new Vec2(viewLeft - contentLeft, contentTop - viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    return new Vec2(Math.max(0, c.width * Math.abs(c.scaleX) - v.width), Math.max(0, c.height * Math.abs(c.scaleY) - v.height));
  }

  getContentPosition(): Vec2 {
    return this.content ? this.content.getPosition() : new Vec2();
  }

  setContentPosition(p: { x: number; y: number }): void {
    if (!this.content) return;
    this.content.setPosition(p.x, p.y);
    this.dispatch(ScrollViewEvent.SCROLLING);
  }

  // ---- scrolling ----

  /** Scrolls to an offset (as `getScrollOffset` reads it), at once or over `timeInSecond`. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    this.scrollToClamped(offset.x, offset.y, timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToClamped(this.getScrollOffset().x, 0, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToClamped(this.getScrollOffset().x, this.getMaxScrollOffset().y, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToClamped(0, this.getScrollOffset().y, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToClamped(this.getMaxScrollOffset().x, this.getScrollOffset().y, timeInSecond, attenuated);
  }

  /** 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    const p = clamp01(percent);
    this.scrollToClamped(this.getScrollOffset().x, (1 - p) * this.getMaxScrollOffset().y, timeInSecond, attenuated);
  }

  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToClamped(clamp01(percent) * this.getMaxScrollOffset().x, this.getScrollOffset().y, timeInSecond, attenuated);
  }

  /** `anchor` in fractions: x 0 left to 1 right, y 0 bottom to 1 top. */
  scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this.scrollToClamped(clamp01(anchor.x) * max.x, (1 - clamp01(anchor.y)) * max.y, timeInSecond, attenuated);
  }

  /** Ends a timed scroll or glide where it is; listeners hear it end. */
  stopAutoScroll(): void {
    if (this.autoScrolling) this.finishAutoScroll(true);
  }

  isScrolling(): boolean {
    return this.moved || this.autoScrolling;
  }

  isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  // ---- lifecycle ----

  override onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.dragging = false;
    this.dragTouchId = null;
    this.moved = false;
    this.autoScrolling = false;
  }

  override update(dt: number): void {
    this.clock += dt;
    if (!this.autoScrolling) return;
    this.autoTime += dt;
    const t = this.autoDuration > 0 ? Math.min(1, this.autoTime / this.autoDuration) : 1;
    const k = this.autoAttenuated ? easeOutCubic(t) : t;
    const x = this.autoFrom.x + (this.autoTo.x - this.autoFrom.x) * k;
    const y = this.autoFrom.y + (this.autoTo.y - this.autoFrom.y) * k;
    this.applyOffset(t >= 1 ? this.autoTo.x : x, t >= 1 ? this.autoTo.y : y);
    if (t >= 1) this.finishAutoScroll(true);
  }

  // ---- internal ----

  private scrollToClamped(x: number, y: number, time: number, attenuated: boolean): void {
    if (!this.content) return;
    if (this.autoScrolling) this.finishAutoScroll(false);
    if (Number.isFinite(time) && time > 0) {
      this.startAutoScroll(x, y, time, attenuated);
      return;
    }
    this.applyOffset(x, y);
  }

  /** Starts a timed scroll towards a clamped offset; false when there is nowhere to go. */
  private startAutoScroll(x: number, y: number, time: number, attenuated: boolean): boolean {
    const from = this.getScrollOffset();
    const to = this.clampOffset(x, y);
    if (to.x === from.x && to.y === from.y) return false;
    this.autoFrom.set(from.x, from.y);
    this.autoTo.set(to.x, to.y);
    this.autoTime = 0;
    this.autoDuration = time;
    this.autoAttenuated = attenuated;
    this.autoScrolling = true;
    return true;
  }

  private finishAutoScroll(notify: boolean): void {
    this.autoScrolling = false;
    if (notify) this.dispatch(ScrollViewEvent.SCROLL_ENDED);
  }

  private clampOffset(x: number, y: number): Vec2 {
    const max = this.getMaxScrollOffset();
    const now = this.getScrollOffset();
    const cx = this.horizontal ? Math.min(max.x, Math.max(0, Number.isFinite(x) ? x : 0)) : now.x;
    const cy = this.vertical ? Math.min(max.y, Math.max(0, Number.isFinite(y) ? y : 0)) : now.y;
    return new Vec2(cx, cy);
  }

  /** Moves the content to a clamped offset; raises 'scrolling' when it moved. */
  private applyOffset(x: number, y: number): void {
    const c = this.content;
    if (!c) return;
    const to = this.clampOffset(x, y);
    const now = this.getScrollOffset();
    const dx = to.x - now.x;
    const dy = to.y - now.y;
    if (dx === 0 && dy === 0) return;
    c.setPosition(c.x - dx, c.y + dy);
    this.dispatch(ScrollViewEvent.SCROLLING);
  }

  private recordSample(dx: number, dy: number): void {
    if (this.samples.length < SAMPLES) {
      this.samples.push({ dx, dy, t: this.clock });
      this.sampleHead = this.samples.length % SAMPLES;
      return;
    }
    const s = this.samples[this.sampleHead]!;
    s.dx = dx;
    s.dy = dy;
    s.t = this.clock;
    this.sampleHead = (this.sampleHead + 1) % SAMPLES;
  }

  /** Units per second over the last stretch of the drag, in the content's direction. */
  private releaseVelocity(): Vec2 {
    let sx = 0;
    let sy = 0;
    let first = this.clock;
    for (const s of this.samples) {
      if (this.clock - s.t > VELOCITY_WINDOW) continue;
      sx += s.dx;
      sy += s.dy;
      first = Math.min(first, s.t);
    }
    const span = Math.max(this.clock - first, 1 / 60);
    return new Vec2(sx / span, sy / span);
  }

  private dispatch(type: string): void {
    if (!this.hasNode) return;
    this.node.emit(type, this);
    if (this.scrollEvents.length > 0) ClickHandler.emitEvents(this.scrollEvents, this, type);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function touchId(event: unknown): number {
  const getID = (event as { getID?: () => number } | null)?.getID;
  return typeof getID === 'function' ? getID.call(event) : 0;
}

function worldScaleX(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= n.scaleX;
  return s || 1;
}

function worldScaleY(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= n.scaleY;
  return s || 1;
}

registerComponent('ScrollView', ScrollView);
