/**
 * The numbers of one action's progress, in an object of one shape for every kind of action. Actions
 * hand progress to each other through it: a number passed as an argument into a call that reaches
 * many kinds of action is boxed on the heap each frame, while one written here is stored in place.
 */
export class ActionProgress {
  /** Seconds since start, as stepped by the runner. */
  elapsed = 0;
  /** Linear progress, 0..1, as the runner or a composite set it. */
  linear = 0;
  /** Progress after the action's easing: what the action applies. */
  eased = 0;
}
