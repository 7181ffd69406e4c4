/*
 * Checks how view-models register themselves in the static `viewModelUpdateList`, grouped by
 * priority, and that `init` makes their fields watchable. The list outlives a single view-model,
 * so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewModelBase } from './ViewModelBase.js';
import { Vue } from '../ccc-vue/Vue.js';
import { clearTarget } from '../ccc-vue/Dep.js';

class CounterViewModel extends ViewModelBase {
  count = 0;
  label = 'none';
}

function groups(): [number, ViewModelBase[]][] {
  return ViewModelBase.viewModelUpdateList.map((g) => [g.priority, g.list]);
}

beforeEach(() => {
  // Emptied in place, so the array object itself stays the same.
  ViewModelBase.viewModelUpdateList.length = 0;
});
afterEach(() => clearTarget());

describe('ViewModelBase', () => {
  it('three view-models of one priority form one group, in order of creation', () => {
    const a = new CounterViewModel(1);
    const b = new CounterViewModel(1);
    const c = new CounterViewModel(1);
    expect(groups()).toEqual([[1, [a, b, c]]]);
  });

  it('priorities 5, 1, 5, 3 give the groups 1, 3, 5, two view-models in the group of 5', () => {
    // The second 5 joins the group opened by the first, and 3 is inserted between 1 and 5.
    const [p5a, p1, p5b, p3] = [5, 1, 5, 3].map((p) => new CounterViewModel(p));
    expect(groups()).toEqual([
      [1, [p1]],
      [3, [p3]],
      [5, [p5a, p5b]],
    ]);
  });

  it('registers before the subclass finishes constructing', () => {
    let seenDuringConstruction = false;
    class Probe extends ViewModelBase {
      constructor() {
        super(2);
        // Index 0 is enough because the list was empty before this construction.
        seenDuringConstruction = ViewModelBase.viewModelUpdateList[0]?.list[0] === this;
      }
    }
    new Probe();
    expect(seenDuringConstruction).toBe(true);
  });

  it('init makes the view-model reactive, so its fields can be watched', () => {
    const vm = new CounterViewModel(1).init();
    const seen: unknown[] = [];
    // The watch is created before its argument `vm.count` is read. That first call records 0, the
    // assignment below 3.
    Vue.createWatch(vm, (v: number) => seen.push(v), {})(vm.count);
    vm.count = 3;
    expect(seen).toEqual([0, 3]);
    expect(JSON.stringify(vm)).toBe('{"count":3,"label":"none"}');
  });
});
