import type { Node } from './Node.js';
import type { Touch } from './Touch.js';
import type { Vec2 } from './Vec2.js';

/**
 * What a node's touch listeners receive. `target` is the node that took the touch; `currentTarget`
 * is the node whose listeners are running while the event bubbles up its ancestors.
 */
export class NodeTouchEvent {
  readonly type: string;
  readonly touch: Touch;
  target: Node | null = null;
  currentTarget: Node | null = null;
  private readonly touches: readonly Touch[];
  private stopped = false;

  constructor(type: string, touch: Touch, touches: readonly Touch[]) {
    this.type = type;
    this.touch = touch;
    this.touches = touches;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** Every touch on the screen at this event, this one included (an ending touch counts on its end). */
  getTouches(): readonly Touch[] {
    return this.touches;
  }

  /** The ancestors above the current node do not hear this event; the current node's other listeners still do. */
  stopPropagation(): void {
    this.stopped = true;
  }
  get propagationStopped(): boolean {
    return this.stopped;
  }
}
