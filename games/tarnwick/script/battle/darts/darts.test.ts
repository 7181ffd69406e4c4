/*
 * Runs the projectiles against a battle field built afresh for each test, advancing them through
 * the manager's own update pass. Some tests place a dart by hand to control its exact position;
 * others call the manager's volley methods and inspect what they put in the scene. Outcomes are
 * read from recorded hits, from the darts still in the container and from the warning circles on
 * the floor. Expected numbers follow from a knife step of 18 per update and from the update counts
 * on which tests fall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '@engine/core';
import { spawn, startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { recordHits } from '../../../testing/heroTestSupport.js';
import { AudioManager } from '../../common/AudioManager.js';
import { Globel } from '../../common/Globel.js';
import { DamageType } from '../label/DamageType.js';
import type { Monster } from '../monster/Monster.js';
import { DartsBase } from './DartsBase.js';
import { DartsKnife } from './DartsKnife.js';
import { DartsKnifeMonster } from './DartsKnifeMonster.js';
import { DartsManager, launchSpeed } from './DartsManager.js';
import { DartsP_DeathKnight } from './DartsP_DeathKnight.js';
import { DartsSpineMonster } from './DartsSpineMonster.js';
import { DartsType } from './DartsType.js';
import type { KnifeInfo } from './KnifeInfo.js';

let field: BattleField;
beforeEach(() => {
  field = startBattleField(0);
  // The homing test expects numbers starting at 1, so manager state must not carry over. The
  // long-screen flag is reset too, because one test switches it on.
  DartsManager.reset();
  Globel.IsLongphone = false;
});
afterEach(() => stopBattleField(field));

const darts = (): DartsBase[] => field.scene.DartsContentNode!.children.filter((n): n is DartsBase => n instanceof DartsBase);
/**
 * The first argument stays 1 in every call, so the frame-length cases vary dt alone.
 */
const pass = (n = 1, dt = 1 / 60): void => {
  for (let i = 0; i < n; i++) DartsManager.Instance.OnUpdate(1, dt);
};

function knife(x: number, y: number, info: Partial<KnifeInfo> = {}): DartsKnife {
  const k = DartsKnife.Create({
    angle: 0,
    dir: 1,
    type: DartsType.HERO_NOR,
    target: null,
    guideNum: 1,
    damage: 40,
    cross: 1,
    poison: false,
    burn: false,
    iced: false,
    crit: false,
    secKill: false,
    ...info,
  });
  // The dart is placed and added here because Create is given no position; the overrides spread
  // last win over the plain defaults.
  k.setPosition(x, y);
  field.scene.DartsContentNode!.addChild(k);
  return k;
}

/** A monster with many hit points whose hits are recorded. */
function target(id: string, x: number): { m: Monster; hits: { value: number; type?: DamageType }[] } {
  // A million hit points keep the monster alive through the test, so a missing hit cannot be put
  // down to its death.
  const m = spawn(field, id, x, { nMaxHp: 1e6 });
  return { m, hits: recordHits(m) };
}

describe('the update pass', () => {
  // The step follows dt above one frame but does not shrink below it: 33.4 ms gives 36, while 8 ms
  // still gives 18.
  it.each([
    ['16.7 ms', 0.0167, 18],
    ['33.4 ms moves twice as far', 0.0334, 36],
    ['8 ms moves as far as 16.7 ms', 0.008, 18],
  ])('a knife over one frame of %s', (_name, dt, dx) => {
    const k = knife(0, 400);
    pass(1, dt);
    expect(k.x).toBeCloseTo(dx, 6);
  });

  it('advances only the projectiles present when it began', () => {
    const first = knife(0, 400);
    const later = knife(0, 500);
    later.removeFromParent();
    // The mocked update adds the second knife in the middle of the pass; its x stays 0 only if the
    // pass works from the children it started with.
    vi.spyOn(first, 'OnUpdate').mockImplementation(() => field.scene.DartsContentNode!.addChild(later));
    pass();
    expect(later.x).toBe(0);
  });

  it('a projectile whose position is not finite ends, logged once', () => {
    const a = knife(0, 400);
    const b = knife(0, 400);
    a.y = NaN;
    b.y = NaN;
    pass();
    expect(darts()).toEqual([]);
    expect(field.log.find('warn', 'not a number')).toHaveLength(1);
  });
});

