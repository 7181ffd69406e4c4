import { NodeTouchEvent } from './NodeTouchEvent.js';
import { guardedCall } from './guardedCall.js';
import { isHitClip } from './HitClip.js';
import { InputBlocker } from './InputBlocker.js';
import { logger } from './Logger.js';
import type { Node } from './Node.js';
import { NodeEventType } from './NodeEventType.js';
import { Touch } from './Touch.js';

const TAG = '[InputRouter]';

interface ActiveTouch {
  touch: Touch;
  /** The node that took the start; null when nothing under the point listened. */
  target: Node | null;
  /** The target and the ancestors its start bubbled to: where the gesture goes on if the target dies. */
  path: Node[];
}

/**
 * Turns touches given by point (design coordinates, y up) into node touch events. A start goes to the
 * topmost active node under the point that listens to touches or blocks input (children are above
 * their parent; among siblings the higher z value, then the later sibling, is above), skipping
 * whatever a hit clip of the node or an ancestor hides there. Move, end and cancel go to the node
 * that took the start; once it is destroyed or hidden, to the nearest ancestor its start bubbled to
 * that is still live. Each event bubbles from the target up its ancestors (the path fixed when the
 * event starts) until a listener stops it or it reaches an input blocker. Tests and the browser's pointer adapter both enter here.
 */
export class InputRouter {
  private readonly touches = new Map<number, ActiveTouch>();
  private sceneSource: () => Node | null = () => null;

  /** @internal The director hands over its running scene. */
  setSceneSource(source: () => Node | null): void {
    this.sceneSource = source;
  }

  touchStart(id: number, x: number, y: number): void {
    if (!validPoint(x, y)) return;
    if (this.touches.has(id)) {
      // a start without the end of the previous one (a lost pointer-up): close the old one first
      this.touchCancel(id, x, y);
    }
    const touch = new Touch(id, x, y);
    const scene = this.sceneSource();
    const target = scene ? this.findTarget(scene, scene, touch._point) : null;
    const entry: ActiveTouch = { touch, target, path: target ? bubblePath(target) : [] };
    this.touches.set(id, entry);
    if (target) this.dispatch(NodeEventType.TOUCH_START, entry);
  }

  touchMove(id: number, x: number, y: number): void {
    const entry = this.touches.get(id);
    if (!entry || !validPoint(x, y)) return;
    entry.touch._moveTo(x, y);
    if (entry.target) this.dispatch(NodeEventType.TOUCH_MOVE, entry);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.finish(NodeEventType.TOUCH_END, id, x, y);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.finish(NodeEventType.TOUCH_CANCEL, id, x, y);
  }

  /** A tap: start and end at one point. */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
  }

  /** Touches currently down. */
  get touchCount(): number {
    return this.touches.size;
  }

  /** The node that would take a touch starting at the point, or null. */
  hitTarget(x: number, y: number): Node | null {
    const scene = this.sceneSource();
    return scene ? this.findTarget(scene, scene, { x, y }) : null;
  }

  /** Forgets every touch in progress, without events (a new test engine, a lost window). */
  reset(): void {
    this.touches.clear();
  }

  private finish(type: string, id: number, x: number, y: number): void {
    const entry = this.touches.get(id);
    if (!entry) return;
    if (validPoint(x, y)) entry.touch._moveTo(x, y);
    // the ending touch still counts among the touches of its own end event
    if (entry.target) this.dispatch(type, entry);
    this.touches.delete(id);
  }

  private dispatch(type: string, entry: ActiveTouch): void {
    let target = entry.target!;
    if (!target.isValid || !target.activeInHierarchy) {
      // a target destroyed or hidden since the start hears nothing more; the ancestors that heard
      // the start still hear the rest, so a scroll view whose item went away is not left dragging
      const survivor = entry.path.find((n) => n.isValid && n.activeInHierarchy);
      if (!survivor) return;
      entry.target = target = survivor;
    }
    const event = new NodeTouchEvent(type, entry.touch, this.touchList());
    event.target = target;
    // the path is fixed before any listener runs: a listener that destroys or moves its node does
    // not take the event away from the ancestors
    const path = bubblePath(target);
    for (const node of path) {
      event.currentTarget = node;
      if (node.hasEventListener(type)) guardedCall(TAG, node.emit, node, type, event);
      if (event.propagationStopped) break;
    }
    event.currentTarget = null;
  }

  private touchList(): Touch[] {
    const list: Touch[] = [];
    for (const t of this.touches.values()) list.push(t.touch);
    return list;
  }

  private findTarget(node: Node, scene: Node, point: { x: number; y: number }): Node | null {
    if (!node.activeInHierarchy || clipsHit(node, point)) return null;
    const order = node.getDrawOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = this.findTarget(order[i]!, scene, point);
      if (hit) return hit;
    }
    if (node !== scene && (listensToTouch(node) || blocksInput(node)) && node.hitTest(point)) return node;
    return null;
  }
}

/** The node and its ancestors, up to the first input blocker, which swallows the event. */
function bubblePath(target: Node): Node[] {
  const path: Node[] = [];
  for (let node: Node | null = target; node; node = node.parent) {
    path.push(node);
    if (blocksInput(node)) break;
  }
  return path;
}

function validPoint(x: number, y: number): boolean {
  if (Number.isFinite(x) && Number.isFinite(y)) return true;
  logger.warn(TAG, 'touch point is not a number pair', x, y);
  return false;
}

function listensToTouch(node: Node): boolean {
  return (
    node.hasEventListener(NodeEventType.TOUCH_START) ||
    node.hasEventListener(NodeEventType.TOUCH_MOVE) ||
    node.hasEventListener(NodeEventType.TOUCH_END) ||
    node.hasEventListener(NodeEventType.TOUCH_CANCEL)
  );
}

function blocksInput(node: Node): boolean {
  const blocker = node.getComponent(InputBlocker);
  return blocker !== null && blocker.enabledInHierarchy;
}

function clipsHit(node: Node, point: { x: number; y: number }): boolean {
  for (const comp of node.components) {
    if (comp.enabledInHierarchy && isHitClip(comp) && comp.clipsHit(point)) return true;
  }
  return false;
}

export const inputRouter = new InputRouter();
