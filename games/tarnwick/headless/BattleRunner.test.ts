/*
 * Plays whole battles without a screen and checks how they end, mostly by reading the run's log.
 * Each log line is a frame number and an event, so the tests match line endings or cut the number
 * off. BattleRunner.run sets up and clears away its own engine, clock and storage, so the runs
 * share no setup here. Outcomes are matched through story(), which starts with the outcome and
 * adds the log's tail to a failure message. The guide tests drive the pad and teleport by frame
 * number, and the last one checks the watchdog alone, without a battle.
 */
import { describe, expect, it } from 'vitest';
import { logger, Node } from '@engine/core';
import { BattleRunner, type BattleRunResult } from './BattleRunner.js';
import { BattleWatchdog } from './BattleWatchdog.js';
import type { ScriptedInput } from './InputScript.js';

/** The run's outcome with the tail of its log, so a failure says where the run ended. */
const story = (run: BattleRunResult): string => run.outcome + ' ' + (run.failure ?? '') + '\n' + run.log.filter((l) => !l.includes('hurt')).slice(-12).join('\n');

describe('BattleRunner', () => {
  // The revive policy is on, so a death would not end the run. The save is looked for by its full
  // key, which shows that the page's storage prefix was put on.
  it.each([0, 1])('wins chapter %i without input', (chapter) => {
    const run = BattleRunner.run({ mode: 'chapter', chapter, seed: 5, revive: true });
    expect(story(run)).toMatch(/^won/);
    expect(run.levelsCleared).toBe(5);
    expect(run.log.some((l) => l.endsWith('save tarnwick_BattleInfo'))).toBe(true);
  });

  // The hash is taken from the log, so comparing the logs as well shows the first differing line
  // when a replay drifts. maxLevels ends each run after its fourth cleared level, which keeps
  // three runs short.
  it('one seed, one hash; another seed plays another battle', () => {
    const a = BattleRunner.run({ mode: 'chapter', chapter: 2, seed: 11, godMode: true, maxLevels: 4 });
    const b = BattleRunner.run({ mode: 'chapter', chapter: 2, seed: 11, godMode: true, maxLevels: 4 });
    const c = BattleRunner.run({ mode: 'chapter', chapter: 2, seed: 12, godMode: true, maxLevels: 4 });
    expect(a.levelsCleared).toBe(4);
    expect(b.hash).toBe(a.hash);
    expect(b.log).toEqual(a.log);
    expect(c.hash).not.toBe(a.hash);
  });

  // heroAttack replaces the hero's own attack, so this tests the flow and not the balance. Twelve
  // cleared levels must leave twelve drop lines, one for each.
  it('the boss rush ends in god mode, every level paying its gems', () => {
    const run = BattleRunner.run({ mode: 'bossRush', seed: 3, godMode: true, heroAttack: 2000 });
    expect(story(run)).toMatch(/^won/);
    expect(run.levelsCleared).toBe(12);
    expect(run.log.filter((l) => / drop /.test(l))).toHaveLength(12);
  });

  // With revive false the runner presses the fail screen's over button and logs "give up"; the run
  // counts as lost once the main scene is back.
  it('a chapter lost with no revive taken ends in the game over', () => {
    const run = BattleRunner.run({ mode: 'chapter', chapter: 9, seed: 5, revive: false });
    expect(story(run)).toMatch(/^lost/);
    expect(run.log.some((l) => l.endsWith('give up'))).toBe(true);
  });
});