describe('hero knives', () => {
  it('a knife with cross 3 through five enemies hurts the first three once each and ends at the third', () => {
    // At 18 per update, 30 updates would carry the knife to 540, far beyond the last monster at
    // 220. The two zeros therefore come from the knife ending.
    const row = [100, 130, 160, 190, 220].map((x) => target('1003', x));
    knife(0, 40, { cross: 3 });
    pass(30);
    expect(row.map((r) => r.hits.length)).toEqual([1, 1, 1, 0, 0]);
    expect(darts()).toEqual([]);
  });

  // A critical hit doubles 40 to 80. Adding the sec-kill changes the reported type but leaves the
  // doubled value.
  it.each([
    ['plain', {}, 40, DamageType.NORMAL],
    ['critical', { crit: true }, 80, DamageType.CRIT],
    ['sec-kill on a crit keeps the double', { crit: true, secKill: true }, 80, DamageType.SECKILL],
  ])('a %s knife', (_name, info, value, type) => {
    const { hits } = target('1003', 60);
    knife(0, 40, info);
    pass(10);
    expect(hits[0]).toEqual({ value, type });
  });

  it('past x 1800 it ends in that update without a test', () => {
    // One step takes the knife from 1790 to 1808, only 3 from this monster along x, so the bound
    // has to be checked before the hit test.
    const { hits } = target('1003', 1805);
    knife(1790, 40);
    pass();
    expect(darts()).toEqual([]);
    expect(hits).toEqual([]);
  });

  it('on a long screen it tests its square against the collider and plays "HeroHit"', () => {
    Globel.IsLongphone = true;
    const play = vi.spyOn(AudioManager.Instance, 'playEffect');
    const { hits } = target('1003', 60);
    knife(0, 40);
    pass(5);
    expect(hits).toHaveLength(1);
    expect(play).toHaveBeenCalledWith('HeroHit');
  });

  it('a homing knife turns once, at its re-aim time, straight at the target; a plain knife from the same node never turns', () => {
    const { m } = target('1003', 300);
    m.y = 200;
    const k = knife(0, 0, { type: DartsType.HERO_GUIDE, target: m, guideNum: 3, angle: Math.PI / 1.5 });
    // Twelve updates of 1/60 s make 0.2 s, just short of the 0.21 s re-aim time for number 3; the
    // thirteenth passes it.
    pass(12);
    expect(k.m_IsGuide).toBe(true);
    const at = { x: k.x, y: k.y };
    pass(1);
    expect(k.m_IsGuide).toBe(false);
    const step = { x: k.x - at.x, y: k.y - at.y };
    const aim = { x: m.x - at.x, y: m.y - at.y };
    // A zero cross product means the step lies along the line to the target, and its length of 18
    // shows that the speed is kept.
    expect(step.x * aim.y - step.y * aim.x).toBeCloseTo(0, 6);
    expect(Math.hypot(step.x, step.y)).toBeCloseTo(18, 6);
    // The target jumps to the other side, yet the next step repeats the last one, which proves
    // that the knife re-aims once.
    m.x = -300;
    pass(1);
    expect(k.x - at.x).toBeCloseTo(2 * step.x, 6);
    k.Recovery();
    const again = knife(0, 0);
    // The pool returns the same object, so this also checks that no homing state survives into a
    // plain launch.
    expect(again).toBe(k);
    pass(20);
    expect(again.y).toBe(0);
  });

  it('homing numbers run 1..4 over the page; pairs (1, 2) re-aim after 0.15 s, (3, 4) after 0.21 s', () => {
    const made: KnifeInfo[] = [];
    const create = DartsKnife.Create;
    vi.spyOn(DartsKnife, 'Create').mockImplementation((info) => {
      if (info) made.push(info);
      // The spy records each description and still calls the real Create, so the darts reach the
      // scene for the timing check below.
      return create.call(DartsKnife, info);
    });
    const hero = field.hero as unknown as Record<string, unknown>;
    Object.assign(hero, {
      IsDoubleKnives: () => false,
      IsTrippleKnives: () => false,
      IsBehindKnives: () => false,
      IsGuideKnives: () => true,
      IsShadowPaterner: () => false,
      IsGetCrossSkill: () => 1,
      IsPoisonDamage: () => false,
      IsBurningDamage: () => false,
      IsIced: () => false,
      IsCrit: () => false,
      IsSecKill: () => false,
    });
    for (let i = 0; i < 3; i++) DartsManager.Instance.CreateHeroKnives();
    expect(made.filter((k) => k.type === DartsType.HERO_GUIDE).map((k) => k.guideNum)).toEqual([1, 2, 3, 4, 1, 2]);
    const guided = darts().filter((d): d is DartsKnife => d instanceof DartsKnife && d.m_IsGuide);
    expect(guided.map((k) => k.m_GuideToTime)).toEqual([0.15, 0.15, 0.21, 0.21, 0.15, 0.15]);
  });
});

