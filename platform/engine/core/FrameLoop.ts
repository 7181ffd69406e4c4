/**
 * The phases of one frame, in their fixed order. Systems of other engine folders (tweens, clips,
 * the renderer) register into a phase; the director runs the list.
 */
export const FRAME_PHASES = [
  'starts',
  'updates',
  'scheduler',
  'tweens',
  'clips',
  'lateUpdates',
  'beforeDraw',
  'render',
  'afterDraw',
] as const;

export type FramePhase = (typeof FRAME_PHASES)[number];

/** Phases that stand still while the director is paused: everything on engine time. */
export const ENGINE_TIME_PHASES: ReadonlySet<FramePhase> = new Set([
  'starts',
  'updates',
  'scheduler',
  'tweens',
  'clips',
  'lateUpdates',
]);

export interface FrameSystem {
  /** Runs once per frame in its phase with the frame's dt in seconds. */
  update(dt: number): void;
  /** Drops all state (tests build fresh engines). */
  reset?(): void;
}
