/*
 * Plays clips on a node in a test engine and checks the sampled values, the order of play events
 * and the clip events that reach components. Each test gets a fresh engine, node and `Animation`,
 * and time moves only when the test steps frames of 1/60 s, so expected values follow from frame
 * counts. Frame numbers in the recorded events count from the start of that engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, logger, Node, registerComponent } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Animation } from './Animation.js';
import { AnimationClip, type AnimationClipDefinition } from './AnimationClip.js';

/**
 * Serves both as receiver of clip events, through `mark`, and as a component whose `level` a curve
 * can animate.
 */
class Marker extends Component {
  hits: string[] = [];
  level = 0;
  mark(label: string): void {
    this.hits.push(label);
  }
}
// Curves find a component by its registered class name, so `component: 'Marker'` depends on this.
registerComponent('Marker', Marker);

/**
 * The position keys end at 0.5 s while the clip lasts 1 s, which leaves half the clip to show that
 * the last key is held.
 */
const fade: AnimationClipDefinition = {
  name: 'fade',
  duration: 1,
  curves: [
    { property: 'opacity', keyframes: [{ time: 0, value: 0 }, { time: 1, value: 255 }] },
    { property: 'position', keyframes: [{ time: 0, value: { x: 0, y: 0 } }, { time: 0.5, value: { x: 100, y: 10 } }] },
  ],
};

let engine: TestEngine;
let node: Node;
let anim: Animation;

beforeEach(() => {
  engine = createTestEngine();
  node = new Node('n');
  engine.scene.addChild(node);
  anim = node.addComponent(Animation);
});
afterEach(() => engine.dispose());

/**
 * Listeners must be attached before the first `play`, since "play" is emitted inside that call. An
 * entry reads like `stop:fade@60`: type, state name, frame.
 */
function record(): string[] {
  const seen: string[] = [];
  for (const type of ['play', 'stop', 'finished'] as const) {
    anim.on(type, (t: string, state: { name: string }) => seen.push(`${t}:${state.name}@${engine.director.getTotalFrames()}`));
  }
  return seen;
}

