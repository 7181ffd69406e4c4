/*
 * Drives monsters through hits, death, walking, attacking and reuse on a battle field that is
 * built anew for each test, with the hero at x 0. Three clocks are moved separately: OnUpdate runs
 * the monster's own logic, the field's engine plays its clips and their events, and vitest's
 * timers run the millisecond delays. A test therefore has to move the clock its effect hangs on,
 * and sometimes two in step. Results are read from the monster, from the hero's recorded hits and
 * from the labels on the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetLoader } from '@engine/assets';
import { monsterData, spawn, startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { GameTimers } from '../../common/GameTimers.js';
import { Globel } from '../../common/Globel.js';
import { DataManager } from '../../data/DataManager.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageLabelItem } from '../label/DamageLabelItem.js';
import { DamageType } from '../label/DamageType.js';
import type { Monster } from './Monster.js';
import { MonsterManager } from './MonsterManager.js';
import { MonsterPool } from './MonsterPool.js';

let field: BattleField;
beforeEach(() => (field = startBattleField(0)));
afterEach(() => stopBattleField(field));

const enemies = (): readonly unknown[] => field.scene.EnemyContentNode!.children;
const labels = (): string[] =>
  field.scene.DamageLabelContent!.children.map((n) => {
    // Each label becomes its text and start speed, so "-5 18" is a NORMAL hit and "-7 19" a BURN
    // one. Tests call field.loads() before they read labels.
    const item = n.getComponent(DamageLabelItem)!;
    return `${item.m_Label!.string} ${item.m_StartSpeed}`;
  });
/** One battle frame for the monster. */
const frames = (m: Monster, n: number, dt = 1 / 60): void => {
  // Calls only the monster's own update; clips and their events do not move until the engine is
  // advanced too.
  for (let i = 0; i < n; i++) m.OnUpdate(1, dt);
};

