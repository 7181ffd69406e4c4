/*
 * Builds small node trees in a fresh test engine, sends touches to the shared router by point, and
 * checks which node would be hit and which listeners run in what order. Helpers create centred
 * square nodes and attach listeners that append strings to a shared list; the list is replaced
 * before each test, so an expected array is the whole event history unless a test empties it
 * midway. The first group asks only for the hit node, which delivers no event. The second group
 * plays gestures and compares what was heard, including cases where nodes vanish or listeners
 * throw during a gesture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Component } from './Component.js';
import type { NodeTouchEvent } from './NodeTouchEvent.js';
import { InputBlocker } from './InputBlocker.js';
import { inputRouter } from './InputRouter.js';
import { logger } from './Logger.js';
import { Node } from './Node.js';
import { NodeEventType } from './NodeEventType.js';

let engine: TestEngine;
let heard: string[];

beforeEach(() => {
  engine = createTestEngine();
  heard = [];
});
afterEach(() => engine.dispose());

/** A square node of side `size` centred at (x, y) in its parent. */
function box(name: string, parent: Node, x = 0, y = 0, size = 100): Node {
  // The square reaches size / 2 to each side, so the default 100 at x 0 covers -50 to 50. A size
  // of 0 gives a parent that passes on its position but has no area to be hit itself.
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Each entry reads listener:type:target. While an event bubbles, the first name changes and the
 * last stays the hit node. With the default type a tap adds one entry per node on the path,
 * although the router also sends a touch-end.
 */
function listen(node: Node, types: string[] = [NodeEventType.TOUCH_START]): void {
  for (const type of types) node.on(type, (e: NodeTouchEvent) => heard.push(`${node.name}:${type}:${e.target?.name}`));
}

describe('touch hit testing', () => {
  it('goes to the topmost listening node: children above parents, z value before sibling order', () => {
    const parent = box('parent', engine.scene);
    const low = box('low', parent);
    const high = box('high', parent);
    const raised = box('raised', parent);
    raised.zIndex = 5;
    // Moved to the first sibling place, the node would lie lowest by order alone, so only its z
    // value can keep it on top. With z back at 0 the order is raised, low, high, and the last one
    // wins.
    raised.setSiblingIndex(0);
    for (const n of [parent, low, high, raised]) listen(n);
    expect(inputRouter.hitTarget(0, 0)).toBe(raised);
    raised.zIndex = 0;
    expect(inputRouter.hitTarget(0, 0)).toBe(high);
  });

  it('skips nodes that do not listen, inactive nodes and points outside the rectangle', () => {
    const back = box('back', engine.scene);
    // Lies above the back node at the same place, yet has neither a touch listener nor a blocker,
    // so the search passes through it.
    const silent = box('silent', engine.scene);
    const hidden = box('hidden', engine.scene);
    listen(back);
    listen(hidden);
    hidden.active = false;
    expect(silent.hasEventListener(NodeEventType.TOUCH_START)).toBe(false);
    expect(inputRouter.hitTarget(10, 10)).toBe(back);
    // The squares end at x 50, so 60 misses them all.
    expect(inputRouter.hitTarget(60, 0)).toBeNull();
  });

  it('tests the point in the node space of scaled, rotated and mirrored parents', () => {
    const holder = box('holder', engine.scene, 200, 0, 0);
    holder.setScale(-2, 1);
    const child = box('child', holder, 50, 0, 20);
    listen(child);
    // x 50 in the mirrored, doubled parent lands at 200 - 100
    expect(inputRouter.hitTarget(100, 0)).toBe(child);
    // 300 is where the child would be if the mirroring were ignored: 200 + 50 * 2.
    expect(inputRouter.hitTarget(300, 0)).toBeNull();
  });

  it('honours a hit clip on the node and on every ancestor', () => {
    class RightHalfOnly extends Component {
      /**
       * Returning true hides the point. The router asks this before it looks at the children, so
       * one clip cuts off the node's whole subtree there.
       */
      clipsHit(p: { x: number; y: number }): boolean {
        return p.x < 0;
      }
    }
    const masked = box('masked', engine.scene);
    const clip = masked.addComponent(RightHalfOnly);
    // Two levels below the clip, so the test fails if only the node itself or its direct parent
    // were asked.
    const inner = box('inner', box('middle', masked));
    listen(inner);
    expect(inputRouter.hitTarget(-10, 0)).toBeNull();
    expect(inputRouter.hitTarget(10, 0)).toBe(inner);
    // A disabled clip no longer counts, so the left half can be hit again.
    clip.enabled = false;
    expect(inputRouter.hitTarget(-10, 0)).toBe(inner);
  });

  // Each case takes away the popup's area in another way: its own size, its own scale, or the
  // scale of its parent. A zero scale has no inverse, so no point can be mapped back into the
  // node, and the answer has to be a miss.
  it.each([
    ['without area', (n: Node) => n.setContentSize(0, 0)],
    ['scaled to zero (a popup about to grow in)', (n: Node) => n.setScale(0)],
    ['under a parent flattened to zero height', (n: Node) => n.parent!.setScale(1, 0)],
  ])('a node %s is never hit, anywhere on the screen', (_name, flatten) => {
    const holder = box('holder', engine.scene, 300, 300, 0);
    const popup = box('popup', holder);
    listen(popup);
    flatten(popup);
    // Checks both the place where the popup stands and the origin, so a collapsed node may neither
    // keep its centre nor swallow touches elsewhere.
    expect([inputRouter.hitTarget(0, 0), inputRouter.hitTarget(300, 300)]).toEqual([null, null]);
  });
});

describe('touch delivery', () => {
  it('bubbles to every listening ancestor, then a stop keeps it from the rest', () => {
    const root = box('root', engine.scene);
    const mid = box('mid', root);
    const leaf = box('leaf', mid);
    listen(root);
    listen(leaf);
    inputRouter.tap(0, 0);
    // The middle node has no listener yet, so it is passed over without breaking the path, and the
    // root still sees the leaf as the target.
    expect(heard).toEqual(['leaf:touch-start:leaf', 'root:touch-start:leaf']);
    heard.length = 0;
    mid.on(NodeEventType.TOUCH_START, (e: NodeTouchEvent) => {
      heard.push(`mid stops at ${e.currentTarget?.name}`);
      e.stopPropagation();
    });
    // The router looks at the stop flag only after a node's emit returns, so the stop holds back
    // the root but not this second listener on the same node.
    mid.on(NodeEventType.TOUCH_START, () => heard.push('mid second listener'));
    inputRouter.tap(0, 0);
    expect(heard).toEqual(['leaf:touch-start:leaf', 'mid stops at mid', 'mid second listener']);
  });

  it('move, end and cancel go to the node that took the start, wherever the finger is', () => {
    const a = box('a', engine.scene, -200);
    const b = box('b', engine.scene, 200);
    const types = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];
    listen(a, types);
    listen(b, types);
    inputRouter.touchStart(1, -200, 0);
    // The finger is now over b, but the entry stored for touch id 1 still names a. No new hit test
    // is made after the start.
    inputRouter.touchMove(1, 200, 0);
    inputRouter.touchEnd(1, 200, 0);
    inputRouter.touchStart(2, 200, 0);
    inputRouter.touchCancel(2, 0, 0);
    expect(heard).toEqual(['a:touch-start:a', 'a:touch-move:a', 'a:touch-end:a', 'b:touch-start:b', 'b:touch-cancel:b']);
  });

  it('carries location, previous location, delta and the touches on the screen', () => {
    const pad = box('pad', engine.scene, 0, 0, 400);
    const seen: unknown[] = [];
    // The last value is the number of touches down as the event sees it. The ending touch is
    // removed only after its dispatch, so the first end still counts 2 and the second counts 1.
    const record = (e: NodeTouchEvent) =>
      seen.push([e.type, e.getLocation(), e.getPreviousLocation(), e.getDelta(), e.getTouches().length]);
    pad.on(NodeEventType.TOUCH_START, record);
    pad.on(NodeEventType.TOUCH_MOVE, record);
    pad.on(NodeEventType.TOUCH_END, record);
    inputRouter.touchStart(1, 10, 20);
    inputRouter.touchStart(2, -50, -50);
    // Moving from (10, 20) to (15, 10) gives a delta of (5, -10). The end that follows at the same
    // point moves the touch once more, which makes the previous location equal to the current one
    // and the delta zero.
    inputRouter.touchMove(1, 15, 10);
    inputRouter.touchEnd(1, 15, 10);
    inputRouter.touchEnd(2, -50, -50);
    expect(seen).toEqual([
      ['touch-start', { x: 10, y: 20 }, { x: 10, y: 20 }, { x: 0, y: 0 }, 1],
      ['touch-start', { x: -50, y: -50 }, { x: -50, y: -50 }, { x: 0, y: 0 }, 2],
      ['touch-move', { x: 15, y: 10 }, { x: 10, y: 20 }, { x: 5, y: -10 }, 2],
      ['touch-end', { x: 15, y: 10 }, { x: 15, y: 10 }, { x: 0, y: 0 }, 2],
      ['touch-end', { x: -50, y: -50 }, { x: -50, y: -50 }, { x: 0, y: 0 }, 1],
    ]);
    expect(inputRouter.touchCount).toBe(0);
  });

  it('an input blocker swallows touches: nothing below and no ancestor hears them', () => {
    const under = box('under', engine.scene);
    // Without area the panel can't be hit directly; it could hear a touch only through bubbling
    // from the blocker.
    const panel = box('panel', engine.scene, 0, 0, 0);
    const blocker = box('blocker', panel, 0, 0, 1000);
    blocker.addComponent(InputBlocker);
    const button = box('button', blocker, 300, 0, 50);
    for (const n of [under, panel, blocker, button]) listen(n);
    inputRouter.tap(0, 0);
    // The button covers x 275 to 325, so this tap hits it, bubbles to the blocker and ends there.
    // The tap at 0 misses the button and takes the blocker itself.
    inputRouter.tap(300, 0);
    expect(heard).toEqual(['blocker:touch-start:blocker', 'button:touch-start:button', 'blocker:touch-start:button']);
    heard.length = 0;
    // The node still listens, so it still takes the touch, but the path now runs on to the panel.
    // The node under it stays silent because it is a sibling, not an ancestor.
    blocker.getComponent(InputBlocker)!.enabled = false;
    inputRouter.tap(0, 0);
    expect(heard).toEqual(['blocker:touch-start:blocker', 'panel:touch-start:blocker']);
  });

  it('a blocker with no listener of its own still takes the touch', () => {
    const under = box('under', engine.scene);
    listen(under);
    // An enabled blocker alone makes a node a valid target. The touch is then dispatched to
    // nobody, rather than falling through to the listening node below.
    box('blocker', engine.scene).addComponent(InputBlocker);
    inputRouter.tap(0, 0);
    expect(heard).toEqual([]);
  });

  it('a target destroyed or hidden after the start hears nothing more, and a throwing listener stops nothing', () => {
    const n = box('n', engine.scene);
    listen(n, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]);
    n.on(NodeEventType.TOUCH_START, () => {
      throw new Error('listener bug');
    });
    const outer = box('outer', engine.scene, 0, 0, 0);
    n.setParent(outer);
    listen(outer);
    // Opened before the touch so that the expected error line is recorded and kept off the
    // console.
    const log = logger.capture();
    inputRouter.touchStart(1, 0, 0);
    expect(log.find('error', 'listener bug')).toHaveLength(1);
    log.dispose();
    // Hiding the parent also makes the target inactive, so no node on the start's path that
    // listens is left live. The end is not heard, but the touch must still be dropped from the
    // count.
    outer.active = false;
    inputRouter.touchEnd(1, 0, 0);
    expect(heard).toEqual(['n:touch-start:n', 'outer:touch-start:n']);
    expect(inputRouter.touchCount).toBe(0);
  });

  // The during step prepares the item before the touch starts; the between step runs after the
  // start and before the move.
  it.each([
    {
      name: 'an item that destroys itself in its own end listener',
      // The path is fixed before the end listener runs, so the list still hears the end, with the
      // destroyed item as target.
      during: (item: Node) => item.on(NodeEventType.TOUCH_END, () => item.destroy()),
      between: () => {},
      heard: ['list:touch-start:item', 'list:touch-move:item', 'list:touch-end:item'],
    },
    {
      name: 'an item destroyed between start and end (a list refreshed mid-gesture)',
      during: () => {},
      // The move finds its target dead and takes the nearest live node of the start's path, so
      // from then on the list is itself the target.
      between: (item: Node) => item.destroy(),
      heard: ['list:touch-start:item', 'list:touch-move:list', 'list:touch-end:list'],
    },
    {
      name: 'an item hidden between start and end',
      during: () => {},
      between: (item: Node) => (item.active = false),
      heard: ['list:touch-start:item', 'list:touch-move:list', 'list:touch-end:list'],
    },
  ])('the ancestors that heard the start hear the rest of the gesture after $name', ({ during, between, heard: expected }) => {
    const list = box('list', engine.scene, 0, 0, 400);
    const item = box('item', list);
    listen(list, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]);
    // An empty listener is enough to make the item the target; without it the search would go on
    // to the list and the cases would test nothing.
    item.on(NodeEventType.TOUCH_START, () => {});
    during(item);
    inputRouter.touchStart(1, 0, 0);
    between(item);
    inputRouter.touchMove(1, 5, 0);
    inputRouter.touchEnd(1, 5, 0);
    expect(heard).toEqual(expected);
  });

  it('touches are delivered while the director is paused', () => {
    const n = box('n', engine.scene);
    listen(n);
    engine.director.pause();
    // The tap dispatches inside the call and no frame is stepped, so a paused director has nothing
    // to hold back.
    inputRouter.tap(0, 0);
    expect(heard).toEqual(['n:touch-start:n']);
  });
});
