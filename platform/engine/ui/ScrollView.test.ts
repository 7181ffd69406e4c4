/*
 * Runs ScrollView on a test engine that is rebuilt for each test. list() builds a view with
 * oversized content and returns the component with two growing logs: scroll events and content y
 * values. Tests then act through the scroll methods or through inputRouter touches and read the
 * place back with getScrollOffset. Immediate scrolls can be checked at once, while timed ones move
 * only as engine.advance or engine.stepFrames runs frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputRouter, Node } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Button } from './Button.js';
import { ScrollView } from './ScrollView.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** A 200 × 300 view at (0, 0) scrolling a 200 × 1000 content whose top sits at the view's top. */
function list(horizontal = false) {
  const view = new Node('view');
  view.setContentSize(200, 300);
  engine.scene.addChild(view);
  const content = new Node('content');
  // Anchored at its top-left corner, the content has that corner as its position. The view's left
  // edge is at -100 and its top at 150, so placing the content there gives offset (0, 0).
  content.setAnchorPoint(0, 1);
  content.setContentSize(horizontal ? 1000 : 200, horizontal ? 300 : 1000);
  content.setPosition(-100, 150);
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  // Without a glide a release ends the scroll at once, so drag tests can compare exact offsets.
  sv.inertia = false;
  const events: string[] = [];
  for (const type of ['scrolling', 'scroll-began', 'scroll-ended']) view.on(type, () => events.push(type));
  const moves: number[] = [];
  content.on('position-changed', () => moves.push(content.y));
  return { view, content, sv, events, moves };
}

describe('ScrollView offsets', () => {
  it('y grows as the list scrolls down, within 0 and the maximum', () => {
    const { content, sv } = list();
    expect(sv.getScrollOffset()).toMatchObject({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 700 });
    content.y += 120; // the list moved up: scrolled down by 120
    expect(sv.getScrollOffset().y).toBe(120);
  });

  it.each([
    ['an offset', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 250 }), 250],
    ['past the end', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 5000 }), 700],
    ['before the start', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: -50 }), 0],
    ['the bottom', (sv: ScrollView) => sv.scrollToBottom(), 700],
    ['the top after the bottom', (sv: ScrollView) => (sv.scrollToBottom(), sv.scrollToTop()), 0],
    ['75 per cent (0 is the bottom)', (sv: ScrollView) => sv.scrollToPercentVertical(0.75), 175],
  ])('scrolls at once to %s', (_name, act, y) => {
    // Targets are clamped to 0..700, the 1000 of content less the 300 of view. Percentages count
    // from the bottom, so 0.75 gives (1 - 0.75) * 700 = 175.
    const { sv } = list();
    act(sv);
    expect(sv.getScrollOffset().y).toBe(y);
  });

  it('an offset read back scrolls to the same place, horizontally too', () => {
    const { sv, content } = list(true);
    sv.scrollToOffset({ x: 321, y: 0 });
    // Each read returns a new Vec2, so this one still holds 321 after scrollToLeft has moved the
    // content.
    const kept = sv.getScrollOffset();
    expect(kept.x).toBe(321);
    expect(content.x).toBe(-100 - 321);
    sv.scrollToLeft();
    sv.scrollToOffset(kept);
    expect(sv.getScrollOffset().x).toBe(321);
  });

  it('an axis the view does not scroll stays put', () => {
    const { sv, content } = list();
    // For an axis that is switched off clampOffset keeps the current value, so the 80 is dropped.
    sv.scrollToOffset({ x: 80, y: 10 });
    expect(content.x).toBe(-100);
  });
});