describe('Monster hurt', () => {
  it('a hit without info shows no label; a hit with info shows its kind, NORMAL when it names none', () => {
    const m = spawn(field, '1003', 500);
    m.OnHurt(10);
    m.OnHurt(5, {});
    m.OnHurt(7, { damageType: DamageType.BURN });
    field.loads();
    // All three hits cost hp, labelled or not: 200 - 10 - 5 - 7 = 178.
    expect(m.nHp).toBe(178);
    expect(labels()).toEqual(['-5 18', '-7 19']);
  });

  it('an instant kill takes a wave monster with 999999; a boss takes the hit as MAGIC', () => {
    const wave = spawn(field, '1003', 500);
    // Ids above 2000 are bosses, so 2003 keeps the value 30 and ends at 5000 - 30 = 4970, while
    // 1003 has its hit raised to 999999.
    const boss = spawn(field, '2003', -500, { nMaxHp: 5000 });
    wave.OnHurt(30, { damageType: DamageType.SECKILL });
    boss.OnHurt(30, { damageType: DamageType.SECKILL });
    field.loads();
    expect([wave.bIsDie, boss.nHp]).toEqual([true, 4970]);
    expect(labels()).toEqual(['-999999 19', '-30 19']);
  });

  it('a dead monster ignores hits; damage that is not a number or is negative is refused, logged', () => {
    const m = spawn(field, '1003', 500);
    m.OnHurt(Number.NaN, {});
    m.OnHurt(-20);
    m.OnHurt(Infinity);
    expect(m.nHp).toBe(200);
    // The three refused values leave the monster alive at 200 hp. The 500 that follows kills it
    // but carries no info, and the 5 after that meets a dead monster, so no label is ever made.
    expect(field.log.find('error', 'hit ignored')).toHaveLength(3);
    m.OnHurt(500);
    m.OnHurt(5, {});
    field.loads();
    expect(labels()).toEqual([]);
  });

  it('death plays "Death" and recovers on its completion, with life steal and the effects hidden', () => {
    const m = spawn(field, '1003', 500);
    // Poison is set by a hit the monster survives, so that the later death has an effect to clear.
    m.OnHurt(10, { poison: true });
    m.OnHurt(500);
    // The monster is still on its layer here: it leaves only when the "Death" clip completes,
    // which needs engine time.
    expect([m.m_sAnimName, m.parent !== null, field.hero.bloodSucks, m.m_BuffStatus.m_PoisonState]).toEqual(['Death', true, 1, false]);
    field.engine.advance(1);
    expect(m.parent).toBeNull();
    expect(MonsterPool.Get('Guard')).toBe(m);
  });

  it('with the corpse explosion the monster recovers at once, no "Death"; not when it may not explode', () => {
    field.hero.boom = true;
    const m = spawn(field, '1003', 500);
    m.OnHurt(500);
    // The clip is still "Idle" because this branch recovers the monster without entering the death
    // state; life steal is asked for all the same.
    expect([m.parent, m.m_sAnimName, field.hero.bloodSucks]).toEqual([null, 'Idle', 1]);
    const kept = spawn(field, '1003', 500);
    // Has to be set after spawning, since InitMonster puts the flag back to false.
    kept.m_NoBoom = true;
    kept.OnHurt(500);
    expect([kept.parent !== null, kept.m_sAnimName]).toEqual([true, 'Death']);
  });

  it('a monster whose skeleton never loaded recovers at once on death, logged', () => {
    // The path must fail before the spawn, because set-up is what asks for the skeleton. Without
    // one no completion would ever arrive to recover the monster.
    assetLoader.getBundleDefinition('resources')!.failPath('Role/Monster/Guard/Guard', 'gone');
    const m = spawn(field, '1003', 500);
    m.OnHurt(500);
    expect(m.parent).toBeNull();
    expect(field.log.find('warn', 'no death animation')).toHaveLength(1);
  });

  it('freezes about once in 20 hits, a boss once in 200; a frozen monster clears its track and holds its pose', () => {
    const wave = spawn(field, '1003', 500);
    const boss = spawn(field, '2003', -500);
    const draws = vi.spyOn(GameRandom, 'random');
    // 0.049 lies below a wave monster's 0.05 but above a boss's 0.005; the later 0.004 lies below
    // both.
    draws.mockReturnValue(0.049);
    boss.OnHurt(1, { iced: true });
    expect(boss.m_BuffStatus.IcedState).toBe(false);
    wave.OnHurt(1, { iced: true });
    expect(wave.m_BuffStatus.IcedState).toBe(true);
    draws.mockReturnValue(0.004);
    boss.OnHurt(1, { iced: true });
    expect(boss.m_BuffStatus.IcedState).toBe(true);
    draws.mockRestore();
    frames(wave, 1);
    // Clearing the track empties the animation name while the pose keeps the last one. At x 500
    // the monster would otherwise start walking; staying Idle shows that the freeze ends
    // FindTarget early.
    expect([wave.m_skeleData.animation, wave.m_skeleData.getPose().animation, wave.CurrentState]).toEqual(['', 'Idle', 'Idle']);
  });

  it('in tutorial step 3 the guide monster below 90 hp becomes untargetable, and 1000 ms later the skill controls show', () => {
    Globel.isInGuidePlayer = true;
    Globel.newPlayerStep = 3;
    // A copy of the row, so the shared table stays as it was. Being present is what makes
    // `inGuide` count, not its value.
    const row = { ...DataManager.mstData['1001']!, inGuide: 1 };
    const m = spawn(field, '1001', 300, { baseData: row, nMaxHp: 224, nMaxDPS: 10 });
    const tutorialCalls: string[] = [];
    for (const name of ['UpdateNewPlayerStep', 'ShowSkillCtrl'] as const) {
      // The real method is bound before the spy replaces it, so each call is noted and still takes
      // effect.
      const own = field.scene[name].bind(field.scene);
      vi.spyOn(field.scene, name).mockImplementation(() => {
        tutorialCalls.push(name);
        own();
      });
    }
    // 224 - 100 = 124 is not yet under 90; the next 40 brings it to 84, which is.
    m.OnHurt(100);
    expect(m.m_NotBeAttack).toBe(false);
    m.OnHurt(40);
    expect(m.m_NotBeAttack).toBe(true);
    vi.advanceTimersByTime(999);
    expect(tutorialCalls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tutorialCalls).toEqual(['UpdateNewPlayerStep', 'ShowSkillCtrl']);
    // A guide monster never looks for a target, so 30 frames leave it where it stood.
    frames(m, 30);
    expect([m.x, m.CurrentState]).toEqual([300, 'Idle']);
    GameTimers.cancelGroup(GameTimers.BATTLE);
  });
});

