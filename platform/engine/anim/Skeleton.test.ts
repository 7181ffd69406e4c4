/*
 * Checks Skeleton playback by stepping a test engine and comparing what its listeners recorded
 * with exact expected lists. Before each test a new engine, node and skeleton are built, and
 * global event and complete listeners write to a shared log, tagging each entry with the frame
 * number. A test then starts animations, advances frames and compares the log, so both the order
 * and the frame of every callback matter. The second group covers the accepted forms of data,
 * skins, bad input, materials and listeners that throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Material, SkeletonData } from '../assets/index.js';
import { logger, Node } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Skeleton } from './Skeleton.js';
import type { SkeletonDescriptor } from './SkeletonDescriptor.js';
import type { TrackPlayback } from './TrackPlayback.js';

/**
 * At the default step of 1/60 s, Attack's event at 0.2 s falls on frame 12 and its end at 0.5 s on
 * frame 30; Death's 0.4 s end on frame 24. The frame numbers expected below follow from these
 * times.
 */
const monster: SkeletonDescriptor = {
  animations: {
    Idle: { duration: 1 },
    // events out of order in the data: they fire in time order
    Attack: {
      duration: 0.5,
      events: [
        { time: 0.5, name: 'AniEnd_Attack' },
        { time: 0.2, name: 'Attack_Start' },
      ],
    },
    Death: { duration: 0.4 },
  },
  skins: ['01', '02'],
  size: { width: 80, height: 150 },
};

let engine: TestEngine;
let skeleton: Skeleton;
let log: string[];

const frame = () => engine.director.getTotalFrames();

beforeEach(() => {
  engine = createTestEngine();
  const node = new Node('spine');
  engine.scene.addChild(node);
  skeleton = node.addComponent(Skeleton);
  // One of three accepted forms: an object holding a descriptor. Other tests assign a bare
  // descriptor or a SkeletonData.
  skeleton.skeletonData = { descriptor: monster };
  log = [];
  skeleton.setEventListener((entry, event) => log.push(`${event.data.name}@${frame()}`));
  skeleton.setCompleteListener((entry) => log.push(`complete:${entry.animation.name}@${frame()}`));
});
afterEach(() => engine.dispose());

