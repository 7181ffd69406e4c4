/**
 * A component that hides part of its node and subtree from touches (a mask does). During hit testing
 * the router asks every enabled one on the hit node and on each of its ancestors; `true` means the
 * world point lies in the hidden part, so nothing of that subtree is hit there.
 */
export interface HitClip {
  clipsHit(worldPoint: Readonly<{ x: number; y: number }>): boolean;
}

export function isHitClip(value: unknown): value is HitClip {
  return typeof (value as Partial<HitClip> | null)?.clipsHit === 'function';
}
