/*
 * Checks the teleport dash and the two sword rains through a real hero in a test battle field. Two
 * clocks are driven apart: `OnUpdate` moves the rains and keeps the dash inside the map, while
 * engine frames move the dash itself. A test therefore steps whichever clock its skill needs, or
 * both. Hits are recorded per enemy and compared by value, type and time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from '../../../testing/battleTestSupport.js';
import { recordHits, startHeroField, stopHeroField, type HeroField } from '../../../testing/heroTestSupport.js';
import { Globel } from '../../common/Globel.js';
import { AnimEnum } from '../../common/GlobelEnum.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { DamageType } from '../label/DamageType.js';

let field: HeroField;
// Each test starts its own field and assigns it to the shared variable, so this stops the one just
// used.
afterEach(() => stopHeroField(field));

/** Battle updates of the hero at 60 frames a second, engine frames alongside. */
function battle(n: number): void {
  for (let i = 0; i < n; i++) {
    field.real.OnUpdate(1, 1 / 60);
    field.engine.stepFrames(1);
  }
}

/** The update numbers (from 1) on which `hits` grew, over `n` updates. */
function strikeUpdates(hits: unknown[], n: number): number[] {
  // Engine frames are left out, as the rains need only battle time. Several hits within one update
  // are noted once.
  const at: number[] = [];
  for (let i = 1; i <= n; i++) {
    const before = hits.length;
    field.real.OnUpdate(1, 1 / 60);
    if (hits.length > before) at.push(i);
  }
  return at;
}

describe('teleport', () => {
  it('dashes 350 along the facing in 0.15 s on the action clock, then stands and slashes', () => {
    field = startHeroField({ x: 0 });
    // The enemy at 200 is passed by the dash from 0 to 350 and ends up 150 behind the hero, within
    // the reach of the closing slash.
    const behind = recordHits(spawn(field, '1003', 200, { nMaxHp: 1e6 }));
    field.real.UseTeleportSkill();
    expect(field.real.CurrentState).toBe(AnimEnum.MOVE);
    expect(field.real.m_IsInTeleport).toBe(true);
    field.engine.director.pause();
    field.engine.director.resume();
    field.engine.advance(0.2);
    expect(field.real.x).toBeCloseTo(350, 6);
    expect(field.real.m_IsInTeleport).toBe(false);
    expect(field.real.CurrentState).toBe(AnimEnum.IDLE);
    expect(behind).toHaveLength(1);
    expect(behind[0]!.type).toBe(DamageType.MAGIC);
  });

  it('with the pad held it stays in CtrlMove; past ±950 it is pulled to ±900 on every update; a dead hero does not dash', () => {
    // An unhindered dash would end at 800 + 350 = 1150, so the limit has to act on the way.
    field = startHeroField({ x: 800 });
    // A held pad makes the end of the dash skip `Idle`, which is why the state is still `MOVE`
    // below.
    field.real.m_IsInCtrl = true;
    field.real.UseTeleportSkill();
    let pulled = 0;
    for (let i = 0; i < 12; i++) {
      field.engine.stepFrames(1);
      field.real.OnUpdate(1, 1 / 60);
      expect(Math.abs(field.real.x)).toBeLessThanOrEqual(950);
      if (field.real.x === 900) pulled++;
    }
    expect(pulled).toBeGreaterThan(0);
    expect(field.real.CurrentState).toBe(AnimEnum.MOVE);
    field.real.m_HP = 0;
    // Cleared by hand, so that a flag set again could only come from the new cast.
    field.real.m_IsInTeleport = false;
    field.real.UseTeleportSkill();
    expect(field.real.m_IsInTeleport).toBe(false);
  });
});

