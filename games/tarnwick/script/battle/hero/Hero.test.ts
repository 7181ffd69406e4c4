/*
 * Checks the hero's starting values, choice of target, attack rhythm, taking of hits, walking and
 * the slash after a teleport. Each test builds a field with a real hero, and what he reads from
 * the player's data has to be set before he is created. Most tests then call one hero method and
 * look at his state; the rhythm test runs battle updates and engine frames together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spawn } from '../../../testing/battleTestSupport.js';
import { recordHits, startHeroField, stopHeroField, type HeroField } from '../../../testing/heroTestSupport.js';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { Globel } from '../../common/Globel.js';
import { AnimEnum } from '../../common/GlobelEnum.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { DataManager } from '../../data/DataManager.js';
import { DamageType } from '../label/DamageType.js';
import { DartsKnife } from '../darts/DartsKnife.js';

let field: HeroField;
afterEach(() => stopHeroField(field));

/**
 * The values are written in `prepare`, because talents, skin and the tutorial flag shape the
 * hero's numbers at his start.
 */
function heroWith(talents: number[], skin: string, guide = false): HeroField {
  return startHeroField({
    prepare: () => {
      PlayerMananger.Instance.TalentLvArr = talents;
      PlayerMananger.Instance.CurSkin = skin;
      Globel.isInGuidePlayer = guide;
    },
  });
}

describe('InitHeroData', () => {
  // The tutorial row repeats the talents and skin of the row above it, so the critical chance of 0
  // comes from the tutorial flag alone.
  it.each([
    ['no talents, skin 01', [0, 0, 0, 0, 0, 0], '01', false, { attack: 45, hp: 1000, speed: 1.5, crit: 15, heal: 300 }],
    ['[2, 3, 5, 4, 2, 7] with skin 04', [2, 3, 5, 4, 2, 7], '04', false, { attack: 85, hp: 1090, speed: 1.55, crit: 29, heal: 500 }],
    ['the tutorial', [2, 3, 5, 4, 2, 7], '04', true, { attack: 85, hp: 1090, speed: 1.55, crit: 0, heal: 500 }],
  ])('%s', (_name, talents, skin, guide, want) => {
    field = heroWith(talents, skin, guide);
    const hero = field.real;
    expect(hero.HeroAttack).toBe(want.attack);
    expect(hero.nMaxHp).toBe(want.hp);
    expect(hero.nHp).toBe(want.hp);
    expect(hero.m_AtkSpeed).toBeCloseTo(want.speed, 10);
    expect(hero.CritNum).toBe(want.crit);
    expect(hero.Speed).toBe(8);
    // Lowered first to leave room for the healing: 100 + 500 = 600 stays well under the 1090
    // maximum, so the full amount shows.
    hero.nHp = 100;
    hero.BossChapter();
    // `LevelManager` calls `BossChapter` when a boss level is set up and again after it is won, so
    // this healing comes twice around a boss.
    expect(hero.nHp).toBe(100 + want.heal);
  });
});

describe('FindTarget', () => {
  it('does nothing in the tutorial below step 3', () => {
    field = heroWith([0, 0, 0, 0, 0, 0], '01', true);
    Globel.newPlayerStep = 2;
    // A living enemy is needed here, or finding no target would prove nothing about the tutorial
    // step.
    spawn(field, '1003', 300);
    field.real.FindTarget();
    expect(field.real.m_AtkTarget).toBeNull();
    expect(field.real.CurrentState).toBe(AnimEnum.IDLE);
  });

  it('attacks the nearest along x, the earlier of two at one distance, facing it', () => {
    field = startHeroField();
    spawn(field, '1003', 500);
    // Ties with the enemy at 200 and wins by being spawned earlier. The one at 500 came before
    // both, so order alone does not decide.
    const a = spawn(field, '1003', -200);
    spawn(field, '1003', 200);
    field.real.FindTarget();
    expect(field.real.m_AtkTarget).toBe(a);
    expect(field.real.GetCurScaleX()).toBe(-1);
    expect(field.real.CurrentState).toBe(AnimEnum.ATTACK);
  });

  it('passes over a dead first enemy; an excluded first enemy nearer than all keeps the hero idle', () => {
    field = startHeroField();
    const first = spawn(field, '1003', 50);
    const second = spawn(field, '1003', 300);
    first.m_HP = 0;
    field.real.FindTarget();
    expect(field.real.m_AtkTarget).toBe(second);
    // The first search left him attacking; back in `IDLE`, the second one shows that he is not
    // sent into an attack again.
    field.real.CurrentState = AnimEnum.IDLE;
    first.m_HP = 100;
    // The enemy at 300 can still be attacked, yet the search ends without a target, because the
    // excluded one is nearer.
    first.m_NotBeAttack = true;
    field.real.FindTarget();
    expect(field.real.m_AtkTarget).toBeNull();
    expect(field.real.CurrentState).toBe(AnimEnum.IDLE);
  });
});

