/**
 * What the UI components read of a touch event: the point in world (design) coordinates, and the
 * point of the previous event of the same touch. Any event object of the input router satisfies it;
 * tests may emit plain objects of this shape.
 */
export interface TouchEventLike {
  getLocation(): { x: number; y: number };
  getPreviousLocation?(): { x: number; y: number };
  getDelta?(): { x: number; y: number };
}

const ORIGIN = Object.freeze({ x: 0, y: 0 });

function isTouchEventLike(event: unknown): event is TouchEventLike {
  return typeof event === 'object' && event !== null && typeof (event as TouchEventLike).getLocation === 'function';
}

/** The world point of a touch event; the origin for anything that is not one. */
export function touchLocation(event: unknown): { x: number; y: number } {
  return isTouchEventLike(event) ? event.getLocation() : ORIGIN;
}

/** Movement since the previous event of the touch, or null when the event does not tell. */
export function touchDelta(event: unknown): { x: number; y: number } | null {
  if (!isTouchEventLike(event)) return null;
  if (typeof event.getDelta === 'function') return event.getDelta();
  if (typeof event.getPreviousLocation === 'function') {
    const now = event.getLocation();
    const prev = event.getPreviousLocation();
    return { x: now.x - prev.x, y: now.y - prev.y };
  }
  return null;
}