describe('monster volleys', () => {
  const circles = (): number[] => field.scene.BottomContentNode!.children.filter((c) => c.name === 'RedCircle').map((c) => Math.round(c.x));

  it.each([
    ['v = √(5s − 2.5h·cos²θ)', 600, 100, Math.cos(Math.PI / 3), Math.sqrt(3000 - 62.5)],
    ['a negative radicand counts as 0', 0, 100, Math.sin(Math.PI / 3), 0],
  ])('%s', (_name, s, h, trig, v) => {
    expect(launchSpeed(s, h, trig)).toBeCloseTo(v, 9);
  });

  it('a griffin volley with the hero 100 ahead circles the hero, 370 and 640 ahead, 170 and 440 behind', () => {
    const griffin = spawn(field, '2002', -100);
    griffin.scaleX = Math.abs(griffin.scaleX);
    DartsManager.Instance.CreateGriffinDarts(griffin);
    // From the griffin at -100, the offsets 100, 370, 640, -170 and -440 land on 0, 270, 540, -270
    // and -540.
    expect(circles().sort((a, b) => a - b)).toEqual([-540, -270, 0, 270, 540]);
    expect(darts().every((d) => d instanceof DartsSpineMonster)).toBe(true);
  });

  it('a sprite dart frees its circle on landing and fades out in 13 updates; below −40 it ends at once', () => {
    const shooter = spawn(field, '1010', 300);
    const data = { dir: 1, speed: { x: 0, y: -1 }, redCircle: field.scene.CreateBottomRedCircle(new Vec2(0, 0)), mstNode: shooter };
    const dart = DartsKnifeMonster.Create(data);
    // Starting at 0.5 with speed -1, the dart lands just under 0. The second one drops 200 from y
    // 5 and passes −40 in a single update, so it skips the fade.
    dart.setPosition(500, 0.5);
    field.scene.DartsContentNode!.addChild(dart);
    pass();
    expect(dart.m_OnFloor).toBe(true);
    expect(circles()).toEqual([]);
    pass(12);
    expect(dart.parent).not.toBeNull();
    pass(1);
    expect(dart.parent).toBeNull();

    const sinker = DartsKnifeMonster.Create({ ...data, redCircle: null, speed: { x: 0, y: -200 } });
    sinker.setPosition(500, 5);
    field.scene.DartsContentNode!.addChild(sinker);
    pass();
    expect(sinker.parent).toBeNull();
  });

  it('a dart launched with no speed drops where it starts and lands', () => {
    const bat = spawn(field, '1008', 150);
    bat.scaleX = -Math.abs(bat.scaleX);
    DartsManager.Instance.CreateDragonTrippleDarts(bat, true);
    pass(200);
    expect(darts()).toEqual([]);
    expect(circles()).toEqual([]);
  });

  it('a skeletal dart frees its circle at impact and hurts nothing while the impact plays', () => {
    const shooter = spawn(field, '1008', 300);
    const dart = DartsSpineMonster.Create({ dir: -1, speed: { x: 0, y: 0 }, redCircle: field.scene.CreateBottomRedCircle(new Vec2(0, 0)), mstNode: shooter });
    dart.setPosition(0, 10);
    field.scene.DartsContentNode!.addChild(dart);
    // The dart tests on even counts, so the second update is the first that can strike the hero.
    pass(2);
    expect(field.hero.hits).toHaveLength(1);
    // Both outcomes are accepted: the impact may still be playing or may already have ended the
    // dart.
    expect(dart.m_InRecover || dart.parent === null).toBe(true);
    expect(circles()).toEqual([]);
    pass(10);
    expect(field.hero.hits).toHaveLength(1);
  });
});

describe('companion projectiles', () => {
  it('the knight wave hurts each enemy it passes once, first testing on update 3', () => {
    const near = target('1003', 10);
    const far = target('1003', 400);
    DartsManager.Instance.CreateP_DeathKnightDarts({ x: 0, y: 0 }, 25, 1);
    pass(2);
    expect(near.hits).toEqual([]);
    pass(1);
    expect(near.hits).toEqual([{ value: 25, type: DamageType.BURN }]);
    // Long enough for the wave to pass the far monster and leave the side bounds, so the counts
    // are final.
    pass(120);
    expect(near.hits).toHaveLength(1);
    expect(far.hits).toHaveLength(1);
    expect(darts()).toEqual([]);
  });

  it("the boss's wave hits the hero at most once and ends", () => {
    // Fired from 300 towards the hero with the boss flag set; the wave ends on its hit, so later
    // updates cannot add a second.
    DartsManager.Instance.CreateP_DeathKnightDarts({ x: 300, y: 0 }, 60, -1, true);
    pass(60);
    expect(field.hero.hits.map((h) => h.value)).toEqual([60]);
    expect(darts().some((d) => d instanceof DartsP_DeathKnight)).toBe(false);
  });
});

