import type { Component } from './Component.js';
import { logger } from './Logger.js';
import { reportUncaughtError } from './guardedCall.js';

/**
 * Components of one per-frame hook in the order they joined. A removed component leaves a hole that
 * the walk skips and the next walk closes up, so a frame allocates nothing; one that joins during a
 * walk waits for the next frame.
 */
class HookList {
  private items: (Component | null)[] = [];
  private readonly slots = new Map<Component, number>();
  private holes = 0;

  add(comp: Component): void {
    if (this.slots.has(comp)) return;
    this.slots.set(comp, this.items.length);
    this.items.push(comp);
  }

  remove(comp: Component): void {
    const slot = this.slots.get(comp);
    if (slot === undefined) return;
    this.slots.delete(comp);
    this.items[slot] = null;
    this.holes++;
  }

  get size(): number {
    return this.slots.size;
  }

  run(hook: 'update' | 'lateUpdate', dt: number): void {
    if (this.holes > 0) this.compact();
    const items = this.items;
    const count = items.length;
    for (let i = 0; i < count; i++) {
      const comp = items[i];
      if (comp === null || comp === undefined) continue;
      try {
        comp[hook]!(dt);
      } catch (error) {
        reportHookError(comp, error);
      }
    }
  }

  clear(): void {
    this.items.length = 0;
    this.slots.clear();
    this.holes = 0;
  }

  private compact(): void {
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const comp = items[r]!;
      if (comp === null) continue;
      if (w !== r) {
        items[w] = comp;
        this.slots.set(comp, w);
      }
      w++;
    }
    items.length = w;
    this.holes = 0;
  }
}

function reportHookError(comp: Component, error: unknown): void {
  logger.error(comp.logTag, error);
  reportUncaughtError(error, comp.logTag);
}

/**
 * Keeps the components that take part in the frame: those waiting for `start`, and those with
 * `update` / `lateUpdate`. The walks allocate nothing per frame.
 */
export class ComponentRunner {
  private pendingStarts: Component[] = [];
  private startBatch: Component[] = [];
  private readonly updatables = new HookList();
  private readonly lateUpdatables = new HookList();

  /** Called when a component becomes enabled in an active tree. */
  add(comp: Component): void {
    if (!comp._started) {
      this.pendingStarts.push(comp);
      return;
    }
    this.track(comp);
  }

  remove(comp: Component): void {
    this.updatables.remove(comp);
    this.lateUpdatables.remove(comp);
    // pending starts are filtered lazily: a disabled component is skipped when starts run
  }

  runStarts(): void {
    if (this.pendingStarts.length === 0) return;
    // components enabled by a start wait for the next frame's starts
    const batch = this.pendingStarts;
    this.pendingStarts = this.startBatch;
    this.startBatch = batch;
    for (let i = 0; i < batch.length; i++) {
      const comp = batch[i]!;
      if (comp._started || !comp._enabledInHierarchy) continue;
      comp._started = true;
      if (typeof comp.start === 'function') {
        try {
          comp.start();
        } catch (error) {
          reportHookError(comp, error);
        }
      }
      if (comp._enabledInHierarchy) this.track(comp);
    }
    batch.length = 0;
  }

  runUpdates(dt: number): void {
    this.updatables.run('update', dt);
  }

  runLateUpdates(dt: number): void {
    this.lateUpdatables.run('lateUpdate', dt);
  }

  get updatingCount(): number {
    return this.updatables.size;
  }

  reset(): void {
    this.pendingStarts.length = 0;
    this.startBatch.length = 0;
    this.updatables.clear();
    this.lateUpdatables.clear();
  }

  private track(comp: Component): void {
    // looked up on the instance at enable time, so a class patched before the enable is honoured
    if (typeof comp.update === 'function') this.updatables.add(comp);
    if (typeof comp.lateUpdate === 'function') this.lateUpdatables.add(comp);
  }
}

export const componentRunner = new ComponentRunner();
