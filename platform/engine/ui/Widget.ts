import { Component, registerComponent, type Node, type FrameSystem } from '../core/index.js';
import { Canvas, CANVAS_RESIZE } from './Canvas.js';

export enum AlignTiming {
  /** Aligns when enabled (or asked), then leaves the node to code: the widget switches itself off. */
  ONCE = 0,
  /** Aligns when enabled and whenever the screen size changes. */
  ON_WINDOW_RESIZE = 1,
  /** Aligns every frame before drawing. */
  ALWAYS = 2,
}

const pending = new Set<Widget>();
const enabledWidgets = new Set<Widget>();

/**
 * Keeps a node against the edges of a target (default: its parent) with margins. Margins are in
 * units, or fractions of the target's size when the matching `isAbsolute...` flag is off. Aligning
 * both edges of an axis stretches the node. Alignment runs in the frame's before-draw pass, or at
 * once through `updateAlignment`.
 */
export class Widget extends Component {
  target: Node | null = null;
  alignWhen = AlignTiming.ON_WINDOW_RESIZE;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;

  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  private onScreenResize(): void {
    if (this.alignWhen === AlignTiming.ON_WINDOW_RESIZE) pending.add(this);
  }

  /** Sets top and bottom (the vertical margins) in one go. */
  setVerticalMargins(top: number, bottom: number): void {
    this.top = top;
    this.bottom = bottom;
  }

  override onEnable(): void {
    pending.add(this);
    enabledWidgets.add(this);
    Canvas.screenEvents.on(CANVAS_RESIZE, this.onScreenResize, this);
  }

  override onDisable(): void {
    pending.delete(this);
    enabledWidgets.delete(this);
    Canvas.screenEvents.targetOff(this);
  }

  /** Aligns the node now. In ONCE mode this is the one alignment: the widget then switches off. */
  updateAlignment(): void {
    pending.delete(this);
    if (!this.hasNode) return;
    const target = this.target ?? this.node.parent;
    if (target) {
      // a target that is itself waiting for its widget settles first, so stretching chains resolve
      const targetWidget = target.getComponent(Widget);
      if (targetWidget && pending.has(targetWidget)) targetWidget.updateAlignment();
      this.alignTo(target);
    }
    if (this.alignWhen === AlignTiming.ONCE) this.enabled = false;
  }

  /** @internal the before-draw pass */
  static _runPass(): void {
    // the mode is read here, not at enable: components get their fields after they are added
    for (const w of enabledWidgets) {
      if (w.alignWhen === AlignTiming.ALWAYS || pending.has(w)) w.updateAlignment();
    }
  }

  /** @internal */
  static _reset(): void {
    pending.clear();
    enabledWidgets.clear();
  }

  private alignTo(target: Node): void {
    const node = this.node;
    const parent = node.parent;
    // the target's rectangle, in the space the node is positioned in
    let l = -target.anchorX * target.width;
    let b = -target.anchorY * target.height;
    let r = l + target.width;
    let t = b + target.height;
    if (parent && target !== parent) {
      const p0 = parent.toLocalSpace(target.toWorldSpace({ x: l, y: b }));
      const p1 = parent.toLocalSpace(target.toWorldSpace({ x: r, y: t }));
      l = Math.min(p0.x, p1.x);
      r = Math.max(p0.x, p1.x);
      b = Math.min(p0.y, p1.y);
      t = Math.max(p0.y, p1.y);
    }
    const tw = r - l;
    const th = t - b;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let x = node.x;
    let y = node.y;
    let w = node.width;
    let h = node.height;

    const ml = this.isAbsoluteLeft ? this.left : this.left * tw;
    const mr = this.isAbsoluteRight ? this.right : this.right * tw;
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, (tw - ml - mr) / sx);
      x = l + ml + node.anchorX * w * sx;
    } else if (this.isAlignLeft) {
      x = l + ml + node.anchorX * w * sx;
    } else if (this.isAlignRight) {
      x = r - mr - (1 - node.anchorX) * w * sx;
    } else if (this.isAlignHorizontalCenter) {
      const mc = this.isAbsoluteHorizontalCenter ? this.horizontalCenter : this.horizontalCenter * tw;
      x = (l + r) / 2 + mc + (node.anchorX - 0.5) * w * sx;
    }

    const mb = this.isAbsoluteBottom ? this.bottom : this.bottom * th;
    const mt = this.isAbsoluteTop ? this.top : this.top * th;
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, (th - mb - mt) / sy);
      y = b + mb + node.anchorY * h * sy;
    } else if (this.isAlignBottom) {
      y = b + mb + node.anchorY * h * sy;
    } else if (this.isAlignTop) {
      y = t - mt - (1 - node.anchorY) * h * sy;
    } else if (this.isAlignVerticalCenter) {
      const mc = this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * th;
      y = (b + t) / 2 + mc + (node.anchorY - 0.5) * h * sy;
    }

    node.setContentSize(w, h);
    node.setPosition(x, y);
  }
}

registerComponent('Widget', Widget);

/** Aligns the widgets marked since the last frame, before the frame is drawn. */
export const widgetSystem: FrameSystem = { update: () => Widget._runPass(), reset: () => Widget._reset() };