describe('ScrollView timed scrolls', () => {
  it('runs on engine frames, raising scrolling and position changes, and ends exactly on time', () => {
    const { sv, events, moves } = list();
    sv.scrollToBottom(0.6);
    expect(sv.getScrollOffset().y).toBe(0);
    engine.advance(0.3);
    const half = sv.getScrollOffset().y;
    // The cubic ease gives 1 - 0.5 * 0.5 * 0.5 = 0.875 at half time, about 612 of 700.
    expect(half).toBeGreaterThan(350); // eased: more than half the way at half the time
    expect(half).toBeLessThan(700);
    engine.advance(0.3);
    expect(sv.getScrollOffset().y).toBe(700);
    // 0.6 seconds make 36 frames of 1/60, and each one moves the content. The last applies the
    // target itself instead of an interpolated value, so 700 can be compared exactly.
    expect(moves.length).toBe(36);
    expect(events.filter((e) => e === 'scrolling')).toHaveLength(36);
    expect(events.at(-1)).toBe('scroll-ended');
    engine.stepFrames(5);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('does not move while the engine is paused', () => {
    const { sv, director } = { ...list(), director: engine.director };
    sv.scrollToBottom(0.5);
    director.pause();
    // Thirty frames would cover the whole 0.5 seconds if the scroll's time ran on during the
    // pause.
    engine.stepFrames(30);
    expect(sv.getScrollOffset().y).toBe(0);
    director.resume();
    engine.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(700);
  });

  it('stopAutoScroll leaves the content where it is and ends the scroll', () => {
    const { sv, events } = list();
    sv.scrollToBottom(1);
    engine.advance(0.2);
    sv.stopAutoScroll();
    const y = sv.getScrollOffset().y;
    engine.advance(1);
    expect(sv.getScrollOffset().y).toBe(y);
    // The one event comes from stopAutoScroll; later updates return early and add none.
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('a new scroll replaces a running one', () => {
    const { sv } = list();
    sv.scrollToBottom(1);
    engine.advance(0.5);
    // Starts from the offset the first scroll has reached. The replaced scroll ends silently, and
    // 0.3 seconds outlast the new 0.2.
    sv.scrollToTop(0.2);
    engine.advance(0.3);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('ScrollView dragging', () => {
  function cellWithButton(content: Node) {
    const cell = new Node('cell');
    // The cell's top-left corner lies on the content's, so at offset 0 it spans y 50 to 150 and a
    // touch at (0, 100) hits it.
    cell.setAnchorPoint(0, 1);
    cell.setContentSize(200, 100);
    content.addChild(cell);
    const btn = cell.addComponent(Button);
    let clicks = 0;
    cell.on('click', () => clicks++);
    const cellTouches: string[] = [];
    for (const t of ['touch-start', 'touch-move', 'touch-end']) cell.on(t, () => cellTouches.push(t));
    return { btn, clicks: () => clicks, cellTouches };
  }

  it('a drag that starts on a cell scrolls the content and the cell still hears every touch', () => {
    const { content, sv, events } = list();
    const cell = cellWithButton(content);
    inputRouter.touchStart(1, 0, 100);
    inputRouter.touchMove(1, 0, 130);
    inputRouter.touchMove(1, 0, 180);
    inputRouter.touchEnd(1, 0, 180);
    expect(sv.getScrollOffset().y).toBe(80);
    expect(cell.cellTouches).toEqual(['touch-start', 'touch-move', 'touch-move', 'touch-end']);
    // The event is raised before the first move is applied, so it comes ahead of any 'scrolling'.
    expect(events[0]).toBe('scroll-began');
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('a drag past the end stops at the end', () => {
    const { sv } = list();
    inputRouter.touchStart(1, 0, -100);
    inputRouter.touchMove(1, 0, -200); // pulling down at the top
    expect(sv.getScrollOffset().y).toBe(0);
    inputRouter.touchEnd(1, 0, -200);
  });

  it('a tap without moving is not a scroll', () => {
    const { content, events } = list();
    const cell = cellWithButton(content);
    inputRouter.tap(0, 100);
    expect(cell.clicks()).toBe(1);
    // With no movement the release raises only 'touch-up', which list() does not log.
    expect(events).toEqual([]);
  });

  it('with inertia the content glides on after the release, then ends', () => {
    const { sv, events } = list();
    sv.inertia = true;
    inputRouter.touchStart(1, 0, 0);
    // Frames between touches advance the clock that dates the drag samples. Two moves of 20 one
    // frame apart give 40 / (1/60) = 2400 units per second; at brake 0.5 the glide aims 2400 *
    // 0.25 = 600 further, to 640, still short of the 700 limit.
    engine.stepFrames(1);
    inputRouter.touchMove(1, 0, 20);
    engine.stepFrames(1);
    inputRouter.touchMove(1, 0, 40);
    inputRouter.touchEnd(1, 0, 40);
    const released = sv.getScrollOffset().y;
    engine.advance(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(released);
    // The release starts a glide instead of ending the scroll, so the event comes once, when the
    // glide's 0.5 seconds are over.
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('a disabled scroll view ignores drags', () => {
    const { sv } = list();
    sv.enabled = false;
    inputRouter.touchStart(1, 0, 0);
    inputRouter.touchMove(1, 0, 50);
    inputRouter.touchEnd(1, 0, 50);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});
