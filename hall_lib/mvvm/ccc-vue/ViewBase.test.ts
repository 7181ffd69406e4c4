/*
 * Checks how a panel's watcher list holds back callbacks while disabled and catches up when
 * enabled, using real watchers on a small reactive view-model. It also covers removal by watcher,
 * by view-model and as a whole, which has to unsubscribe the watcher and not just drop it from the
 * list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearTarget } from './Dep.js';
import { Vue } from './Vue.js';
import { ViewBase } from './ViewBase.js';
import { Watcher } from './Watcher.js';

function makeVm() {
  return Vue.reactive({ a: 1, b: 'x' });
}

function watch(list: ViewBase, vm: ReturnType<typeof makeVm>, key: 'a' | 'b', skipFirst = false) {
  const calls: [unknown, unknown][] = [];
  // Argument order matters: the watcher starts recording when it is constructed, so the read of
  // `vm[key]` after it is what subscribes it, before `addWatcher` binds it.
  const watcher = list.addWatcher(new Watcher(vm, (v, old) => calls.push([v, old]), {}), vm[key], skipFirst);
  return { watcher, calls };
}

// The recording target is shared by the module, so one left set would pick up the next test's
// reads.
afterEach(() => clearTarget());

describe('ViewBase', () => {
  it('while disabled keeps the latest and previous value; enabling calls every watcher once', () => {
    const list = new ViewBase();
    const vm = makeVm();
    const a = watch(list, vm, 'a');
    const b = watch(list, vm, 'b');
    list.disableWatch();
    vm.a = 2;
    vm.a = 3;
    expect(a.calls).toEqual([[1, 1]]);
    // The writes 2 and 3 collapse into one pending change: the latest value is 3 and the previous
    // one 2. Enabling then delivers a single `[3, 2]`, and the step from 1 to 2 is never reported.
    expect([a.watcher.value, a.watcher.oldValue, a.watcher.dirty]).toEqual([3, 2, true]);
    list.enableWatch();
    expect(a.calls).toEqual([
      [1, 1],
      [3, 2],
    ]);
    // b did not change and is still called once
    expect(b.calls).toEqual([
      ['x', 'x'],
      ['x', 'x'],
    ]);
    expect(a.watcher.dirty).toBe(false);
  });

  it('disabling or enabling twice does nothing more', () => {
    const list = new ViewBase();
    const vm = makeVm();
    const a = watch(list, vm, 'a');
    list.enableWatch();
    list.disableWatch();
    list.disableWatch();
    list.enableWatch();
    list.enableWatch();
    // One call comes from binding and one from the single real switch from disabled to enabled;
    // the repeated calls return early.
    expect(a.calls).toHaveLength(2);
  });

  it('a watcher added while disabled takes its value without a call; enabling delivers it', () => {
    const list = new ViewBase();
    const vm = makeVm();
    list.disableWatch();
    const a = watch(list, vm, 'a');
    expect(a.calls).toEqual([]);
    expect(a.watcher.value).toBe(1);
    list.enableWatch();
    expect(a.calls).toEqual([[1, 1]]);
  });

  it.each<[string, (list: ViewBase, w: Watcher<ReturnType<typeof makeVm>>, vm: object) => void]>([
    ['removeWatcher', (list, w) => list.removeWatcher(w)],
    ['removeWatchByVm', (list, _w, vm) => list.removeWatchByVm(vm)],
    ['removeAllWatch', (list) => list.removeAllWatch()],
  ])('%s unsubscribes, also while the list is disabled', (_name, removeIt) => {
    const list = new ViewBase();
    const vm = makeVm();
    const a = watch(list, vm, 'a');
    list.disableWatch();
    removeIt(list, a.watcher, vm);
    expect(list._watcherList).toEqual([]);
    vm.a = 5;
    // Were the watcher still listed, enabling would call it a second time; its value staying 1
    // shows that the write of 5 never reached it.
    list.enableWatch();
    expect(a.calls).toEqual([[1, 1]]);
    expect(a.watcher.value).toBe(1);
  });

  it('removeWatchByVm keeps the watchers of other view-models', () => {
    const list = new ViewBase();
    const vm1 = makeVm();
    const vm2 = makeVm();
    watch(list, vm1, 'a');
    const other = watch(list, vm2, 'a');
    list.removeWatchByVm(vm1);
    // Both view-models have the same shape and key, so the match has to be by object identity.
    expect(list._watcherList).toEqual([other.watcher]);
  });
});
