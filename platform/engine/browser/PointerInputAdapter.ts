import type { InputRouter } from '../core/index.js';
import type { ListenerTarget, NativeListeners } from './NativeListeners.js';

interface PointerEventLike {
  pointerId: number;
  clientX: number;
  clientY: number;
  button?: number;
  preventDefault(): void;
}

/** The element pointers land on: its box on the page and, where it has it, pointer capture. */
export interface PointerSurface extends ListenerTarget {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  setPointerCapture?(pointerId: number): void;
}

/** From a point on the surface, in the surface's own CSS pixels (y down), to design coordinates (y up). */
export type ScreenToDesign = (x: number, y: number, out: { x: number; y: number }) => void;

/**
 * Pointer events on the screen element become touches of the engine's input router, in design
 * coordinates. Every pointer is its own touch, so several fingers count as several touches; a mouse
 * moving with no button down is not a touch. `screenWidth` and `screenHeight` are the surface's
 * unscaled size, since the phone page may show it scaled.
 */
export class PointerInputAdapter {
  private readonly down = new Set<number>();
  private readonly point = { x: 0, y: 0 };

  constructor(
    listeners: NativeListeners,
    private readonly surface: PointerSurface,
    private readonly router: InputRouter,
    private readonly screenSize: () => { width: number; height: number },
    private readonly toDesign: ScreenToDesign,
  ) {
    listeners.listen<PointerEventLike>(surface, 'pointerdown', (e) => {
      if (e.button !== undefined && e.button > 0) return;
      e.preventDefault();
      surface.setPointerCapture?.(e.pointerId);
      this.down.add(e.pointerId);
      this.locate(e);
      router.touchStart(e.pointerId, this.point.x, this.point.y);
    });
    listeners.listen<PointerEventLike>(surface, 'pointermove', (e) => {
      if (!this.down.has(e.pointerId)) return;
      this.locate(e);
      router.touchMove(e.pointerId, this.point.x, this.point.y);
    });
    listeners.listen<PointerEventLike>(surface, 'pointerup', (e) => this.finish(e, false));
    listeners.listen<PointerEventLike>(surface, 'pointercancel', (e) => this.finish(e, true));
  }

  /** Pointers currently down. */
  get pointerCount(): number {
    return this.down.size;
  }

  private finish(e: PointerEventLike, cancelled: boolean): void {
    if (!this.down.delete(e.pointerId)) return;
    this.locate(e);
    if (cancelled) this.router.touchCancel(e.pointerId, this.point.x, this.point.y);
    else this.router.touchEnd(e.pointerId, this.point.x, this.point.y);
  }

  private locate(e: PointerEventLike): void {
    const box = this.surface.getBoundingClientRect();
    const size = this.screenSize();
    const sx = box.width > 0 ? size.width / box.width : 1;
    const sy = box.height > 0 ? size.height / box.height : 1;
    this.toDesign((e.clientX - box.left) * sx, (e.clientY - box.top) * sy, this.point);
  }
}
