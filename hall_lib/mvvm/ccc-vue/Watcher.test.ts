/*
 * Runs watchers on a small reactive view-model and checks what they record, when they call back
 * and when they let go. Creating a watcher makes it the shared current target, the reactive reads
 * that follow add their keys to its path, and binding clears the target and turns the path into a
 * reader. Creation must therefore come before the read, which createWatch(...)(vm.user.name)
 * ensures because the function is evaluated before its argument. The last group uses engine
 * objects as receivers, whose destruction ends the watching.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, logger, type LogCapture } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Dep, clearTarget } from './Dep.js';
import { Vue } from './Vue.js';
import { Watcher } from './Watcher.js';
import type { ObservedArray } from './Array.js';

interface Vm {
  user: { name: string; score: number };
  box: { n: number };
  list: ObservedArray<{ v: number }>;
  flag: boolean;
}

function makeVm(): Vm {
  return Vue.reactive({
    user: { name: 'a', score: 1 },
    box: { n: NaN },
    list: [{ v: 1 }, { v: 2 }] as ObservedArray<{ v: number }>,
    flag: true,
  });
}

type Call = [unknown, unknown];

/** A receiver that records its callback's calls. */
function recorder(): { calls: Call[]; cb: (v: unknown, old: unknown) => void } {
  const calls: Call[] = [];
  return { calls, cb: (v, old) => calls.push([v, old]) };
}

// The target is module state. A test that failed before binding would leave its watcher there, and
// that watcher would record the reads of the next test.
afterEach(() => clearTarget());

describe('Watcher recording and binding', () => {
  it('records the path read in the binder, delivers once at binding, then on each change', () => {
    const vm = makeVm();
    const r = recorder();
    const watcher = Vue.createWatch(vm, r.cb, {})(vm.user.name);
    expect(watcher.keyPath).toEqual(['user', 'name']);
    expect(Dep.target).toBeNull();
    // Binding has no earlier value to offer, so the first call gets the same value twice.
    expect(r.calls).toEqual([['a', 'a']]);
    vm.user.name = 'b';
    vm.user.score = 5; // not on the path
    // Replacing the parent notifies too, because reading user subscribed the watcher to that
    // property as well; the reader then walks from vm again and finds c.
    vm.user = { name: 'c', score: 0 };
    expect(r.calls).toEqual([
      ['a', 'a'],
      ['b', 'a'],
      ['c', 'b'],
    ]);
  });

  it('calls the callback on its receiver, with the view-model', () => {
    const vm = makeVm();
    const receiver = { seen: [] as unknown[] };
    Vue.createWatch(
      vm,
      function (this: typeof receiver, v: unknown, _old: unknown, gotVm: unknown) {
        this.seen.push(v, gotVm === vm);
      },
      receiver,
    )(vm.flag);
    expect(receiver.seen).toEqual([true, true]);
  });

  it('gives ids from one counter, in creation order', () => {
    const vm = makeVm();
    const a = new Watcher(vm);
    const b = new Watcher(vm);
    expect(b.id).toBe(a.id + 1);
    // Creating b replaced a as the target, so tearing down b is enough to stop the recording.
    b.teardown();
  });

  it('an unbound watcher stays the target and keeps recording every reactive read', () => {
    const vm = makeVm();
    const watcher = new Watcher(vm, () => {});
    void vm.user.name;
    void vm.flag;
    expect(Dep.target).toBe(watcher);
    // Keys are appended without a mark between reads: two separate reads, user.name and flag, end
    // up as one path of three keys.
    expect(watcher.keyPath).toEqual(['user', 'name', 'flag']);
    const recorded = watcher.newDeps.slice();
    expect(recorded.length).toBeGreaterThan(0);
    watcher.teardown();
    expect(Dep.target).toBeNull();
    // Each read subscribes at once, before any binding, and such subscriptions stand in newDeps
    // only; teardown has to walk that list too.
    expect(recorded.every((d) => !d.subs.includes(watcher))).toBe(true);
  });

  it('a second watcher made before the first is bound takes the reads meant for the first', () => {
    const vm = makeVm();
    const first = new Watcher(vm, () => {}, {});
    const second = new Watcher(vm, () => {}, {});
    // The argument is read while the second watcher is the target, so the first is bound with an
    // empty path and its reader would return the view-model itself.
    Vue.bind(first, vm.user.name);
    expect(first.keyPath).toEqual([]);
    expect(second.keyPath).toEqual(['user', 'name']);
    // Binding the first watcher cleared the target, but the second is still subscribed from its
    // recording until it is torn down.
    second.teardown();
  });

  it('extra reads in the binder lengthen the path, and the reader then walks the wrong path', () => {
    const vm = makeVm();
    const r = recorder();
    // The recorded path is flag, user, name. The reader takes vm.flag, which is true, then user of
    // true, which is undefined, and stops there.
    Vue.createWatch(vm, r.cb, {})(vm.flag && vm.user.name);
    expect(r.calls).toEqual([[undefined, undefined]]);
  });

  it('skip-first binding takes the value without a call', () => {
    const vm = makeVm();
    const r = recorder();
    const watcher = new Watcher(vm, r.cb, {});
    Vue.bind(watcher, vm.user.score, true);
    expect(watcher.value).toBe(1);
    expect(r.calls).toEqual([]);
  });

  it('bound a second time with a true-like value reads nothing, forgets its value and drops its subscriptions', () => {
    const vm = makeVm();
    const r = recorder();
    const watcher = Vue.createWatch(vm, r.cb, {})(vm.user.name);
    // The value a is already held and true-like, so get() skips the read and returns undefined. No
    // dependency was recorded since the first binding, so cleanupDeps unsubscribes from the old
    // ones.
    watcher.init(true);
    expect(watcher.value).toBeUndefined();
    expect(watcher.deps).toEqual([]);
    vm.user.name = 'zz';
    expect(r.calls).toHaveLength(1);
  });
});

