/*
 * Checks node actions and their composites by playing them on a node in a test engine and stepping
 * frames at 60 to the second. Single actions are driven from a table of start position, frame
 * count and expected values; composites and stopping have tests of their own that also count
 * callbacks and the actions still running. Each test starts with a new engine and node, and an
 * action takes effect only as frames are stepped after it is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { countActions, playAction, stopAction, stopTaggedActions, stopNodeActions } from './nodeActions.js';
import {
  blink,
  invoke,
  wait,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  detach,
  repeat,
  loop,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  show,
  together,
} from './actions.js';
import { easeOut } from './easing.js';
import type { TimedAction } from './TimedAction.js';

let engine: TestEngine;
let node: Node;

// The sequence test compares a call's frame number with 30, so the frame counter has to start
// afresh for each test.
beforeEach(() => {
  engine = createTestEngine();
  node = new Node('n');
  engine.scene.addChild(node);
});
afterEach(() => engine.dispose());

/**
 * Picks the values a table row compares, in the order of its expected list.
 */
type Probe = (n: Node) => number[];
const pos: Probe = (n) => [n.x, n.y];

describe('interval actions at chosen times (60 fps)', () => {
  // A row holds label, start position, action factory, frames to step, probe and expected values.
  // The factory makes the action inside the test, so no row shares one. For two hops in one
  // second, frame 15 is a quarter of the time and the middle of the first hop: x is 25 and y the
  // full 40. The jumpBy row ends at 10 + 20 and 10 + 30, with no hop height left. For easeOut(2),
  // a quarter of the time gives the square root of 0.25, which is 0.5, so x is 50.
  it.each<[string, [number, number], () => TimedAction, number, Probe, number[]]>([
    ['moveTo halfway', [0, 0], () => moveTo(1, 100, 50), 30, pos, [50, 25]],
    ['moveTo end', [0, 0], () => moveTo(1, 100, 50), 60, pos, [100, 50]],
    ['moveBy', [10, 10], () => moveBy(0.5, { x: 20, y: -10 }), 30, pos, [30, 0]],
    ['jumpTo at the top of its only hop', [0, 0], () => jumpTo(1, 100, 0, 40, 1), 30, pos, [50, 40]],
    ['jumpTo at the top of the first of two hops', [0, 0], () => jumpTo(1, { x: 100, y: 0 }, 40, 2), 15, pos, [25, 40]],
    ['jumpBy end', [10, 10], () => jumpBy(1, 20, 30, 40, 3), 60, pos, [30, 40]],
    ['scaleTo', [0, 0], () => scaleTo(0.5, 2, 3), 15, (n) => [n.scaleX, n.scaleY], [1.5, 2]],
    ['fadeOut halfway', [0, 0], () => fadeOut(1), 30, (n) => [n.opacity], [127.5]],
    ['fadeTo', [0, 0], () => fadeTo(0.5, 55), 30, (n) => [n.opacity], [55]],
    ['rotateBy', [0, 0], () => rotateBy(1, 720), 15, (n) => [n.angle], [180]],
    ['rotateTo takes the short way', [0, 0], () => rotateTo(1, -90), 60, (n) => [n.angle], [-90]],
    ['eased moveTo', [0, 0], () => moveTo(1, 100, 0).easing(easeOut(2)), 15, pos, [50, 0]],
  ])('%s', (_label, [x, y], make, frames, probe, expected) => {
    // The position has to be set before the action is played, because the relative rows add to it.
    node.setPosition(x, y);
    playAction(node, make());
    engine.stepFrames(frames);
    probe(node).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
  });

  it('rotateTo from 350 to 10 turns +20', () => {
    node.angle = 350;
    playAction(node, rotateTo(1, 10));
    engine.stepFrames(30);
    // Halfway is 350 + 10 = 360, not wrapped to 0. Turning the long way round would give 180 here.
    expect(node.angle).toBeCloseTo(360, 6);
  });

  it('fadeIn from 0 reaches 255', () => {
    node.opacity = 0;
    playAction(node, fadeIn(0.5));
    engine.stepFrames(30);
    expect(node.opacity).toBe(255);
  });

  it('blink hides for the first half of each blink and restores the opacity at the end', () => {
    // A value other than the full 255 shows that blink restores what it found and not a fixed
    // opacity.
    node.opacity = 200;
    playAction(node, blink(1, 2));
    const seen: number[] = [];
    // The steps add up to frames 10, 20, 35 and 60. Each blink lasts 30 frames and hides for the
    // first 15, so frames 10 and 35 fall in hidden halves, 20 in a visible one, and 60 is the end.
    for (const frames of [10, 10, 15, 25]) {
      engine.stepFrames(frames);
      seen.push(node.opacity);
    }
    expect(seen).toEqual([0, 200, 0, 200]);
    expect(countActions(node)).toBe(0);
  });

  it('two moves in a together add up (moves stack)', () => {
    // If each move wrote a position worked out only from its own start, the second would undo the
    // first and x would end at 0.
    playAction(node, together(moveBy(1, 100, 0), moveBy(1, 0, 50)));
    engine.stepFrames(60);
    expect([node.x, node.y]).toEqual([100, 50]);
  });
});

