/*
 * Counts timer calls while a test engine moves forward by set times or frame counts. Most tests
 * put a component on a node in the running scene, schedule callbacks on it, step the engine and
 * compare the calls, or the frames they ran in. The tables vary frame length, repeat, delay and
 * re-arming; the single tests look at order within a frame, pausing, cancelling and destruction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Component } from './Component.js';
import { Node } from './Node.js';
import { ENDLESS_REPEAT } from './Scheduler.js';

let engine: TestEngine;
// Expected frame numbers are absolute, so every test needs an engine that counts from the start.
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

class Host extends Component {}

function host(): Host {
  const node = new Node('host');
  engine.scene.addChild(node);
  return node.addComponent(Host);
}

describe('component timers', () => {
  // In a 0.5 s frame with interval 0.1, the first call takes 0.1 s and the remaining 0.4 s pays
  // four more, so five in all. Delay 1 with interval 0.5 gives calls at 1, 1.5 and 2 s.
  it.each([
    { name: 'a 0.1 s repeating timer ticks ten times per second of engine time', dt: 1 / 60, args: [0.1] as const, seconds: 1, calls: 10 },
    { name: 'at 30 frames a second as well', dt: 1 / 30, args: [0.1] as const, seconds: 1, calls: 10 },
    { name: 'a long frame pays every interval it covered', dt: 0.5, args: [0.1] as const, seconds: 1, calls: 10 },
    { name: 'the first long frame as well, not only the ones after it', dt: 0.5, args: [0.1] as const, seconds: 0.5, calls: 5 },
    { name: 'repeat counts the calls after the first', dt: 1 / 60, args: [0.1, 2] as const, seconds: 2, calls: 3 },
    { name: 'delay postpones the first call, the interval spaces the rest', dt: 1 / 60, args: [0.5, ENDLESS_REPEAT, 1] as const, seconds: 2, calls: 3 },
    { name: 'interval 0 runs every frame', dt: 1 / 60, args: [0] as const, seconds: 0.5, calls: 30 },
  ])('$name', ({ dt, args, seconds, calls }) => {
    const comp = host();
    let count = 0;
    comp.schedule(() => count++, ...args);
    engine.advance(seconds, dt);
    expect(count).toBe(calls);
  });

  it('runAfter 0 runs on the next frame, once, after start', () => {
    const order: string[] = [];
    class Starter extends Component {
      override onLoad(): void {
        this.runAfter(() => order.push(`timer@${engine.director.getTotalFrames()}`), 0);
      }
      override start(): void {
        order.push(`start@${engine.director.getTotalFrames()}`);
      }
    }
    // Brings the counter to 1, so the timer made in onLoad is born in frame 1 and first runs in
    // frame 2, after start.
    engine.stepFrames(1);
    const node = new Node('n');
    node.addComponent(Starter);
    engine.scene.addChild(node);
    expect(order).toEqual([]);
    engine.stepFrames(3);
    expect(order).toEqual(['start@2', 'timer@2']);
  });

  it('a timer made during a frame first runs on the frame after', () => {
    const comp = host();
    const frames: number[] = [];
    // The outer timer runs in frame 1 and makes the inner one there, whose birth frame holds it
    // back until frame 2.
    comp.runAfter(() => comp.runAfter(() => frames.push(engine.director.getTotalFrames()), 0), 0);
    engine.stepFrames(4);
    expect(frames).toEqual([2]);
  });

  it('callbacks never run after their component is destroyed, even from within the same walk', () => {
    const a = host();
    const b = host();
    let bCalls = 0;
    // Targets are walked in the order they were first scheduled, so b is destroyed in frame 1
    // before its timer is reached.
    a.schedule(() => b.node.destroy(), 0);
    b.schedule(() => bCalls++, 0);
    const c = host();
    let cCalls = 0;
    c.schedule(() => cCalls++, 0);
    engine.stepFrames(3);
    c.destroy();
    engine.stepFrames(3);
    expect([bCalls, cCalls]).toEqual([0, 3]);
  });

  it('timers stand still while the component is disabled, or its node inactive, and go on from where they were', () => {
    const comp = host();
    let count = 0;
    comp.schedule(() => count++, 0.1);
    // Calls at 0.1 and 0.2 s leave 0.05 s on the timer; the final 0.05 s completes the third
    // interval.
    engine.advance(0.25);
    comp.enabled = false;
    engine.advance(1);
    expect(count).toBe(2);
    comp.enabled = true;
    comp.node.active = false;
    engine.advance(1);
    comp.node.active = true;
    engine.advance(0.05);
    expect(count).toBe(3);
  });

  it('a timer scheduled while disabled waits for the enable', () => {
    const comp = host();
    comp.enabled = false;
    let count = 0;
    comp.runAfter(() => count++, 0.1);
    engine.advance(1);
    comp.enabled = true;
    engine.advance(0.2);
    expect(count).toBe(1);
  });

  it('unschedule and clearSchedule stop timers, also from inside a callback', () => {
    const comp = host();
    const calls: string[] = [];
    // By the time a runs, b is assigned; a stands first in the timer list, so it cancels b before
    // b's turn in the same frame.
    const a = () => {
      calls.push('a');
      comp.unschedule(b);
    };
    const b = () => calls.push('b');
    comp.schedule(a, 0);
    comp.schedule(b, 0);
    engine.stepFrames(2);
    comp.schedule(b, 0);
    comp.clearSchedule();
    engine.stepFrames(2);
    expect(calls).toEqual(['a', 'a']);
  });

  it.each([
    {
      name: 'a one-shot timer that arms itself again from its callback keeps running',
      arm: (comp: Host, cb: () => void) => comp.runAfter(cb, 0.1),
      // Arming again sets the elapsed time to 0, so a 0.5 s frame then gives one call rather than
      // five.
      rearm: (comp: Host, cb: () => void, count: number) => count < 3 && comp.runAfter(cb, 0.1),
      calls: 3,
    },
    {
      name: 'so does the last call of a counted timer',
      arm: (comp: Host, cb: () => void) => comp.schedule(cb, 0.1, 1),
      // The second call uses up the repeats; the raised generation keeps the re-armed timer from
      // being cancelled right after it.
      rearm: (comp: Host, cb: () => void, count: number) => count === 2 && comp.runAfter(cb, 0.5),
      calls: 3,
    },
    {
      name: 'a callback that disables its component stops the catching up of a long frame',
      arm: (comp: Host, cb: () => void) => comp.schedule(cb, 0.1),
      // Only 0.1 s of the first long frame is paid; the other 0.4 s brings no calls.
      rearm: (comp: Host, _cb: () => void, count: number) => count === 2 && (comp.enabled = false),
      calls: 2,
    },
  ])('$name', ({ arm, rearm, calls }) => {
    const comp = host();
    let count = 0;
    const cb = () => {
      count++;
      rearm(comp, cb, count);
    };
    arm(comp, cb);
    engine.advance(0.1);
    engine.advance(2, 0.5);
    expect(count).toBe(calls);
  });

  it('scheduling the same callback again restarts it rather than adding a second timer', () => {
    const comp = host();
    let count = 0;
    const cb = () => count++;
    comp.schedule(cb, 0.5);
    engine.advance(0.4);
    // Left alone, the timer would fire 0.1 s from here; restarted, it stands at 0.4 s after the
    // next step and passes 0.5 s in the last.
    comp.schedule(cb, 0.5);
    engine.advance(0.4);
    expect(count).toBe(0);
    engine.advance(0.2);
    expect(count).toBe(1);
  });
});