describe('targeted rain', () => {
  it('strikes at updates 20, 27, 34, 41 and 48 after the cast, a fifth of the level damage as a BURN number', () => {
    field = startHeroField();
    const near = recordHits(spawn(field, '1003', 300, { nMaxHp: 1e6 }));
    spawn(field, '1003', 310, { nMaxHp: 1e6 });
    const target = spawn(field, '1003', 200, { nMaxHp: 1e6 });
    // The rain falls at the target's 200, so 420 lies exactly 220 away and is just out of reach.
    const edge = recordHits(spawn(field, '1003', 420, { nMaxHp: 1e6 }));
    field.real.m_AtkTarget = target;
    field.real.UseMostSwordSkill();
    // Update 20 is 0.33 s, later than the 0.2 s delay alone. The gaps of seven updates are 0.117
    // s, just over the 0.1 s interval.
    expect(strikeUpdates(near, 60)).toEqual([20, 27, 34, 41, 48]);
    expect(near[0]).toEqual({ value: 36, type: DamageType.BURN });
    expect(edge).toEqual([]);
    expect(field.real.m_ActiveSkill.m_InMostSword).toBe(false);
  });

  // The first row is the ordinary strike of 36 times 3. The second takes a higher level's damage,
  // and the same lone boss gets it once.
  it.each([
    ['a lone boss takes three times', false, 108],
    ['with the trial flag it strikes at level 19 and is not tripled', true, 264],
  ])('%s', (_name, trial, value) => {
    field = startHeroField();
    Globel.IsVideoWJGZ = trial;
    const boss = spawn(field, '2002', 100, { nMaxHp: 1e6 });
    const hits = recordHits(boss);
    field.real.m_AtkTarget = boss;
    field.real.UseMostSwordSkill();
    // The fifth strike falls at update 48, so 60 updates cover the whole cast.
    battle(60);
    expect(hits.map((h) => h.value)).toEqual([value, value, value, value, value]);
  });

  it('a new cast starts it over; with no target it falls at the hero; 219 is in reach, 220 not', () => {
    field = startHeroField({ x: 0 });
    const in219 = recordHits(spawn(field, '1003', 219, { nMaxHp: 1e6 }));
    const out220 = recordHits(spawn(field, '1003', -220, { nMaxHp: 1e6 }));
    field.real.m_AtkTarget = null;
    field.real.UseMostSwordSkill();
    // 25 updates let the first cast strike once, at update 20. The recast drops its other four
    // strikes and brings five of its own, hence six hits in all.
    battle(25);
    field.real.UseMostSwordSkill();
    expect(strikeUpdates(in219, 60)).toEqual([20, 27, 34, 41, 48]);
    expect(in219).toHaveLength(6);
    expect(out220).toEqual([]);
  });
});

describe('sweeping rain', () => {
  it('strikes four times from 0.7 s then every 0.15 s, the facing side with the node x included, as MAGIC', () => {
    field = startHeroField({ x: 100 });
    // Facing left, the sweep takes every x up to the hero's 100: the enemy at 100 counts, the one
    // at 101 does not, and −800 shows that distance sets no limit.
    field.real.ChangeHeroDir(-1);
    const at = recordHits(spawn(field, '1003', 100, { nMaxHp: 1e6 }));
    const right = recordHits(spawn(field, '1003', 101, { nMaxHp: 1e6 }));
    const far = recordHits(spawn(field, '1003', -800, { nMaxHp: 1e6 }));
    PlayerMananger.Instance.AllSwordLeve = 0;
    field.real.UseAllSwordSkill();
    const times = strikeUpdates(at, 120);
    expect(times).toHaveLength(4);
    expect(times[1]! - times[0]!).toBe(times[2]! - times[1]!);
    // The window fits the 0.7 s delay plus one interval of 0.15 s, which is 0.85 s.
    expect(times[0]! / 60).toBeGreaterThan(0.8);
    expect(times[0]! / 60).toBeLessThan(0.9);
    expect(at[0]).toEqual({ value: 64, type: DamageType.MAGIC });
    expect(far).toHaveLength(4);
    expect(right).toEqual([]);
  });
});