describe('attack rhythm', () => {
  /** Runs the battle frames of hero and knives for `seconds`. */
  function fight(seconds: number): void {
    // 2.7 s makes 162 updates, each followed by one engine frame.
    for (let i = 0; i < Math.round(seconds * 60); i++) {
      field.real.OnUpdate(1, 1 / 60);
      field.engine.stepFrames(1);
    }
  }

  it.each([
    ['a short screen sounds every second attack', false, 2],
    ['a long screen sounds every attack', true, 4],
  ])('%s', (_name, long, sounds) => {
    field = startHeroField();
    Globel.IsLongphone = long;
    // The huge health keeps the target alive, so the rhythm is not broken by a search for a new
    // one.
    const enemy = spawn(field, '1003', 600, { nMaxHp: 1e6 });
    const play = vi.spyOn(AudioManager.Instance, 'playEffect');
    const knives = vi.spyOn(DartsKnife, 'Create');
    // one attack lasts 1 / 1.5 s; four of them fit in 2.7 s
    fight(2.7);
    expect(knives).toHaveBeenCalledTimes(4);
    // Filtered by name, because other sounds go through the same method and would spoil the count.
    expect(play.mock.calls.filter((c) => c[0] === 'HeroAttack')).toHaveLength(sounds);
    // Four attacks bring the counter to 12, so it grows by 3 with each of them.
    expect(field.real.m_AttackNum).toBe(12);
    expect(enemy.bIsDie).toBe(false);
  });
});

describe('OnHurt', () => {
  // The dodge row sets two flags, the passive's `m_dodge` and the running teleport.
  it.each([
    ['dodging in a teleport', (f: HeroField) => ((f.real.m_PassiveSkill.m_dodge = true), (f.real.m_IsInTeleport = true))],
    ['dead', (f: HeroField) => (f.real.m_HP = 0)],
    ['invincible', (f: HeroField) => (f.real.m_PassiveSkill.m_InWudi = true)],
  ])('while %s: no number, no loss, no HERO_ONHURT', (_name, set) => {
    field = startHeroField();
    set(field);
    // Read after `set`, because the dead row has just put the health to 0.
    const hp = field.real.nHp;
    const heard = vi.fn();
    EventManager.Instance.On(EventType.HERO_ONHURT, heard, heard);
    field.real.OnHurt(50);
    field.loads();
    expect(field.real.nHp).toBe(hp);
    expect(heard).not.toHaveBeenCalled();
    expect(field.scene.DamageLabelContent!.children).toHaveLength(0);
  });

  it('a hit counts in full, is announced and a poison record poisons with half of it', () => {
    field = startHeroField();
    const heard = vi.fn();
    EventManager.Instance.On(EventType.HERO_ONHURT, heard, heard);
    // The starting 1000 loses the whole 50, and half of that, 25, is kept as the poison damage.
    field.real.OnHurt(50, { poison: true });
    expect(field.real.nHp).toBe(950);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(field.real.m_BuffStatus.m_PoisonState).toBe(true);
    expect(field.real.m_BuffStatus.m_PoisonDamage).toBe(25);
  });
});

describe('walking and the teleport slash', () => {
  // In the first row 945 + 8 would be 953 and is cut to 950, the same limit past which a dash is
  // pulled back. The 0.05 s frame counts as about 2.99 frames, so the step is about 23.95. Frames
  // shorter than 0.0167 s are not scaled down.
  it.each([
    ['facing right at 945 with speed 8 stops at 950', 945, 1, undefined, 950],
    ['facing left at −945 stops at −950', -945, -1, undefined, -950],
    ['a 0.05 s frame steps 0.05 / 0.0167 frames', 0, 1, 0.05, (8 * 0.05) / 0.0167],
    ['an 8 ms frame steps one frame', 0, 1, 0.008, 8],
  ])('%s', (_name, x, dir, dt, want) => {
    field = startHeroField();
    field.real.x = x;
    field.real.ChangeHeroDir(dir);
    field.real.UpdateMovement(0, dt);
    expect(field.real.x).toBeCloseTo(want, 9);
  });

  it('strikes what lies strictly between 0 and 350 behind, as MAGIC, and asks for "HeroHit" either way', () => {
    field = startHeroField({ x: 400 });
    field.real.ChangeHeroDir(1);
    // Facing right at 400, behind means a smaller x. The distances are 1, 349, 350, 0 and −1, so
    // only the first two lie strictly inside.
    const targets = [399, 51, 50, 400, 401].map((x) => ({ x, hits: recordHits(spawn(field, '1003', x, { nMaxHp: 1e6 })) }));
    const play = vi.spyOn(AudioManager.Instance, 'playEffect');
    PlayerMananger.Instance.TeleportLevel = 25;
    field.real.CheckTeleportSkill();
    expect(targets.map((t) => t.hits.length)).toEqual([1, 1, 0, 0, 0]);
    const row = DataManager.ActSkillData.shunsha.damage;
    // At level 25 the last entry of the damage row is expected, rounded down and not divided as it
    // is for the rains.
    expect(targets[0]!.hits[0]).toEqual({ value: Math.floor(row[row.length - 1]!), type: DamageType.MAGIC });
    expect(play).toHaveBeenCalledWith('HeroHit');
  });
});
