import type { Component } from './Component.js';
import { componentRunner } from './ComponentRunner.js';
import { guardedCall } from './guardedCall.js';
import type { Node } from './Node.js';
import { Scheduler } from './Scheduler.js';

type Hook = 'onLoad' | 'onEnable' | 'onDisable' | 'onDestroy';

function callHook(comp: Component, hook: Hook): void {
  const fn = comp[hook];
  if (typeof fn === 'function') guardedCall(comp.logTag, fn, comp);
}

/**
 * Drives the lifecycle rules: load once when first active in the scene, enable and disable with the
 * hierarchy, destroy after disable. The hooks run inside the call that changed the state.
 */
export class Lifecycle {
  readonly scheduler = new Scheduler();
  readonly runner = componentRunner;
  private readonly destroyListeners: ((node: Node) => void)[] = [];

  /** Other systems (tweens, actions) drop what they hold for a destroyed node. */
  onNodeDestroyed(listener: (node: Node) => void): void {
    this.destroyListeners.push(listener);
  }

  /** Recomputes activeInHierarchy of `node` from its own flag and its parent, and runs the hooks. */
  refreshActive(node: Node): void {
    const parent = node.parent;
    const want = node._active && !node._destroyed && (node._isRunningScene || (parent !== null && parent._activeInHierarchy));
    if (want === node._activeInHierarchy) return;
    if (want) this.activate(node);
    else this.deactivate(node);
  }

  enableComponent(comp: Component): void {
    if (comp._enabledInHierarchy || !comp._enabled || comp._destroyed) return;
    if (!comp._loaded) {
      // enabled by an earlier load of the same activation, before the walk reached its own load
      this.loadComponent(comp);
      if (comp._enabledInHierarchy || !comp._enabled || comp._destroyed || !comp.node._activeInHierarchy) return;
    }
    comp._enabledInHierarchy = true;
    this.scheduler.resumeTarget(comp);
    this.runner.add(comp);
    callHook(comp, 'onEnable');
  }

  disableComponent(comp: Component): void {
    if (!comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = false;
    this.runner.remove(comp);
    this.scheduler.pauseTarget(comp);
    callHook(comp, 'onDisable');
  }

  /** A component just added to a node: loads and enables at once when the node is active. */
  attachComponent(comp: Component): void {
    if (!comp.node.activeInHierarchy) return;
    this.loadComponent(comp);
    if (comp.node.activeInHierarchy) this.enableComponent(comp);
  }

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    this.disableComponent(comp);
    comp._destroyed = true;
    if (comp._loaded) callHook(comp, 'onDestroy');
    this.scheduler.clearSchedule(comp);
    if (comp.hasNode) comp.node._detachComponent(comp);
  }

  /** Destroys a node that has already left its parent (its enabled components heard onDisable). */
  destroyDetachedSubtree(node: Node): void {
    const nodes: Node[] = [];
    collectAll(node, nodes);
    for (const n of nodes) {
      for (const comp of n._components.slice()) {
        if (comp._destroyed) continue;
        this.disableComponent(comp);
        comp._destroyed = true;
        if (comp._loaded) callHook(comp, 'onDestroy');
        this.scheduler.clearSchedule(comp);
      }
    }
    for (const n of nodes) {
      for (const listener of this.destroyListeners) listener(n);
      n._clearEvents();
    }
  }

  reset(): void {
    this.scheduler.reset();
    this.runner.reset();
  }

  private loadComponent(comp: Component): void {
    if (comp._loaded || comp._destroyed) return;
    comp._loaded = true;
    callHook(comp, 'onLoad');
  }

  private activate(node: Node): void {
    const nodes: Node[] = [];
    collectActivating(node, nodes);
    for (const n of nodes) n._activeInHierarchy = true;
    // every load of the subtree runs before any enable, so components can find their siblings loaded
    for (const n of nodes) {
      for (const comp of n._components.slice()) {
        if (!n._activeInHierarchy) break;
        this.loadComponent(comp);
      }
    }
    for (const n of nodes) {
      if (!n._activeInHierarchy) continue;
      for (const comp of n._components.slice()) {
        if (!n._activeInHierarchy) break;
        this.enableComponent(comp);
      }
    }
    for (const n of nodes) if (n._activeInHierarchy) n._notifyActiveChanged(true);
  }

  private deactivate(node: Node): void {
    const nodes: Node[] = [];
    collectDeactivating(node, nodes);
    for (const n of nodes) n._activeInHierarchy = false;
    for (const n of nodes) {
      for (const comp of n._components.slice()) {
        // an onDisable moved the node into an active tree again: it stays enabled there
        if (n._activeInHierarchy) break;
        this.disableComponent(comp);
      }
    }
    for (const n of nodes) if (!n._activeInHierarchy) n._notifyActiveChanged(false);
  }
}

function collectActivating(node: Node, out: Node[]): void {
  if (!node._active || node._destroyed || node._activeInHierarchy) return;
  out.push(node);
  for (const child of node.children) collectActivating(child, out);
}

function collectDeactivating(node: Node, out: Node[]): void {
  if (!node._activeInHierarchy) return;
  out.push(node);
  for (const child of node.children) collectDeactivating(child, out);
}

function collectAll(node: Node, out: Node[]): void {
  out.push(node);
  for (const child of node.children) collectAll(child, out);
}

export const lifecycle = new Lifecycle();
