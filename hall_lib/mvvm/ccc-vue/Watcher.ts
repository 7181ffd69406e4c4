import { logger, type Component, type Node } from '@engine/core';
import { isEngineObject } from '../../utils/isEngineObject.js';
import { Dep, clearTarget, setTarget, type DepSubscriber } from './Dep.js';
import { Set } from './Set.js';
import { parseKeyList } from './VueUtils.js';
import type { VueNotifyType } from './VueNotifyType.js';

const TAG = 'Watcher';

/** A watcher's callback: called on its receiver with the new value, the previous one and the view-model. */
export type WatchCallback<V = unknown, VM = unknown> = (
  value: V,
  oldValue: V,
  vm: VM,
  arg1?: unknown,
  arg2?: unknown,
) => void;

type Reader = (obj: unknown) => unknown;

let uid = 0;

/**
 * Follows one key path of a reactive object. The path is learned by recording:
 * while the watcher is the current target, each reactive read subscribes it and
 * appends its key; binding (`init`) turns the keys into a reader.
 */
export class Watcher<VM = unknown> implements DepSubscriber {
  vm: VM;
  readonly id: number;
  keyPath: string[];
  getter: Reader | undefined;
  deps: Dep[];
  newDeps: Dep[];
  depIds: Set;
  newDepIds: Set;
  value: unknown;
  oldValue: unknown;
  oldArrayLength: number;
  active: boolean;
  dirty: boolean;
  target: unknown;
  isCCObject: boolean;
  cb: WatchCallback<unknown, VM> | undefined;

  constructor(vm: VM, cb?: WatchCallback<never, VM>, target?: unknown) {
    this.vm = vm;
    this.keyPath = [];
    this.getter = undefined;
    this.deps = [];
    this.newDeps = [];
    this.depIds = new Set();
    this.newDepIds = new Set();
    this.value = undefined;
    this.oldValue = undefined;
    this.oldArrayLength = 0;
    this.dirty = false;
    this.target = undefined;
    this.isCCObject = false;
    this.cb = undefined;
    this.id = ++uid;
    setTarget(this);
    this.active = true;
    if (cb) this.setCallback(cb, target);
  }

  static create<VM>(vm: VM, cb?: WatchCallback<never, VM>, target?: unknown): Watcher<VM> {
    return new Watcher(vm, cb, target);
  }

  setCallback(cb: WatchCallback<never, VM>, target: unknown): void {
    this.target = target;
    this.isCCObject = isEngineObject(target);
    const call = cb as WatchCallback<unknown, VM>;
    this.cb = (value, oldValue, vm, arg1, arg2) => {
      if (!this.active) {
        this.value = value;
        this.oldValue = oldValue;
        this.dirty = true;
      }
      if (this.isCCObject && !(this.target as Component | Node).isValid) {
        this.teardown();
        return;
      }
      if (this.active) call.call(this.target, value, oldValue, vm, arg1, arg2);
    };
  }

  /** Binds the watcher: fixes its dependencies, takes the first value and, unless skipped, delivers it. */
  init(skipFirst?: boolean): void {
    const value = this.get();
    this.value = value;
    this.oldValue = value;
    if (!skipFirst) this.deliver(value, value);
  }

  update(_kind?: VueNotifyType, _indexes?: number[]): void {
    this.run();
  }

  run(): void {
    const previous = this.value;
    let value: unknown;
    try {
      value = this.getter ? this.getter(this.vm) : undefined;
    } catch (err) {
      // A throwing read must not break the notice for the other subscribers.
      logger.error(TAG, 'reading the watched value failed', this.keyPath.join('.'), err);
      return;
    }
    let changed = false;
    if (Array.isArray(value) && value.length !== this.oldArrayLength) {
      changed = true;
      this.oldArrayLength = value.length;
    }
    if ((changed || value !== previous) && this.target !== undefined && this.target !== null) {
      this.value = value;
      this.deliver(value, previous);
    }
  }

  /** Calls the wrapped callback; a throwing callback must not stop the notices of the others. */
  private deliver(value: unknown, oldValue: unknown): void {
    if (!this.cb) return;
    try {
      this.cb(value, oldValue, this.vm);
    } catch (err) {
      logger.error(TAG, 'watch callback failed', this.keyPath.join('.'), err);
    }
  }

  get(): unknown {
    clearTarget();
    let value: unknown;
    if (!this.value) {
      if (!this.getter) this.getter = parseKeyList(this.keyPath);
      try {
        value = this.getter(this.vm);
      } catch (err) {
        logger.error(TAG, 'reading the watched value failed', this.keyPath.join('.'), err);
        value = undefined;
      }
      if (Array.isArray(value)) this.oldArrayLength = value.length;
      this.value = value;
    }
    this.cleanupDeps();
    return value;
  }

  addDep(dep: Dep): void {
    const id = dep.id;
    if (!this.newDepIds.has(id)) {
      this.newDepIds.add(id);
      this.newDeps.push(dep);
      if (!this.depIds.has(id)) dep.addSub(this);
    }
  }

  cleanupDeps(): void {
    let i = this.deps.length;
    while (i--) {
      const dep = this.deps[i];
      if (!this.newDepIds.has(dep.id)) dep.removeSub(this);
    }
    const ids = this.depIds;
    this.depIds = this.newDepIds;
    this.newDepIds = ids;
    this.newDepIds.clear();
    const deps = this.deps;
    this.deps = this.newDeps;
    this.newDeps = deps;
    this.newDeps.length = 0;
  }

  /** Delivers a change kept while the watcher was inactive; `force` delivers even without one. */
  trigger(force?: boolean): void {
    if (!this.dirty && !force) return;
    this.dirty = false;
    this.deliver(this.value, this.oldValue);
  }

  depend(): void {
    let i = this.deps.length;
    while (i--) this.deps[i].depend();
  }

  setValue(value: unknown): void {
    this.value = value;
  }

  clearTarget(): void {
    clearTarget();
  }

  teardown(): void {
    let i = this.deps.length;
    while (i--) this.deps[i].removeSub(this);
    // Subscriptions of a recording that was never bound live in newDeps only.
    i = this.newDeps.length;
    while (i--) {
      const dep = this.newDeps[i];
      if (!this.depIds.has(dep.id)) dep.removeSub(this);
    }
    // A watcher torn down before binding would otherwise keep recording reads.
    if (Dep.target === this) clearTarget();
  }
}

export default Watcher;
