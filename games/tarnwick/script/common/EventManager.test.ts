/*
 * Checks the event bus through its public calls only: what value a handler receives, in which
 * order targets are walked, and when a subscription is dropped. Handlers push into a local array,
 * and the tests compare that array after each emit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { EventManager } from './EventManager.js';

let game: LocalGameTest;
beforeEach(() => (game = startLocalGame()));
afterEach(() => stopLocalGame(game));

describe('EventManager', () => {
  // Read through a function so that each use asks for the current instance; a bus captured here
  // would outlive a reset.
  const bus = (): EventManager => EventManager.Instance;

  it.each([
    ['no argument', [], []],
    ['one argument', [7], 7],
    ['one array argument stays that array', [[3]], [3]],
    ['several arguments as their array', ['a', false, 2], ['a', false, 2]],
  ])('hands each handler one value: %s', (_name, args, expected) => {
    const seen: unknown[] = [];
    // Each {} is a new object and so a separate target; sharing one would make the bus ignore the
    // second handler.
    bus().On('e', (v: unknown) => seen.push(v), {});
    bus().On('e', (v: unknown) => seen.push(v), {});
    bus().Emit('e', ...args);
    expect(seen).toEqual([expected, expected]);
    // Both handlers get the very same value, not copies, so one that changes an array changes it
    // for the next.
    expect(seen[0]).toBe(seen[1]);
  });

  it('calls in subscription order with the target as receiver, keeping the first handler of a target', () => {
    const calls: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    // A plain function, because an arrow function would ignore the receiver that Emit passes.
    function record(this: { name: string }): void {
      calls.push(this.name);
    }
    bus().On('e', record, b);
    bus().On('e', record, a);
    bus().On('e', () => calls.push('second handler of b'), b);
    bus().Emit('e');
    expect(calls).toEqual(['b', 'a']);
  });

  it('skips a target taken off before it is reached and reaches one added during the walk', () => {
    const calls: string[] = [];
    const first = {};
    const second = {};
    const late = {};
    // Map iteration is live: the deleted entry is never visited, while the one appended during the
    // walk is reached at its end.
    bus().On('e', () => {
      calls.push('first');
      bus().OffByTarget(second);
      bus().On('e', () => calls.push('late'), late);
    }, first);
    bus().On('e', () => calls.push('second'), second);
    bus().Emit('e');
    expect(calls).toEqual(['first', 'late']);
  });

  it('drops empty targets instead of calling them: null, undefined, a destroyed node', () => {
    const calls: string[] = [];
    const node = new Node('n');
    game.engine.scene.addChild(node);
    // Null and undefined are distinct map keys, so both subscriptions are stored and go only when
    // Emit meets them.
    bus().On('e', () => calls.push('null'), null);
    bus().On('e', () => calls.push('undefined'), undefined);
    bus().On('e', () => calls.push('node'), node);
    bus().Emit('e');
    expect(calls).toEqual(['node']);
    node.destroy();
    game.engine.stepFrames(1);
    bus().Emit('e');
    expect(calls).toEqual(['node']);
  });

  it('does nothing for an event nobody heard, and OffByTarget leaves other targets', () => {
    const calls: string[] = [];
    const keep = {};
    const leave = {};
    bus().Emit('nobody');
    bus().On('x', () => calls.push('keep'), keep);
    bus().On('x', () => calls.push('leave'), leave);
    bus().On('y', () => calls.push('leave y'), leave);
    bus().OffByTarget(leave);
    bus().Emit('x');
    bus().Emit('y');
    expect(calls).toEqual(['keep']);
  });
});