describe('Watcher delivery', () => {
  // An array is delivered when its length differs from the remembered one or when another array
  // takes its place. From two elements, push gives 3 and splice gives 1; sort, reverse and setItem
  // keep the same array at length 2. The v inside an element was not read while recording, so its
  // change does not reach the watcher.
  it.each<[string, (vm: Vm) => void, number]>([
    ['push', (vm) => vm.list.push({ v: 3 }), 1],
    ['splice that removes', (vm) => vm.list.splice(0, 1), 1],
    ['sort', (vm) => vm.list.sort((a, b) => b.v - a.v), 0],
    ['reverse', (vm) => vm.list.reverse(), 0],
    ['setItem at an existing index', (vm) => vm.list.setItem(0, { v: 9 }), 0],
    ['a change inside an element', (vm) => (vm.list[0].v = 7), 0],
  ])('on an array, %s is delivered %i time(s)', (_name, change, times) => {
    const vm = makeVm();
    const r = recorder();
    Vue.createWatch(vm, r.cb, {})(vm.list);
    // Drops the call made by the binding, so that the count covers the change alone.
    r.calls.length = 0;
    change(vm);
    expect(r.calls).toHaveLength(times);
  });

  it('delivers a NaN value at every notification', () => {
    const vm = makeVm();
    const r = recorder();
    Vue.createWatch(vm, r.cb, {})(vm.box.n);
    // A new box object gets past the setter's check for equal values, which would swallow writing
    // NaN over NaN to n itself. The watcher then compares NaN with NaN, finds them unequal and
    // delivers: one call at binding and two here.
    vm.box = { n: NaN };
    vm.box = { n: NaN };
    expect(r.calls).toHaveLength(3);
  });

  it('without a receiver, changes are not delivered and the value stays', () => {
    const vm = makeVm();
    const r = recorder();
    const watcher = Vue.createWatch(vm, r.cb)(vm.user.name);
    // The first delivery at binding does not ask for a receiver, but run() does: with none it
    // neither calls back nor stores the new value, so a remains.
    vm.user.name = 'b';
    expect(r.calls).toHaveLength(1);
    expect(watcher.value).toBe('a');
  });

  describe('with a log capture', () => {
    let capture: LogCapture;
    beforeEach(() => {
      capture = logger.capture();
    });
    afterEach(() => capture.dispose());

    it('a throwing callback is logged, stays subscribed and does not stop the others', () => {
      const vm = makeVm();
      const r = recorder();
      let throws = 0;
      Vue.createWatch(vm, () => {
        throws++;
        throw new Error('boom');
      }, {})(vm.user.name);
      Vue.createWatch(vm, r.cb, {})(vm.user.name);
      vm.user.name = 'b';
      vm.user.name = 'c';
      // One throw at binding and one for each of the two changes; each is caught in deliver(), so
      // the watcher keeps its subscriptions.
      expect(throws).toBe(3);
      expect(r.calls).toHaveLength(3);
      expect(capture.find('error', 'boom').length).toBeGreaterThan(0);
    });
  });
});

describe('Watcher on engine receivers', () => {
  let engine: TestEngine;
  beforeEach(() => {
    engine = createTestEngine();
  });
  afterEach(() => engine.dispose());

  it.each<[string, () => { receiver: Component | Node; destroy: () => void }]>([
    [
      'component',
      () => {
        const node = new Node('panel');
        engine.scene.addChild(node);
        const comp = node.addComponent(Component);
        return { receiver: comp, destroy: () => comp.destroy() };
      },
    ],
    [
      'node',
      () => {
        const node = new Node('panel');
        engine.scene.addChild(node);
        return { receiver: node, destroy: () => node.destroy() };
      },
    ],
  ])('a destroyed %s receiver tears its watcher down instead of being called', (_name, make) => {
    const vm = makeVm();
    const r = recorder();
    const { receiver, destroy } = make();
    const watcher = Vue.createWatch(vm, r.cb, receiver)(vm.user.name);
    expect(watcher.isCCObject).toBe(true);
    destroy();
    engine.stepFrames(1);
    // This first change still reaches the watcher. Its wrapped callback finds the receiver no
    // longer valid, tears the watcher down and returns before the recorder is called.
    vm.user.name = 'b';
    expect(r.calls).toHaveLength(1);
    vm.user.name = 'c';
    // teardown() unsubscribes but leaves the deps list filled, so the list can still be used here
    // to look into each dependency.
    expect(watcher.deps.every((d) => !d.subs.includes(watcher))).toBe(true);
  });
});
