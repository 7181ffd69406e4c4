import { logger, reportUncaughtError, type FrameSystem } from '../core/index.js';

/** What the clips phase advances each frame: animation and skeleton components. */
export interface ClipDriven {
  advanceClip(dt: number): void;
}

/**
 * Advances enabled clip components in the frame's 'clips' phase, in the order they were enabled.
 * A member removed during the walk leaves a hole that is closed after it; one added waits a frame.
 */
export class ClipRunner implements FrameSystem {
  private members: (ClipDriven | null)[] = [];
  private readonly slots = new Map<ClipDriven, number>();
  private holes = 0;
  private walking = false;

  add(member: ClipDriven): void {
    if (this.slots.has(member)) return;
    this.slots.set(member, this.members.length);
    this.members.push(member);
  }

  remove(member: ClipDriven): void {
    const slot = this.slots.get(member);
    if (slot === undefined) return;
    this.slots.delete(member);
    this.members[slot] = null;
    this.holes++;
    if (!this.walking) this.compact();
  }

  has(member: ClipDriven): boolean {
    return this.slots.has(member);
  }

  update(dt: number): void {
    const list = this.members;
    const n = list.length;
    this.walking = true;
    for (let i = 0; i < n; i++) {
      const member = list[i];
      if (!member) continue;
      try {
        member.advanceClip(dt);
      } catch (error) {
        // one broken clip must not stop the others
        logger.error('[ClipRunner]', error);
        reportUncaughtError(error, '[ClipRunner]');
      }
    }
    this.walking = false;
    if (this.holes > 0) this.compact();
  }

  reset(): void {
    this.members = [];
    this.slots.clear();
    this.holes = 0;
  }

  private compact(): void {
    const list = this.members;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const m = list[r];
      if (!m) continue;
      list[w] = m;
      this.slots.set(m, w);
      w++;
    }
    list.length = w;
    this.holes = 0;
  }
}

export const clipRunner = new ClipRunner();
