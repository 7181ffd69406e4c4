import type { Component } from './Component.js';
import { guardedCall } from './guardedCall.js';

/**
 * Keeps the components that take part in the frame: those waiting for `start`, and those with
 * `update` / `lateUpdate`. Sets keep insertion order, and a component removed during a walk is skipped.
 */
export class ComponentRunner {
  private pendingStarts: Component[] = [];
  private readonly updatables = new Set<Component>();
  private readonly lateUpdatables = new Set<Component>();

  /** Called when a component becomes enabled in an active tree. */
  add(comp: Component): void {
    if (!comp._started) {
      this.pendingStarts.push(comp);
      return;
    }
    this.track(comp);
  }

  remove(comp: Component): void {
    this.updatables.delete(comp);
    this.lateUpdatables.delete(comp);
    // pending starts are filtered lazily: a disabled component is skipped when starts run
  }

  runStarts(): void {
    if (this.pendingStarts.length === 0) return;
    const batch = this.pendingStarts;
    this.pendingStarts = [];
    for (const comp of batch) {
      if (comp._started || !comp._enabledInHierarchy) continue;
      comp._started = true;
      if (typeof comp.start === 'function') guardedCall(comp.logTag, comp.start, comp);
      if (comp._enabledInHierarchy) this.track(comp);
    }
  }

  runUpdates(dt: number): void {
    for (const comp of this.updatables) guardedCall(comp.logTag, comp.update!, comp, dt);
  }

  runLateUpdates(dt: number): void {
    for (const comp of this.lateUpdatables) guardedCall(comp.logTag, comp.lateUpdate!, comp, dt);
  }

  get updatingCount(): number {
    return this.updatables.size;
  }

  reset(): void {
    this.pendingStarts = [];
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