describe('Monster movement and attacks', () => {
  // Only frames longer than 0.0167 s stretch the step. 1/60 is about 0.01667 and stays at factor
  // 1, as does 0.0167 itself; 0.05 gives about 2.99, a step of some 19.8 px instead of 6.6.
  it.each([
    [1 / 60, 1],
    [0.0167, 1],
    [0.05, 0.05 / 0.0167],
  ])('a frame of %d s steps Speed × scaleX × %d', (dt, k) => {
    const m = spawn(field, '1001', 1000);
    // The first frame only takes the monster from Idle to Move, so the distance is measured over
    // the second.
    frames(m, 1);
    const x = m.x;
    frames(m, 1, dt);
    expect(x - m.x).toBeCloseTo(5.5 * 1.2 * k, 9);
  });

  it('melee needs reach and facing: at the hero\'s very x, or facing away, no blow lands', () => {
    const m = spawn(field, '1003', 100);
    // Each case is x, facing and whether the blow lands. At -166 the monster faces the hero but is
    // out of reach; at 0 the difference is neither above nor below zero, so no facing helps.
    const cases: [number, number, boolean][] = [
      [100, -1, true],
      [100, 1, false],
      [-100, 1, true],
      [-166, 1, false],
      [0, 1, false],
      [0, -1, false],
    ];
    for (const [x, facing, hits] of cases) {
      m.x = x;
      m.scaleX = facing * m.m_StartScaleX;
      expect(m.CheckAtkToTarget(), `x ${x} facing ${facing}`).toBe(hits);
    }
  });

  it('walks to the hero, attacks on "Attack_Start" at its cadence, and shooters emit CREATE_DART', () => {
    const m = spawn(field, '1003', 300);
    frames(m, 1);
    expect(m.CurrentState).toBe('Move');
    // Logic and clips advance together, and the limit of 60 ends the loop should the monster never
    // arrive.
    for (let i = 0; i < 60 && m.CurrentState !== 'Attack'; i++) {
      frames(m, 1);
      field.engine.stepFrames(1);
    }
    expect([m.CurrentState, m.scaleX]).toEqual(['Attack', -1]);
    expect(m.m_skeleData.timeScale).toBe(1.1);
    // Time for two rounds of the attack at time scale 1.1. Each round fires "Attack_Start" once,
    // giving two blows of 30.
    field.engine.advance(0.9 / 1.1 * 2);
    expect(field.hero.hits.map((h) => h.value)).toEqual([30, 30]);

    const shots: unknown[] = [];
    EventManager.Instance.On(EventType.CREATE_DART, (who: unknown) => shots.push(who), shots);
    const archer = spawn(field, '1010', -400);
    frames(archer, 1);
    field.engine.advance(1.2 / 0.5);
    expect(shots).toEqual([archer]);
    expect(archer.getDartInfo()).toMatchObject({ type: '1', sprName: 'Arrow', moveDir: 1, nATKValue: 30, buffLst: [] });
  });

  it('"AniEnd_Attack" goes back to Idle while the battle is paused or a video runs', () => {
    // The hero stays alive and in reach, so only the flag can send the monster back to Idle. Both
    // flags are cleared after each round so the second is tested alone.
    for (const pause of ['battle', 'video'] as const) {
      const m = spawn(field, '1003', 100);
      frames(m, 1);
      expect(m.CurrentState).toBe('Attack');
      if (pause === 'battle') BattleManager.m_bPause = true;
      else Globel.inVideoOrShare = true;
      field.engine.advance(0.9 / 1.1);
      expect(m.CurrentState, pause).toBe('Idle');
      BattleManager.m_bPause = false;
      Globel.inVideoOrShare = false;
      m.OnHurt(1000);
    }
  });

  it.each([
    ['a boss entry\'s speed', 1.5, '2011', 1.5],
    ['a wave monster: its row', undefined, '1003', 1.1],
    ['an entry of 0 falls back to the row', 0, '2011', 2.5],
    ['an entry that is not a number falls back to the row', Number.NaN, '2011', 2.5],
  ])('attack speed: %s', (_name, atkSpd, id, speed) => {
    // Zero and NaN both count as not given, so 2011 falls back to its row's 2.5.
    expect(spawn(field, id, 500, { atkSpd }).m_AtkSpeed).toBe(speed);
  });
});

describe('MonsterManager and MonsterPool', () => {
  it('pools by spine name across rows: a 1002 comes back as 2001; 1004 and 1009 never share; bosses are destroyed', () => {
    const hunter = spawn(field, '1002', 500);
    // The pool key is the spine name, which rows 1002 and 2001 share. Whether it is a boss follows
    // from the id, so the same object becomes one when it is set up again.
    hunter.Recovery();
    const boss = spawn(field, '2001', 500);
    expect(boss).toBe(hunter);
    expect(boss.isBoss).toBe(true);
    boss.Recovery();
    field.engine.stepFrames(1);
    expect(boss.isValid).toBe(false);
    expect(MonsterPool.Get('DeathHunter')).toBeNull();

    const necro = spawn(field, '1004', 500);
    necro.Recovery();
    const reaper = spawn(field, '1009', 500);
    // Both rows use the same class but different spine names, and the pool goes by the name.
    expect(reaper).not.toBe(necro);
    expect(MonsterPool.Get('NecroSkeleton')).toBe(necro);
  });

  it('a reused monster starts anew: full hp, a fresh bar, Idle at once without a load', () => {
    const first = spawn(field, '1003', 500);
    first.OnHurt(150);
    const bar = first.m_HpBar;
    first.Recovery();
    const again = MonsterManager.Create(monsterData('1003', 80), 'Guard');
    expect(again).toBe(first);
    // Recovery sets the bar field to null, so finding the same object again means the bar was
    // reused as well. Hp is the new maximum of 80, not the 50 left before.
    expect([again.nHp, again.m_skeleData.animation, again.m_HpBar]).toEqual([80, 'Idle', bar]);
    // Create only sets the monster up; putting it on the enemy layer is left to the caller.
    expect(enemies()).not.toContain(again);
  });
});