describe('Skeleton events and completions', () => {
  // Sixty frames cover two loops of 30, so the second loop repeats the first one's frames plus 30:
  // 12 becomes 42.
  it('fire in every loop, in time order, with a completion at the end of each loop', () => {
    skeleton.setAnimation(0, 'Attack', true);
    engine.stepFrames(60);
    expect(log).toEqual([
      'Attack_Start@12',
      'AniEnd_Attack@30',
      'complete:Attack@30',
      'Attack_Start@42',
      'AniEnd_Attack@60',
      'complete:Attack@60',
    ]);
  });

  it('an event at 0 fires once per loop, also when frames end exactly on the loop', () => {
    skeleton.skeletonData = {
      animations: { Pulse: { duration: 0.5, events: [{ time: 0, name: 'begin' }, { time: 0.5, name: 'end' }] } },
    };
    skeleton.setEventListener((_entry, event) => log.push(`${event.data.name}@${frame()}`));
    skeleton.setAnimation(0, 'Pulse', true);
    // Steps of 0.125 s add up without rounding, so frames 4 and 8 land exactly on the loop ends at
    // 0.5 s and 1 s. There the end event, the completion and the next loop's event at 0 share one
    // frame, in that order. The ninth frame shows that the event at 0 is not raised again.
    engine.stepFrames(9, 0.125);
    expect(log).toEqual(['begin@1', 'end@4', 'complete:Pulse@4', 'begin@4', 'end@8', 'complete:Pulse@8', 'begin@8']);
  });

  it('follow the time scale (the attack speed)', () => {
    // Doubled speed halves the frame numbers: 0.2 s is reached at frame 6 and the end at frame 15.
    skeleton.timeScale = 2;
    skeleton.setAnimation(0, 'Attack', true);
    engine.stepFrames(30);
    expect(log).toEqual([
      'Attack_Start@6',
      'AniEnd_Attack@15',
      'complete:Attack@15',
      'Attack_Start@21',
      'AniEnd_Attack@30',
      'complete:Attack@30',
    ]);
  });

  it('one long frame delivers every loop it covers, in order', () => {
    skeleton.setAnimation(0, 'Attack', true);
    // A single frame of 1 s spans two 0.5 s loops, so every entry carries frame 1 and only the
    // order tells them apart.
    engine.director.tick(1);
    expect(log).toEqual([
      'Attack_Start@1',
      'AniEnd_Attack@1',
      'complete:Attack@1',
      'Attack_Start@1',
      'AniEnd_Attack@1',
      'complete:Attack@1',
    ]);
  });

  it('a non-looping animation completes once and holds its last pose', () => {
    skeleton.setAnimation(0, 'Death', false);
    engine.stepFrames(60);
    expect(log).toEqual(['complete:Death@24']);
    // The 36 frames after the completion must leave the pose at 0.4 s, neither wrapped nor reset.
    expect(skeleton.getPose()).toMatchObject({ animation: 'Death', time: 0.4 });
  });

  it("an entry's listeners hear it before the global ones, and only for that entry", () => {
    const entry = skeleton.setAnimation(0, 'Attack', false)!;
    skeleton.setTrackEventListener(entry, (_e, ev) => log.push(`entry:${ev.data.name}`));
    entry.setCompleteListener(() => log.push('entry:complete'));
    engine.stepFrames(30);
    // Playing Attack again makes a new entry without the listeners set on the first, so frames 42
    // and 60 bring only the global lines.
    skeleton.setAnimation(0, 'Attack', false);
    engine.stepFrames(30);
    expect(log).toEqual([
      'entry:Attack_Start',
      'Attack_Start@12',
      'entry:AniEnd_Attack',
      'AniEnd_Attack@30',
      'entry:complete',
      'complete:Attack@30',
      'Attack_Start@42',
      'AniEnd_Attack@60',
      'complete:Attack@60',
    ]);
  });

  it('an event listener that changes the animation stops the old one at once (no completion for it)', () => {
    skeleton.setEventListener((_entry, event) => {
      log.push(event.data.name);
      if (event.data.name === 'AniEnd_Attack') skeleton.setAnimation(0, 'Idle', true);
    });
    skeleton.setAnimation(0, 'Attack', true);
    // Two seconds would cover four loops of Attack. The switch at the end of the first drops its
    // completion and the other three loops, and Idle must not complete within this frame either.
    engine.director.tick(2);
    expect(log).toEqual(['Attack_Start', 'AniEnd_Attack']);
    expect(skeleton.animation).toBe('Idle');
  });

  // No frame is stepped here: these callbacks must come from the setAnimation calls themselves,
  // with the old entry's interrupt and end before the new one's start.
  it('interrupt and end reach a replaced entry; start reaches the global start listener', () => {
    const seen: string[] = [];
    skeleton.setStartListener((e) => seen.push(`start:${e.animation.name}`));
    const first = skeleton.setAnimation(0, 'Idle', true)!;
    first.setInterruptListener(() => seen.push('interrupt:Idle'));
    first.setEndListener(() => seen.push('end:Idle'));
    skeleton.setAnimation(0, 'Attack', true);
    expect(seen).toEqual(['start:Idle', 'interrupt:Idle', 'end:Idle', 'start:Attack']);
  });

  it('clearTrack ends the animation but keeps the pose; resetPose resets it', () => {
    skeleton.setAnimation(0, 'Idle', true);
    // 15 frames put Idle at 0.25 s. The 30 frames after clearTrack must not move that pose,
    // although the track is already empty.
    engine.stepFrames(15);
    skeleton.clearTrack(0);
    engine.stepFrames(30);
    expect(skeleton.getCurrent(0)).toBeNull();
    expect(skeleton.getPose().animation).toBe('Idle');
    expect(skeleton.getPose().time).toBeCloseTo(0.25, 6);
    skeleton.resetPose();
    expect(skeleton.getPose()).toMatchObject({ animation: null, time: 0 });
  });

  it('clearTracks raises no more events', () => {
    skeleton.setAnimation(0, 'Attack', true);
    // Five frames stop short of the first event at frame 12, so the log must still be empty after
    // 60 more.
    engine.stepFrames(5);
    skeleton.clearTracks();
    engine.stepFrames(60);
    expect(log).toEqual([]);
  });

  it('addAnimation queues after the end of the one before, with the time left over', () => {
    skeleton.setAnimation(0, 'Death', false);
    const next = skeleton.addAnimation(0, 'Attack', true)!;
    // Death ends on frame 24 and Attack's first event comes 12 frames later, on 36, so the queued
    // entry loses no frame at the handover.
    engine.stepFrames(36);
    expect(skeleton.getCurrent(0)).toBe(next);
    expect(log).toEqual(['complete:Death@24', 'Attack_Start@36']);
  });

  it("the director's pause and the skeleton's own pause stop it", () => {
    skeleton.setAnimation(0, 'Attack', true);
    engine.director.pause();
    engine.stepFrames(30);
    // The director resumes before the skeleton is paused, so each stretch of 30 frames tests one
    // pause alone. Either stretch would be long enough to reach the event at 0.2 s.
    engine.director.resume();
    skeleton.paused = true;
    engine.stepFrames(30);
    expect(log).toEqual([]);
  });
});

