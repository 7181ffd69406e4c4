/*
 * Pins down how the static event bus registers, removes and calls its listeners. Tests subscribe
 * with `on`, drive the bus with `emit`, and then look either at what the callbacks received or
 * directly at the records in `EventManager.handle`. The middle group changes the listener list
 * while an emit is running, and the last one uses engine nodes and components, whose destruction
 * the bus notices during an emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import EventManager from './EventManager.js';

// The map is static and outlives a test, so records left behind would be called by later tests
// that reuse names such as "e".
beforeEach(() => EventManager.handle.clear());

describe('EventManager.on / off', () => {
  it('ignores a second subscription with the same callback and target', () => {
    const target = {};
    const cb = vi.fn();
    EventManager.on('e', cb, target);
    EventManager.on('e', cb, target);
    EventManager.on('plain', cb);
    // Null and a left-out target count as the same target, so this is a duplicate too. One call
    // from each of the two events makes the 2 expected below.
    EventManager.on('plain', cb, null);
    EventManager.emit('e');
    EventManager.emit('plain');
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('keeps one record per target for the same callback, and calls each on its target', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    const receivers: unknown[] = [];
    const cb = function (this: unknown): void {
      receivers.push(this);
    };
    // The callback is a `function` and not an arrow, so that `this` shows the target the bus
    // applied it to.
    EventManager.on('e', cb, a);
    EventManager.on('e', cb, b);
    EventManager.emit('e');
    expect(receivers).toEqual([a, b]);
  });

  it('removes only the earliest record of a callback when off is given no target', () => {
    const a = {};
    const b = {};
    const cb = vi.fn();
    EventManager.on('e', cb, a);
    EventManager.on('e', cb, b);
    // With no target given, `off` matches on the callback alone and stops at the first hit, so the
    // record of `a` goes and that of `b` stays.
    EventManager.off('e', cb);
    expect(EventManager.handle.get('e')!.map((r) => r.target)).toEqual([b]);
  });

  it('removes the record of the given target only', () => {
    const a = {};
    const b = {};
    const cb = vi.fn();
    EventManager.on('e', cb, a);
    EventManager.on('e', cb, b);
    EventManager.off('e', cb, b);
    expect(EventManager.handle.get('e')!.map((r) => r.target)).toEqual([a]);
    // Neither call finds a match: the first names an event without a list, the second a callback
    // that was never subscribed. Both leave the remaining record alone.
    EventManager.off('nothing', cb, a);
    EventManager.off('e', vi.fn(), a);
    expect(EventManager.handle.get('e')).toHaveLength(1);
  });

  it('offByTarget clears a target from every event and keeps the lists', () => {
    const t = {};
    const other = vi.fn();
    EventManager.on('x', vi.fn(), t);
    EventManager.on('y', vi.fn(), t);
    EventManager.on('y', other);
    EventManager.offByTarget(t);
    // The list is emptied in place and its key stays in the map, so this reads an empty array and
    // not undefined.
    expect(EventManager.handle.get('x')).toEqual([]);
    expect(EventManager.handle.get('y')!.map((r) => r.func)).toEqual([other]);
  });
});

describe('EventManager.emit', () => {
  it('passes exactly the emitted arguments, in order', () => {
    const cb = vi.fn();
    EventManager.on('e', cb);
    EventManager.emit('e', 1, 'two', { three: 3 });
    expect(cb.mock.calls).toEqual([[1, 'two', { three: 3 }]]);
  });

  it('does nothing for an event nobody subscribed to', () => {
    expect(() => EventManager.emit('nobody', 1)).not.toThrow();
  });

  it('calls a listener added during an emit only from the next emit on', () => {
    const late = vi.fn();
    // The second emit runs this subscription again, but the duplicate check ignores it, so `late`
    // stays registered once.
    EventManager.on('e', () => EventManager.on('e', late));
    EventManager.emit('e');
    expect(late).not.toHaveBeenCalled();
    EventManager.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('still calls a listener removed during the emit by an earlier one', () => {
    const second = vi.fn();
    // The emit walks a copy taken at its start, so `second` is still called in the first round and
    // is missing from the copy of the second round.
    EventManager.on('e', () => EventManager.off('e', second));
    EventManager.on('e', second);
    EventManager.emit('e');
    expect(second).toHaveBeenCalledTimes(1);
    EventManager.emit('e');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('survives nested emits of the same event', () => {
    const order: string[] = [];
    EventManager.on('e', (depth: number) => {
      order.push(`a${depth}`);
      if (depth === 0) EventManager.emit('e', 1);
    });
    EventManager.on('e', (depth: number) => order.push(`b${depth}`));
    EventManager.emit('e', 0);
    // The inner emit runs to its end inside the first listener, giving a1 and b1 before the outer
    // one goes on to b0. Each nesting depth has its own copy of the list; with a shared one the
    // inner emit would empty it and b0 would be lost.
    expect(order).toEqual(['a0', 'a1', 'b1', 'b0']);
  });

  it('stops at a throwing listener and lets the error reach the emitter', () => {
    const after = vi.fn();
    EventManager.on('e', () => {
      throw new Error('boom');
    });
    EventManager.on('e', after);
    expect(() => EventManager.emit('e')).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
    // The bus is left in order for the next emit.
    EventManager.off('e', EventManager.handle.get('e')![0].func);
    // The throwing listener is gone, so this emit reaches `after`. The `finally` in `emit` had
    // already emptied the copy and lowered the depth when the error passed through.
    EventManager.emit('e');
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('EventManager with engine targets', () => {
  let engine: TestEngine;
  beforeEach(() => {
    engine = createTestEngine();
  });
  afterEach(() => engine.dispose());

  // A bare component, needed only as a target that can be destroyed apart from its node.
  class Listener extends Component {}

  it('skips a destroyed node and purges its records from every event on the next emit', () => {
    const node = new Node('cell');
    engine.scene.addChild(node);
    const dead = vi.fn();
    const alive = vi.fn();
    EventManager.on('a', dead, node);
    EventManager.on('b', dead, node);
    EventManager.on('b', alive);
    // The flag is set at subscription; without it `emit` would not look at `isValid` at all.
    expect(EventManager.handle.get('a')![0].isCCClass).toBe(true);

    node.destroy();
    EventManager.emit('a');
    expect(dead).not.toHaveBeenCalled();
    expect(EventManager.handle.get('a')).toEqual([]);
    // Emitting "a" alone also cleans "b", because the purge goes by target across the events. The
    // record left is that of `alive`, which subscribed without a target.
    expect(EventManager.handle.get('b')!.map((r) => r.target)).toEqual([undefined]);
  });

  it('skips a component destroyed by an earlier listener of the same emit', () => {
    const node = new Node('panel');
    engine.scene.addChild(node);
    const comp = node.addComponent(Listener);
    const cb = vi.fn();
    EventManager.on('e', () => comp.destroy());
    EventManager.on('e', cb, comp);
    EventManager.emit('e');
    expect(cb).not.toHaveBeenCalled();
    // The record left is the destroying listener's own; the component's was purged when the emit
    // reached it.
    expect(EventManager.handle.get('e')).toHaveLength(1);
  });

  it('treats plain objects with an isValid field as ordinary targets', () => {
    // A plain object is not an engine object when it subscribes, so its `isValid` is never
    // consulted.
    const target = { isValid: false };
    const cb = vi.fn();
    EventManager.on('e', cb, target);
    EventManager.emit('e');
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