describe('composites', () => {
  it('sequence: move, call, fade one after another at their times', () => {
    const at: number[] = [];
    playAction(node, sequence(moveTo(0.5, 30, 0), invoke(() => at.push(engine.director.getTotalFrames())), fadeOut(0.5)));
    // Frame 30 ends the move and also runs the call, while the fade has had no time yet and leaves
    // the opacity at 255. Fifteen of its 30 frames later it is halfway.
    engine.stepFrames(30);
    expect(node.x).toBe(30);
    expect(at).toEqual([30]);
    expect(node.opacity).toBe(255);
    engine.stepFrames(15);
    expect(node.opacity).toBeCloseTo(127.5, 6);
  });

  it('invoke hands the node and data to the callback with its this', () => {
    const self = { seen: [] as unknown[] };
    playAction(
      node,
      invoke(
        function (this: typeof self, n: Node, data?: number) {
          this.seen.push(n, data);
        },
        self,
        7,
      ),
    );
    engine.stepFrames(1);
    expect(self.seen).toEqual([node, 7]);
  });

  it('repeat runs the sequence n times; a by-move adds up', () => {
    const calls = vi.fn();
    playAction(node, repeat(sequence(moveBy(0.25, 10, 0), invoke(calls)), 3));
    // Three passes of 15 frames. The last call runs in the same frame that ends the third pass,
    // and the action is off the node by then.
    engine.stepFrames(45);
    expect(node.x).toBeCloseTo(30, 9);
    expect(calls).toHaveBeenCalledTimes(3);
    expect(countActions(node)).toBe(0);
  });

  it('loop keeps going; stopNodeActions ends it', () => {
    playAction(node, loop(rotateBy(0.5, 90)));
    // Two seconds hold four passes of 90 degrees. The angle adds up to 360 without wrapping, and
    // the same value after the stop shows that no further pass ran.
    engine.stepFrames(120);
    expect(node.angle).toBeCloseTo(360, 6);
    stopNodeActions(node);
    engine.stepFrames(30);
    expect(node.angle).toBeCloseTo(360, 6);
  });

  it('loop of a call alone runs once per frame', () => {
    const calls = vi.fn();
    // A pass with no duration uses up no time, so repeating until the frame's time is spent would
    // not end. The loop makes one pass per frame instead.
    playAction(node, loop(invoke(calls)));
    engine.stepFrames(5);
    expect(calls).toHaveBeenCalledTimes(5);
  });

  it('hide, delay, show: the node comes back (actions do not pause with the node)', () => {
    playAction(node, sequence(hide(), wait(0.5), show()));
    engine.stepFrames(1);
    expect(node.active).toBe(false);
    // The wait goes on while the node is inactive; if it did not, the show step would not be
    // reached and the node would stay hidden.
    engine.stepFrames(30);
    expect(node.active).toBe(true);
  });

  it('detach detaches the node at the end of the sequence; it stays valid', () => {
    playAction(node, sequence(fadeOut(0.25), detach()));
    // The fade lasts 15 frames. After 14 the node still has its parent, and the next frame ends
    // the fade and detaches the node at once.
    engine.stepFrames(14);
    expect(node.parent).toBe(engine.scene);
    engine.stepFrames(1);
    expect(node.parent).toBeNull();
    expect(node.isValid).toBe(true);
  });
});

describe('running and stopping', () => {
  it('stopAction stops one action of the node, the others go on', () => {
    const a = playAction(node, moveBy(1, 60, 0));
    playAction(node, fadeOut(1));
    engine.stepFrames(30);
    // Stopping leaves the node where it is: x keeps the 30 reached halfway, and the fade runs on
    // to 0.
    stopAction(node, a);
    engine.stepFrames(30);
    expect(node.x).toBeCloseTo(30, 6);
    expect(node.opacity).toBe(0);
  });

  it('stopTaggedActions stops the tagged action', () => {
    // Setting the tag returns the action itself, so it can be passed straight on. The stop comes
    // before any frame, hence x is exactly 0.
    playAction(node, moveBy(1, 60, 0).setTag(3));
    stopTaggedActions(node, 3);
    engine.stepFrames(60);
    expect(node.x).toBe(0);
  });

  it('playAction again with the same action restarts it', () => {
    const a = moveBy(1, 60, 0);
    playAction(node, a);
    engine.stepFrames(30);
    // Playing the same object again starts it over from x = 30, so a full run ends at 90. The
    // count of 0 shows it was not left on the node a second time.
    playAction(node, a);
    engine.stepFrames(60);
    expect(node.x).toBeCloseTo(90, 6);
    expect(countActions(node)).toBe(0);
  });

  it("the director's pause stops actions", () => {
    playAction(node, moveTo(1, 60, 0));
    engine.director.pause();
    engine.stepFrames(60);
    expect(node.x).toBe(0);
  });

  it("a destroyed node's actions end without errors, also mid-sequence", () => {
    const capture = logger.capture();
    const calls = vi.fn();
    playAction(node, sequence(moveBy(0.5, 10, 0), invoke(calls)));
    // Ten of the move's 30 frames have run, so the call is still ahead and must not run in the
    // frames after the destruction.
    engine.stepFrames(10);
    node.destroy();
    engine.stepFrames(60);
    expect(calls).not.toHaveBeenCalled();
    expect(countActions(node)).toBe(0);
    expect(capture.find('error')).toHaveLength(0);
    capture.dispose();
  });

  it('an action that destroys its own node inside a callback ends cleanly', () => {
    const capture = logger.capture();
    // The node is destroyed while its own sequence is being updated, so the sequence has to end
    // there and not go on to the move.
    playAction(node, sequence(invoke((n) => n.destroy()), moveBy(0.5, 10, 0)));
    engine.stepFrames(40);
    expect(node.x).toBe(0);
    expect(capture.find('error')).toHaveLength(0);
    capture.dispose();
  });

  it('playAction on a destroyed node is ignored with a log line', () => {
    const capture = logger.capture();
    node.destroy();
    playAction(node, moveBy(1, 1, 1));
    expect(capture.find('warn', 'destroyed')).toHaveLength(1);
    expect(countActions(node)).toBe(0);
    capture.dispose();
  });
});
