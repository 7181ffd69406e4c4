/*
 * Checks tweens from builder to result by stepping a test engine a fixed number of frames and
 * reading the target's properties. The engine runs 60 frames to the second, so a step of 0.5
 * seconds ends on frame 30, and the expected values follow from that. Each test gets a new engine
 * and a new node in its scene, builds and starts a tween, then steps; a started tween moves only
 * as frames are stepped. Tests that look at log lines capture the logger before the tween starts
 * and dispose of the capture at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Component, logger, Node } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { tween, Tween } from './Tween.js';

let engine: TestEngine;
let node: Node;

// The logged frame numbers below, such as a@1 and b@30, need a frame counter that starts afresh
// for each test.
beforeEach(() => {
  engine = createTestEngine();
  node = new Node('n');
  engine.scene.addChild(node);
});
afterEach(() => engine.dispose());

describe('tween timing in engine frames', () => {
  it('to reaches its values on the last frame of its duration, linearly on the way', () => {
    tween(node).to(1, { x: 60, opacity: 0 }).start();
    engine.stepFrames(30);
    expect(node.x).toBeCloseTo(30, 6);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    // This makes 59 of 60 frames, so a step that ended one frame early would fail here.
    engine.stepFrames(29);
    expect(node.x).toBeLessThan(60);
    engine.stepFrames(1);
    // The end value is compared exactly, unlike the halfway ones: the last frame must land on 60
    // with no rounding left over.
    expect(node.x).toBe(60);
    expect(node.opacity).toBe(0);
  });

  it('by adds to the values found at start', () => {
    node.x = 10;
    tween(node).by(0.5, { x: 20, angle: 90 }).start();
    engine.stepFrames(30);
    expect(node.x).toBe(30);
    expect(node.angle).toBe(90);
  });

  // Calls take no time. The first runs in frame 1, the delay of 0.5 seconds puts the second in
  // frame 30, and 0.25 seconds more is 15 frames, so the third comes in frame 45. It logs x=100
  // because the move writes its end value before the next step runs.
  it('delay, call and sequence run in order at their times', () => {
    const log: string[] = [];
    tween(node)
      .call(() => log.push(`a@${engine.director.getTotalFrames()}`))
      .delay(0.5)
      .call(() => log.push(`b@${engine.director.getTotalFrames()}`))
      .to(0.25, { x: 100 })
      .call(() => log.push(`c@${engine.director.getTotalFrames()} x=${node.x}`))
      .start();
    engine.stepFrames(60);
    expect(log).toEqual(['a@1', 'b@30', 'c@45 x=100']);
  });

  it('parallel runs its tweens together and lasts as long as the longest', () => {
    const done = vi.fn();
    tween(node)
      .parallel(tween().to(0.5, { x: 50 }), tween().to(1, { y: 100 }))
      .call(done)
      .start();
    // At 0.5 seconds the shorter child is at its end and holds x at 50, while the longer one is at
    // 0.5 / 1 of its way. The call has to wait for the longer one.
    engine.stepFrames(30);
    expect(node.x).toBe(50);
    expect(node.y).toBeCloseTo(50, 6);
    expect(done).not.toHaveBeenCalled();
    engine.stepFrames(30);
    expect(node.y).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an embedded tween with its own target moves that target', () => {
    const other = new Node('other');
    engine.scene.addChild(other);
    // The first embedded tween keeps its own target; the second has none and so falls back to the
    // node that runs the whole sequence.
    tween(node).sequence(tween(other).to(0.5, { x: 5 }), tween().to(0.5, { x: 7 })).start();
    engine.stepFrames(60);
    expect(other.x).toBe(5);
    expect(node.x).toBe(7);
  });

  it('repeat(n) runs the last step n times in all; a by step adds up', () => {
    const calls = vi.fn();
    // The repeat takes the step before it off the list and wraps it, so the later call is outside
    // the repetition and runs once. Three passes of 15 frames end on frame 45, which is why frame
    // 44 must still be short of 30.
    tween(node).by(0.25, { x: 10 }).repeat(3).call(calls).start();
    engine.stepFrames(44);
    expect(node.x).toBeLessThan(30);
    expect(calls).not.toHaveBeenCalled();
    engine.stepFrames(1);
    expect(node.x).toBeCloseTo(30, 9);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('repeat with an embedded tween repeats that tween; to-steps run from where the loop left', () => {
    const seen: number[] = [];
    // One pass lasts 30 frames: scale is 2 at frame 15 and back to 1 at frame 30. The second pass
    // starts from that 1, and the call at the end of each pass records it.
    tween(node)
      .repeat(2, tween().to(0.25, { scale: 2 }).to(0.25, { scale: 1 }).call(() => seen.push(node.scale)))
      .start();
    engine.stepFrames(15);
    expect(node.scale).toBe(2);
    engine.stepFrames(45);
    expect(seen).toEqual([1, 1]);
  });

  it('loop loops until stopped and never completes', () => {
    const complete = vi.fn();
    const t = tween(node).by(0.5, { angle: 30 }).loop().onComplete(complete).start();
    // 150 frames are five passes of 30 frames, each adding 30 degrees, which gives 150. The angle
    // is not wrapped and no pass counts as a completion.
    engine.stepFrames(150);
    expect(node.angle).toBeCloseTo(150, 6);
    t.stop();
    engine.stepFrames(30);
    expect(node.angle).toBeCloseTo(150, 6);
    expect(complete).not.toHaveBeenCalled();
  });

  it('steps before a loop run first', () => {
    // The move runs once as the head and the loop follows it. At frame 30 y is still exactly 0,
    // and the next 60 frames hold two passes that add 1 each.
    tween(node).to(0.5, { x: 10 }).loop(tween().by(0.5, { y: 1 })).start();
    engine.stepFrames(30);
    expect([node.x, node.y]).toEqual([10, 0]);
    engine.stepFrames(60);
    expect(node.y).toBeCloseTo(2, 6);
  });

  it('one long frame runs every step it covers, in order', () => {
    const log: string[] = [];
    tween(node)
      .to(0.2, { x: 1 })
      .call(() => log.push('a'))
      .to(0.2, { x: 2 })
      .call(() => log.push('b'))
      .start();
    // A single frame covers both steps of 0.2 seconds. Each call must still run between its
    // neighbours, and the time left over from one step has to pass on to the next.
    engine.director.tick(1);
    expect(log).toEqual(['a', 'b']);
    expect(node.x).toBe(2);
  });

  it('easing by name applies to the step', () => {
    tween(node).to(1, { x: 100 }, { easing: 'quadOut' }).start();
    engine.stepFrames(30);
    // At half time quadOut gives 1 - 0.5 * 0.5 = 0.75, hence 75 and not the linear 50.
    expect(node.x).toBeCloseTo(75, 6);
  });
});

describe('properties', () => {
  it('nested values: a node position (a copy on each read) and its colour (live) are interpolated', () => {
    node.color = new Color(0, 0, 0);
    // Only the named parts are driven, so blue keeps its 0. Since reading the position gives a
    // copy, the node moves only if the interpolated value is assigned back to it.
    tween(node)
      .to(1, { position: { x: 100, y: 50 }, color: { r: 200, g: 100 } })
      .start();
    engine.stepFrames(30);
    expect(node.x).toBeCloseTo(50, 6);
    expect(node.y).toBeCloseTo(25, 6);
    expect(node.color.r).toBeCloseTo(100, 6);
    expect(node.color.g).toBeCloseTo(50, 6);
    expect(node.color.b).toBe(0);
  });

  it('works on any object, and skips a property that is not a number with a log line', () => {
    const capture = logger.capture();
    const obj = { value: 0, label: 'x', inner: { k: 1 } };
    tween(obj).to(0.5, { value: 10, missing: 3, inner: { k: 3 }, label: 'done' }).start();
    engine.stepFrames(15);
    expect(obj.value).toBeCloseTo(5, 6);
    // A string cannot be interpolated, so the label keeps its old value on the way and takes the
    // new one at the end.
    expect(obj.label).toBe('x');
    engine.stepFrames(15);
    expect(obj).toEqual({ value: 10, label: 'done', inner: { k: 3 } });
    // One line in all, not one per frame, although the step ran for 30 frames.
    expect(capture.find('warn', '"missing"')).toHaveLength(1);
    capture.dispose();
  });

  it('set assigns at once when reached', () => {
    tween(node).delay(0.1).set({ x: 9, opacity: 10 }).start();
    // The delay of 0.1 seconds is six frames: after five nothing is set, and the sixth both ends
    // the delay and assigns the values.
    engine.stepFrames(5);
    expect(node.x).toBe(0);
    engine.stepFrames(1);
    expect([node.x, node.opacity]).toEqual([9, 10]);
  });
});

describe('control', () => {
  it("the director's pause stops tweens; resume goes on where they were", () => {
    tween(node).to(1, { x: 60 }).start();
    engine.stepFrames(30);
    engine.director.pause();
    // These 60 frames would finish the tween if paused time counted; after the resume it still
    // needs its remaining 30.
    engine.stepFrames(60);
    expect(node.x).toBeCloseTo(30, 6);
    engine.director.resume();
    engine.stepFrames(30);
    expect(node.x).toBe(60);
  });

  it('stopAllByTarget stops that target only', () => {
    const other = new Node('other');
    engine.scene.addChild(other);
    tween(node).to(1, { x: 60 }).start();
    tween(node).to(1, { y: 60 }).start();
    tween(other).to(1, { x: 60 }).start();
    engine.stepFrames(30);
    Tween.stopAllByTarget(node);
    // The count drops as soon as the stop call returns, without waiting for another frame.
    expect(Tween.countByTarget(node)).toBe(0);
    engine.stepFrames(30);
    expect([node.x, node.y]).toEqual([30, 30].map((v) => expect.closeTo(v, 6)));
    expect(other.x).toBe(60);
  });

  it('stopAllByTag stops the tagged tweens', () => {
    // A tween hands its tag to the action it builds at start, so the tag has to be set before
    // that.
    tween(node).tag(7).to(1, { x: 60 }).start();
    tween(node).to(1, { y: 60 }).start();
    Tween.stopAllByTag(7);
    engine.stepFrames(60);
    expect([node.x, node.y]).toEqual([0, 60]);
  });

  it("a destroyed node's tween stops without errors and its promise says false", async () => {
    const capture = logger.capture();
    const child = new Node('child');
    node.addChild(child);
    const t = tween(child).to(1, { x: 60 }).start();
    // Taken while the run is going on, so this promise waits and is settled by the end of the run,
    // not by an earlier outcome.
    const outcome = t.promise();
    engine.stepFrames(10);
    // Destroying the parent must also end the tween on its child.
    node.destroy();
    engine.stepFrames(60);
    expect(t.isRunning()).toBe(false);
    await expect(outcome).resolves.toBe(false);
    expect(capture.find('error')).toHaveLength(0);
    capture.dispose();
  });

  it("a destroyed component's tween stops", () => {
    class Holder extends Component {
      value = 0;
    }
    const comp = node.addComponent(Holder);
    tween(comp).to(1, { value: 60 }).start();
    engine.stepFrames(30);
    // The node stays alive here, so the tween cannot end through the node's destruction; it ends
    // when the component is seen to be invalid, and the frames stepped next give it the chance.
    comp.destroy();
    engine.stepFrames(30);
    expect(comp.value).toBeCloseTo(30, 6);
    expect(Tween.countByTarget(comp)).toBe(0);
  });

  it('completion callbacks run when a run finishes, the promise resolves true; stop resolves false', async () => {
    const complete = vi.fn();
    const t = tween(node).to(0.5, { x: 1 }).onComplete(complete).start();
    const first = t.promise();
    engine.stepFrames(30);
    await expect(first).resolves.toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
    t.start();
    // Asked for after the second start on purpose: between runs the promise would resolve at once
    // with the first run's true.
    const second = t.promise();
    t.stop();
    await expect(second).resolves.toBe(false);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('start again restarts from the first step with fresh values', () => {
    const t = tween(node).by(1, { x: 60 }).start();
    engine.stepFrames(30);
    // The first run got x to 30. The restart drops it and reads x anew, so a full run adds 60 to
    // 30 and gives 90; the count of 0 shows that no first run is left over.
    t.start();
    engine.stepFrames(60);
    expect(node.x).toBeCloseTo(90, 6);
    expect(Tween.countByTarget(node)).toBe(0);
  });

  it('an error in a call is logged and the tween goes on', () => {
    const capture = logger.capture();
    tween(node)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.5, { x: 5 })
      .start();
    // The failing call uses up no time, so the move still ends on frame 30.
    engine.stepFrames(30);
    expect(node.x).toBe(5);
    expect(capture.find('error', 'boom')).toHaveLength(1);
    capture.dispose();
  });

  it('clone runs the same steps on another target', () => {
    const other = new Node('other');
    engine.scene.addChild(other);
    const t = tween(node).to(0.5, { x: 5 });
    // The original is not started, and the copy has steps of its own, so only the other node
    // moves.
    t.clone(other).start();
    engine.stepFrames(30);
    expect([node.x, other.x]).toEqual([0, 5]);
  });

  it('a tween started inside a tween callback waits for the next frame', () => {
    const other = new Node('other');
    engine.scene.addChild(other);
    tween(node)
      .call(() => tween(other).by(1, { x: 60 }).start())
      .start();
    // The callback runs in this frame, but the tween it starts gets no share of it. Its first
    // frame is the next one, which adds 60 / 60 = 1.
    engine.stepFrames(1);
    expect(other.x).toBe(0);
    engine.stepFrames(1);
    expect(other.x).toBeCloseTo(1, 6);
  });
});
