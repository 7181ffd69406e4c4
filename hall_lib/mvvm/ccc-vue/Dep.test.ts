/*
 * Pins down how a dependency list delivers notices: in id order, over a snapshot of its
 * subscribers, with kind and indexes passed on untouched. It also checks that recording has a
 * single shared target, which `depend` subscribes and `clearTarget` ends.
 */
import { describe, expect, it } from 'vitest';
import { Dep, clearTarget, setTarget, type DepSubscriber } from './Dep.js';
import { VueNotifyType } from './VueNotifyType.js';
import { RecordingSubscriber } from '../../../test/support/hall/cccVueTestSupport.js';

describe('Dep', () => {
  it('gives each list the next id of one counter', () => {
    const a = new Dep();
    const b = new Dep();
    // The counter is shared by the whole module, so just the difference between two ids can be
    // relied on, not their values.
    expect(b.id).toBe(a.id + 1);
  });

  it('notifies subscribers by increasing id, whatever the order they joined in', () => {
    const dep = new Dep();
    const order: number[] = [];
    const make = (id: number): DepSubscriber => ({
      id,
      keyPath: [],
      addDep: () => {},
      update: () => order.push(id),
    });
    dep.addSub(make(3));
    dep.addSub(make(1));
    dep.addSub(make(2));
    dep.notify();
    expect(order).toEqual([1, 2, 3]);
    // Sorting happens on the copy, so the list itself keeps the order of joining.
    expect(dep.subs.map((s) => s.id)).toEqual([3, 1, 2]);
  });

  it('passes the change kind and indexes through', () => {
    const dep = new Dep();
    const sub = new RecordingSubscriber();
    dep.addSub(sub);
    dep.notify(VueNotifyType.ARRAY_SET, [4]);
    dep.notify();
    expect(sub.notices).toEqual([
      [VueNotifyType.ARRAY_SET, [4]],
      [undefined, undefined],
    ]);
  });

  it('works over a copy: joins and leaves during a notice count from the next one', () => {
    const dep = new Dep();
    const late = new RecordingSubscriber(30);
    const leaver = new RecordingSubscriber(20);
    const first: DepSubscriber = {
      id: 10,
      keyPath: [],
      addDep: () => {},
      // Id 10 runs before 20, so the leaver is removed while its own call is still pending, yet
      // the copy still delivers it. In the second round `late` joins once more, again after the
      // copy was taken, so it gets one notice.
      update: () => {
        dep.addSub(late);
        dep.removeSub(leaver);
      },
    };
    dep.addSub(first);
    dep.addSub(leaver);
    dep.notify();
    expect(leaver.notices).toHaveLength(1);
    expect(late.notices).toHaveLength(0);
    dep.notify();
    expect(leaver.notices).toHaveLength(1);
    expect(late.notices).toHaveLength(1);
  });

  it('removeSub of a subscriber that is not there leaves the others alone', () => {
    const dep = new Dep();
    const a = new RecordingSubscriber();
    dep.addSub(a);
    dep.removeSub(new RecordingSubscriber());
    expect(dep.subs).toEqual([a]);
  });

  it('has one current target: a new one replaces the previous, and depend subscribes only it', () => {
    const dep = new Dep();
    const a = new RecordingSubscriber();
    const b = new RecordingSubscriber();
    setTarget(a);
    setTarget(b);
    dep.depend();
    clearTarget();
    // Without a target this does nothing; the list still holds `b` once.
    dep.depend();
    expect(Dep.target).toBeNull();
    expect(dep.subs).toEqual([b]);
  });
});
