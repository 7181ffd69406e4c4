import { logger, reportUncaughtError, type FrameSystem } from '../core/index.js';
import type { Action } from './Action.js';

/** Told once when a run ends: `finished` is true when the action completed, false when it was stopped. */
export interface RunOwner {
  onRunEnded(finished: boolean): void;
}

interface RunEntry {
  target: object;
  action: Action;
  owner: RunOwner | null;
  ended: boolean;
}

/**
 * Steps running actions on engine time, keyed by target so that stopping a target's runs (also when
 * its node is destroyed) costs no walk over every run. One runner serves tweens, another node actions.
 * A run started while the runner steps waits for the next frame; one started earlier in the frame
 * (by a component update, say) takes this frame's step.
 */
export class ActionRunner implements FrameSystem {
  private entries: RunEntry[] = [];
  private readonly byTarget = new Map<object, RunEntry[]>();
  private readonly byAction = new Map<Action, RunEntry>();
  private endedCount = 0;

  constructor(private readonly tag: string) {}

  /** Starts `action` on `target`; an action already running elsewhere is stopped there first. */
  run(target: object, action: Action, owner: RunOwner | null = null): void {
    this.stopAction(action);
    const entry: RunEntry = { target, action, owner, ended: false };
    action.start(target);
    this.entries.push(entry);
    this.byAction.set(action, entry);
    const list = this.byTarget.get(target);
    if (list) list.push(entry);
    else this.byTarget.set(target, [entry]);
  }

  isRunning(action: Action): boolean {
    return this.byAction.has(action);
  }

  /** Stops one run; false when the action was not running. */
  stopAction(action: Action): boolean {
    const entry = this.byAction.get(action);
    if (!entry) return false;
    this.end(entry, false);
    return true;
  }

  stopAllByTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const entry of list.slice()) this.end(entry, false);
  }

  stopByTag(target: object, tag: number): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const entry of list.slice()) if (entry.action.getTag() === tag) this.end(entry, false);
  }

  /** Stops every run whose action has `tag`, whatever its target. */
  stopAllByTag(tag: number): void {
    for (const entry of this.entries.slice()) if (!entry.ended && entry.action.getTag() === tag) this.end(entry, false);
  }

  stopAll(): void {
    for (const entry of this.entries.slice()) if (!entry.ended) this.end(entry, false);
  }

  countByTarget(target: object): number {
    return this.byTarget.get(target)?.length ?? 0;
  }

  get runningCount(): number {
    return this.byAction.size;
  }

  update(dt: number): void {
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const entry = list[i]!;
      if (entry.ended) continue;
      // a destroyed component (or anything else that reports itself invalid) ends its runs
      if ((entry.target as { isValid?: unknown }).isValid === false) {
        this.end(entry, false);
        continue;
      }
      try {
        entry.action.step(dt);
      } catch (error) {
        logger.error(this.tag, error);
        reportUncaughtError(error, this.tag);
        if (!entry.ended) this.end(entry, false);
        continue;
      }
      if (!entry.ended && entry.action.isDone()) this.end(entry, true);
    }
    if (this.endedCount > 0) this.compact();
  }

  reset(): void {
    for (const entry of this.entries) entry.ended = true;
    this.entries = [];
    this.byTarget.clear();
    this.byAction.clear();
    this.endedCount = 0;
  }

  private end(entry: RunEntry, finished: boolean): void {
    if (entry.ended) return;
    entry.ended = true;
    this.endedCount++;
    this.byAction.delete(entry.action);
    const list = this.byTarget.get(entry.target);
    if (list) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byTarget.delete(entry.target);
    }
    if (entry.action.getTarget() !== null) entry.action.stop();
    entry.owner?.onRunEnded(finished);
  }

  private compact(): void {
    const list = this.entries;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const entry = list[r]!;
      if (!entry.ended) list[w++] = entry;
    }
    list.length = w;
    this.endedCount = 0;
  }
}
