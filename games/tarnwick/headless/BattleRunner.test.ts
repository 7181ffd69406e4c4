import { describe, expect, it } from 'vitest';
import { Node } from '../../../platform/engine/core/index.js';
import { BattleRunner, type BattleRunResult } from './BattleRunner.js';
import { BattleWatchdog } from './BattleWatchdog.js';

/** The run's outcome with the tail of its log, so a failure says where the run ended. */
const story = (run: BattleRunResult): string => run.outcome + ' ' + (run.failure ?? '') + '\n' + run.log.filter((l) => !l.includes('hurt')).slice(-12).join('\n');

describe('BattleRunner', () => {
  it.each([0, 1])('wins chapter %i without input', (chapter) => {
    const run = BattleRunner.run({ mode: 'chapter', chapter, seed: 5, revive: true });
    expect(story(run)).toMatch(/^won/);
    expect(run.levelsCleared).toBe(5);
    expect(run.log.some((l) => l.endsWith('save tarnwick_BattleInfo'))).toBe(true);
  });

  it('one seed, one hash; another seed plays another battle', () => {
    const a = BattleRunner.run({ mode: 'chapter', chapter: 2, seed: 11, godMode: true, maxLevels: 4 });
    const b = BattleRunner.run({ mode: 'chapter', chapter: 2, seed: 11, godMode: true, maxLevels: 4 });
    const c = BattleRunner.run({ mode: 'chapter', chapter: 2, seed: 12, godMode: true, maxLevels: 4 });
    expect(a.levelsCleared).toBe(4);
    expect(b.hash).toBe(a.hash);
    expect(b.log).toEqual(a.log);
    expect(c.hash).not.toBe(a.hash);
  });

  it('the boss rush ends in god mode, every level paying its gems', () => {
    const run = BattleRunner.run({ mode: 'bossRush', seed: 3, godMode: true, heroAttack: 2000 });
    expect(story(run)).toMatch(/^won/);
    expect(run.levelsCleared).toBe(12);
    expect(run.log.filter((l) => / drop /.test(l))).toHaveLength(12);
  });

  it('a chapter lost with no revive taken ends in the game over', () => {
    const run = BattleRunner.run({ mode: 'chapter', chapter: 9, seed: 5, revive: false });
    expect(story(run)).toMatch(/^lost/);
    expect(run.log.some((l) => l.endsWith('give up'))).toBe(true);
  });
});

describe('BattleWatchdog', () => {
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
