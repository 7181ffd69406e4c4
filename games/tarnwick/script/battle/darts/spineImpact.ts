import type { Skeleton } from '@engine/anim';

/**
 * Plays the impact animation "2" once and calls `done` when it completes. A skeleton that could not
 * load (or has no "2") would never complete, so the impact then ends at once.
 */
export function playImpact(skeleton: Skeleton, done: () => void): void {
  const entry = skeleton.findAnimation('2') ? skeleton.setAnimation(0, '2', false) : null;
  if (!entry) {
    skeleton.setCompleteListener(null);
    done();
    return;
  }
  skeleton.setCompleteListener(() => {
    skeleton.setCompleteListener(null);
    done();
  });
}