describe('the guide run through the input script', () => {
  /** Walks right from frame 95 (the pad shows at 91) for `walk` frames; the teleport at 310 (the buttons show at 298). */
  const script = (walk: number): ScriptedInput[] => [
    { hold: 'right', from: 95, frames: walk },
    { tap: 'teleport', at: 200 },
    { tap: 'teleport', at: 310 },
  ];
  // Keeps only the tutorial steps and the touches, without their frame numbers, so the order can
  // be compared apart from the timing.
  const steps = (run: BattleRunResult): string[] => run.log.filter((l) => / (step \d|release|tap |hold )/.test(l)).map((l) => l.replace(/^\d+ /, ''));

  // Holding right from frame 95 for 40 frames gives the release at 135. The tap at 200 comes
  // before the buttons show at 298 and is logged as missed; the one at 310 moves the tutorial to
  // step 4. The same input and seed must also replay to the same hash.
  it('from a fresh store: steps 0 → 4 by the pad and the teleport, the guide chapter won, the tutorial still running for the home', () => {
    const run = BattleRunner.run({ mode: 'guide', seed: 7, revive: true, input: script(40) });
    expect(story(run)).toMatch(/^won/);
    // the policy's first card is the tutorial's pick (1 → 2); the release at x 120 is inside the circle
    expect(steps(run)).toEqual(['step 0', 'step 1', 'step 2', 'hold right', 'release', 'step 3', 'tap teleport missed', 'tap teleport', 'step 4']);
    expect(run.log).toContain('135 release');
    expect(run.log).toContain('310 step 4');
    expect(run.levelsCleared).toBe(3);
    expect(run.tutorial).toEqual({ inGuide: true, step: 4 });
    expect(BattleRunner.run({ mode: 'guide', seed: 7, revive: true, input: script(40) }).hash).toBe(run.hash);
  });

  // The two walks lie on either side of the circle's edge: 10 frames stop short and 30 reach it.
  // Without step 3 even the tap at 310 misses. slice(2) drops steps 0 and 1, and 400 frames are
  // enough to get past the last tap.
  it.each([
    { what: 'a release left of the circle keeps step 2, and the teleport waits for its buttons', walk: 10, expected: ['step 2', 'hold right', 'release', 'tap teleport missed', 'tap teleport missed'] },
    { what: 'a release inside it reaches step 3', walk: 30, expected: ['step 2', 'hold right', 'release', 'step 3', 'tap teleport missed', 'tap teleport', 'step 4'] },
  ])('$what', ({ walk, expected }) => {
    const run = BattleRunner.run({ mode: 'guide', seed: 7, input: script(walk), maxFrames: 400 });
    expect(steps(run).slice(2)).toEqual(expected);
  });

  it('lines that make no sense are logged and left out; the rest play', () => {
    const capture = logger.capture();
    try {
      // Four bad lines, one fault each: an unknown direction, a start at frame 0 when the runner
      // counts from 1, an unknown button, and a frame that is not whole. The cast is needed
      // because the type would refuse them.
      const bad = [{ hold: 'up', from: 95, frames: 40 }, { hold: 'right', from: 0, frames: 40 }, { tap: 'jump', at: 310 }, { tap: 'teleport', at: 1.5 }] as unknown as ScriptedInput[];
      const run = BattleRunner.run({ mode: 'guide', seed: 7, input: [...bad, ...script(40)], maxFrames: 400 });
      expect(steps(run)).toContain('step 4');
      expect(capture.find('warn', 'input line left out')).toHaveLength(4);
    } finally {
      // Released in finally, so a failed expectation does not leave the logger captured for later
      // tests.
      capture.dispose();
    }
  });
});

describe('BattleWatchdog', () => {
  // Times are in seconds. Progress at 10 allows up to and including 190, which is 180 s later;
  // 190.1 is over the limit. The enemy is a plain node given just the fields the message prints,
  // and its x of 512.4 shows as 512.
  it('fails a run after 3 virtual minutes without a cleared level, naming the level and the enemies', () => {
    const dog = new BattleWatchdog();
    const layer = new Node('EnemyContentNode');
    const enemy = Object.assign(new Node('monster'), { m_spineName: 'Guard', m_id: '1003', nHp: 40, CurrentState: 'Idle' });
    enemy.x = 512.4;
    layer.addChild(enemy);
    dog.progress(10);
    expect(dog.check(190, 3, layer)).toBe(true);
    expect(dog.check(190.1, 3, layer)).toBe(false);
    expect(dog.failure).toBe('no LEVEL_OVER for 180 s at level index 3; enemies: Guard#1003 x 512 hp 40 Idle');
  });
});