describe('Animation clips', () => {
  it('samples node properties along the keyframes and holds the last key', () => {
    anim.addClip(fade);
    anim.play('fade');
    // `play` samples the start pose at once, before any frame is stepped.
    expect(node.opacity).toBe(0);
    // 15 frames are 0.25 s: a quarter of 255 is 63.75, and x is halfway to its key at 0.5 s.
    engine.stepFrames(15);
    expect(node.opacity).toBeCloseTo(63.75, 6);
    expect(node.x).toBeCloseTo(50, 6);
    engine.stepFrames(30);
    expect(node.x).toBe(100);
    expect(node.y).toBe(10);
  });

  it('plays the default clip from its start; a normal clip finishes once at its end', () => {
    anim.defaultClip = new AnimationClip(fade);
    const seen = record();
    anim.play();
    // Ten frames beyond the end, so a second "finished" would show up in the list.
    engine.stepFrames(70);
    expect(seen).toEqual(['play:fade@0', 'stop:fade@60', 'finished:fade@60']);
    expect(node.opacity).toBe(255);
    expect(anim.currentState).toBeNull();
  });

  it('a restarted play never delivers the earlier play’s finished', () => {
    anim.addClip(fade);
    const seen = record();
    anim.play('fade');
    engine.stepFrames(30);
    anim.play('fade');
    expect(node.opacity).toBe(0);
    // This reaches frame 89, well past frame 60 where the first play would have ended; the new
    // play needs 60 frames of its own from frame 30.
    engine.stepFrames(59);
    expect(seen.filter((s) => s.startsWith('finished'))).toEqual([]);
    engine.stepFrames(1);
    expect(seen).toEqual(['play:fade@0', 'stop:fade@30', 'play:fade@30', 'stop:fade@90', 'finished:fade@90']);
  });

  it('playing another clip stops the first (no finished for it)', () => {
    anim.addClip(fade);
    anim.addClip({ ...fade, name: 'other' });
    const seen = record();
    anim.play('fade');
    engine.stepFrames(10);
    anim.play('other');
    engine.stepFrames(60);
    expect(seen).toEqual(['play:fade@0', 'stop:fade@10', 'play:other@10', 'stop:other@70', 'finished:other@70']);
  });

  it('a loop clip wraps and never finishes', () => {
    anim.addClip({ ...fade, playMode: 'loop' });
    const finished = vi.fn();
    anim.on('finished', finished);
    anim.play('fade');
    // 75 frames are 1.25 s, which wraps to 0.25 s and so gives 63.75 again.
    engine.stepFrames(75);
    expect(node.opacity).toBeCloseTo(63.75, 6);
    expect(anim.currentState?.isPlaying).toBe(true);
    expect(finished).not.toHaveBeenCalled();
  });

  it('speed scales the play', () => {
    anim.addClip(fade);
    const finished = vi.fn();
    anim.on('finished', finished);
    // Speed belongs to the state that `play` returns; at 2, 15 frames cover 0.5 s and the clip
    // ends after 30.
    anim.play('fade')!.speed = 2;
    engine.stepFrames(15);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    engine.stepFrames(15);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('clip events call the named method of the node’s components at their time, every loop', () => {
    const marker = node.addComponent(Marker);
    // The events are listed out of order on purpose, as the clip sorts them by time.
    anim.addClip({
      name: 'walk',
      duration: 0.5,
      playMode: 'loop',
      curves: [{ property: 'x', keyframes: [{ time: 0, value: 0 }, { time: 0.5, value: 50 }] }],
      events: [
        { time: 0.25, func: 'mark', params: ['mid'] },
        { time: 0, func: 'mark', params: ['start'] },
      ],
    });
    anim.play('walk');
    engine.stepFrames(1);
    expect(marker.hits).toEqual(['start']);
    // 59 frames in all, one short of the second wrap: 'mid' falls at frames 15 and 45, and 'start'
    // again at the wrap on frame 30.
    engine.stepFrames(58);
    expect(marker.hits).toEqual(['start', 'mid', 'start', 'mid']);
    // One step of a whole second from about 0.483 s crosses two loop ends and stops at about 0.483
    // s of a later loop, so both loops entered deliver their two events.
    engine.director.tick(1);
    expect(marker.hits.slice(4)).toEqual(['start', 'mid', 'start', 'mid']);
  });

  it('a play from a start time takes the events from that time on', () => {
    const marker = node.addComponent(Marker);
    anim.addClip({
      name: 'e',
      duration: 1,
      events: [
        { time: 0.1, func: 'mark', params: ['a'] },
        { time: 0.5, func: 'mark', params: ['b'] },
        { time: 0.9, func: 'mark', params: ['c'] },
      ],
    });
    // 'b' lies exactly on the start time and still fires, because the first frame of a play looks
    // from slightly before it; 'a' is already past.
    anim.play('e', 0.5);
    engine.stepFrames(60);
    expect(marker.hits).toEqual(['b', 'c']);
  });

  it('component properties and child paths are animated; a missing target is logged and skipped', () => {
    const capture = logger.capture();
    const child = new Node('arm');
    node.addChild(child);
    const marker = child.addComponent(Marker);
    anim.addClip({
      name: 'c',
      duration: 1,
      curves: [
        { path: 'arm', component: 'Marker', property: 'level', keyframes: [{ time: 0, value: 0 }, { time: 1, value: 10 }] },
        { path: 'arm', property: 'active', keyframes: [{ time: 0, value: true }, { time: 0.5, value: false }] },
        { path: 'leg', property: 'x', keyframes: [{ time: 0, value: 1 }] },
      ],
    });
    anim.play('c');
    // Frame 31 is one frame after the child went inactive, so a level of 31/6 rather than 5 shows
    // that its component is still animated from the parent.
    engine.stepFrames(31);
    expect(marker.level).toBeCloseTo(31 / 6, 6);
    expect(child.active).toBe(false);
    expect(capture.find('warn', 'no child "leg"')).toHaveLength(1);
    capture.dispose();
  });

  it('stops with the director’s pause and while the node is inactive', () => {
    anim.addClip(fade);
    anim.play('fade');
    engine.director.pause();
    engine.stepFrames(30);
    expect(node.opacity).toBe(0);
    engine.director.resume();
    // An inactive node takes the component out of the clip runner, but the play keeps its time, so
    // the last 30 frames start from 0 and reach half of 255.
    node.active = false;
    engine.stepFrames(30);
    expect(node.opacity).toBe(0);
    node.active = true;
    engine.stepFrames(30);
    expect(node.opacity).toBeCloseTo(127.5, 6);
  });

  it('playOnLoad plays the default clip when the component starts', () => {
    const other = new Node('o');
    const a = other.addComponent(Animation);
    a.defaultClip = new AnimationClip(fade);
    a.playOnLoad = true;
    engine.scene.addChild(other);
    engine.stepFrames(1);
    expect(a.currentState?.name).toBe('fade');
  });

  it('a finished listener may play again; the new play runs on', () => {
    anim.addClip(fade);
    let plays = 0;
    // The play is already cleared when "finished" is emitted, so the listener's `play` stands. The
    // second play runs from frame 60 to 120, and the counter keeps it from starting a third.
    anim.on('finished', () => {
      if (++plays < 2) anim.play('fade');
    });
    anim.play('fade');
    engine.stepFrames(120);
    expect(plays).toBe(2);
  });

  it('an unknown clip logs and returns null; a bad definition is made safe', () => {
    const capture = logger.capture();
    expect(anim.play('nope')).toBeNull();
    // A negative duration becomes 0, and the curve without keyframes and the event at NaN are
    // dropped, each with a warning.
    const clip = new AnimationClip({ name: 'bad', duration: -1, curves: [{ property: 'x' } as never], events: [{ time: NaN, func: 'f' }] });
    expect([clip.duration, clip.curves.length, clip.events.length]).toEqual([0, 0, 0]);
    expect(capture.find('warn').length).toBeGreaterThanOrEqual(3);
    capture.dispose();
  });
});