describe('Skeleton data, skins and material', () => {
  it("takes the assets folder's SkeletonData (its descriptor is read)", () => {
    skeleton.skeletonData = new SkeletonData({ animations: { Run: { duration: 0.3, events: [] } }, skins: ['01'], size: { width: 10, height: 20 } });
    expect(skeleton.setAnimation(0, 'Run', true)?.animation.duration).toBe(0.3);
    expect(skeleton.size).toEqual({ width: 10, height: 20 });
  });

  it('takes a bare descriptor too, and can drop it', () => {
    skeleton.skeletonData = monster;
    expect(skeleton.size).toEqual({ width: 80, height: 150 });
    const entry: TrackPlayback | null = skeleton.setAnimation(0, 'Idle', true);
    expect(entry?.animation.duration).toBe(1);
    // Dropping the data also empties the track. Later calls return null, and the frames stepped at
    // the end must run without throwing.
    skeleton.skeletonData = null;
    expect(skeleton.getCurrent(0)).toBeNull();
    expect(skeleton.setAnimation(0, 'Idle', true)).toBeNull();
    engine.stepFrames(60);
  });

  it('sets a known skin; an unknown skin or animation is logged and changes nothing', () => {
    const capture = logger.capture();
    expect(skeleton.setSkin('02')).toBe(true);
    expect(skeleton.setSkin('99')).toBe(false);
    // The failed call must leave the last valid skin in place.
    expect(skeleton.skinName).toBe('02');
    expect(skeleton.setAnimation(0, 'Fly', true)).toBeNull();
    expect(capture.find('warn', 'skin "99" not found')).toHaveLength(1);
    expect(capture.find('warn', 'animation "Fly" not found')).toHaveLength(1);
    capture.dispose();
  });

  it('bad data is logged and left out', () => {
    const capture = logger.capture();
    // Three bad inputs, three warnings: an event time that is not a number loses only that event,
    // a negative duration loses the whole animation, and data that is not an object leaves null.
    skeleton.skeletonData = {
      animations: { Good: { duration: 1, events: [{ time: 'x' as never, name: 'e' }] }, Bad: { duration: -1 } },
    };
    expect(skeleton.findAnimation('Good')?.events).toEqual([]);
    expect(skeleton.findAnimation('Bad')).toBeNull();
    skeleton.skeletonData = 'nonsense' as never;
    expect(skeleton.skeletonData).toBeNull();
    expect(capture.find('warn').length).toBe(3);
    capture.dispose();
  });

  it('has a first material with the float "time"; the game can replace it', () => {
    const material = skeleton.getMaterial(0)!;
    expect(material.hasProperty('time')).toBe(true);
    material.setProperty('time', 0.02);
    // Fetching the material again must show the value just set, so a change made through the
    // returned material lasts.
    expect(skeleton.getMaterial(0)!.getProperty('time')).toBe(0.02);
    const white = new Material({ name: 'white', properties: { time: 0.5 } });
    skeleton.setMaterial(0, white);
    expect(skeleton.getMaterial(0)).toBe(white);
  });

  it('a listener that throws is logged and playback goes on', () => {
    const capture = logger.capture();
    skeleton.setEventListener(() => {
      throw new Error('bad listener');
    });
    skeleton.setAnimation(0, 'Attack', true);
    engine.stepFrames(60);
    // Two loops with two events each make four errors, and both completions still arrive through
    // the listener set before the test.
    expect(capture.find('error', 'bad listener')).toHaveLength(4);
    expect(log.filter((l) => l.startsWith('complete'))).toHaveLength(2);
    capture.dispose();
  });
});
