/*
 * Checks the companions on a real hero: table figures, attack timing and targets, following and
 * bobbing. Each case builds a field through withPartner or startHeroField, and afterEach takes the
 * last one down. Battle time moves through hero updates and shot delays through the fake wall
 * clock, so a case has to advance both when it wants a shot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spawn } from '../../../testing/battleTestSupport.js';
import { startHeroField, stopHeroField, type HeroField } from '../../../testing/heroTestSupport.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { DartsManager } from '../darts/DartsManager.js';
import { CurState } from './CurState.js';
import type { Partner } from './Partner.js';

let field: HeroField;
afterEach(() => stopHeroField(field));

/**
 * The name and levels must be set inside prepare, because the hero chooses its companion from them
 * as it is made.
 */
function withPartner(name: string, levels = [0, 0, 0, 0]): Partner {
  field = startHeroField({
    prepare: () => {
      PlayerMananger.Instance.TakePartner = name;
      PlayerMananger.Instance.PartnersLevel = levels;
    },
  });
  const hero = field.real;
  // The hero keeps one field per kind, and only the chosen kind's is filled.
  const partner = hero.m_PartnerArcher ?? hero.m_PartnerDeath ?? hero.m_PartnerBoneDragon ?? hero.m_PartnerDeathKnight;
  expect(partner).not.toBeNull();
  return partner!;
}

/** Battle updates of the hero (and so its companion), the wall clock moving along. */
function updates(n: number): void {
  for (let i = 0; i < n; i++) {
    // One update spends 1/60 s of the attack interval; the clock line after it moves the shot
    // timers by the same time.
    field.real.OnUpdate(1, 1 / 60);
    vi.advanceTimersByTime(1000 / 60);
  }
}

describe('companion figures', () => {
  it.each([
    ['archer', 'Poison row at slot 0', [2, 0, 0, 0], 51, 3.92],
    ['deathHunter', 'DeathHunter row at slot 1', [0, 5, 0, 0], 150, 5.7],
    ['deathHunter', 'past its row end reads the last entry', [0, 19, 0, 0], 345, 4.86],
    ['boneDragon', 'BoneDragon row at slot 2', [0, 0, 3, 0], 88, 3.82],
    ['knight', 'Knight row at slot 3', [0, 0, 0, 19], 356, 3.24],
  ])('%s: %s', (name, _case, levels, attack, interval) => {
    const partner = withPartner(name, levels);
    expect(partner.m_AttackNum).toBe(attack);
    expect(partner.m_AtkCD).toBeCloseTo(interval, 6);
  });

  it('no companion for any other value', () => {
    field = startHeroField({ prepare: () => (PlayerMananger.Instance.TakePartner = 'dragon') });
    const hero = field.real;
    expect([hero.m_PartnerArcher, hero.m_PartnerDeath, hero.m_PartnerBoneDragon, hero.m_PartnerDeathKnight]).toEqual([null, null, null, null]);
  });
});

describe('companion attacks', () => {
  // Subtracting 1/60 from 4 leaves a tiny rounding remainder after 240 updates, so the interval
  // ends on update 241.
  it('the archer starts after a whole interval (241 updates for 4 s) and shoots 1.4 s later at 350, 600 and 850', () => {
    const archer = withPartner('archer');
    spawn(field, '1003', 500, { nMaxHp: 1e6 });
    const shots = vi.spyOn(DartsManager.Instance, 'CreateP_ArcherDarts');
    updates(240);
    expect(archer.m_CurState).toBe(CurState.IDLE);
    updates(1);
    expect(archer.m_CurState).toBe(CurState.ATTACK);
    // the update that started it has already moved the clock one frame on
    vi.advanceTimersByTime(1370);
    expect(shots).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(shots.mock.calls.map((c) => [c[0], c[1], c[3], c[4]])).toEqual([
      [350, 1, 45, 1],
      [600, 1, 45, 1.03],
      [850, 1, 45, 1.06],
    ]);
  });

  it.each([
    ['boneDragon', 'CreateP_BoneDragonDarts' as const, 800],
    ['deathHunter', 'CreateP_DeathHunterDarts' as const, 800],
    ['knight', 'CreateP_DeathKnightDarts' as const, 900],
  ])('%s shoots %s ms after its attack starts', (name, builder, delay) => {
    const partner = withPartner(name);
    const enemy = spawn(field, '1003', -400, { nMaxHp: 1e6 });
    const shots = vi.spyOn(DartsManager.Instance, builder);
    // An interval already at 0 makes the next update start the attack.
    partner.m_AtkCD_Dt = 0;
    field.real.OnUpdate(1, 1 / 60);
    // Moved after the start: the blades must still centre on -400, so the first falls at -400 -
    // 600 = -1000.
    enemy.x = -100;
    vi.advanceTimersByTime(delay - 20);
    expect(shots).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    const calls = shots.mock.calls as unknown[][];
    if (name === 'boneDragon') {
      expect(calls.map((c) => [c[0], c[1], (c[2] as { x: number }).x - partner.x])).toEqual([150, 400, 650, 900, 1150].map((d) => [d, -1, -85]));
    } else if (name === 'deathHunter') {
      // around where the target stood when the attack started, from 600 up
      expect(calls.map((c) => [(c[0] as { x: number }).x, (c[0] as { y: number }).y])).toEqual([-1000, -700, -400, -100, 200].map((x) => [x, 600]));
    } else {
      expect(calls.map((c) => [(c[0] as { y: number }).y - partner.y, c[2]])).toEqual([[65, -1]]);
    }
  });

  // An empty layer returns before m_AllowAtk is cleared. A dead enemy clears it, and 200 updates
  // are only 3.3 s of the new 4 s interval.
  it('with an empty layer the attack waits allowed and starts the update an enemy enters; only dead enemies make it wait again', () => {
    const archer = withPartner('archer');
    updates(300);
    expect(archer.m_AllowAtk).toBe(true);
    const dead = spawn(field, '1003', 300);
    dead.m_HP = 0;
    updates(1);
    expect(archer.m_AllowAtk).toBe(false);
    expect(archer.m_CurState).toBe(CurState.IDLE);
    updates(200);
    expect(archer.m_AllowAtk).toBe(false);
  });

  it('of two at one distance the earlier in the layer is attacked', () => {
    const archer = withPartner('archer');
    // Hero and archer share x 0, so following does not shift the archer and both enemies stay
    // exactly 200 away.
    archer.x = 0;
    field.real.x = 0;
    spawn(field, '1003', 200, { nMaxHp: 1e6 });
    spawn(field, '1003', -200, { nMaxHp: 1e6 });
    archer.m_AtkCD_Dt = 0;
    updates(1);
    expect(archer.scaleX).toBeGreaterThan(0);
    expect(archer.m_AtkPos.x).toBe(200);
  });
});

describe('following and bobbing', () => {
  // The hero's speed of 8 gives steps of 8/3. After 23 steps the gap is 79 - 61.3 = 17.7, the
  // first value within 20, and there it stands.
  it('from 200 to the right it jumps to 79, then walks in by Speed / 3 until within 20', () => {
    const archer = withPartner('archer');
    archer.x = field.real.x + 200;
    updates(1);
    expect(archer.x - field.real.x).toBe(79);
    updates(1);
    expect(archer.x - field.real.x).toBeCloseTo(79 - 8 / 3, 9);
    updates(60);
    expect(archer.x - field.real.x).toBeLessThanOrEqual(20);
    expect(archer.x - field.real.x).toBeGreaterThan(17);
  });

  it('bobs between 30 and 60 by half a unit while idle; the bone dragon stays at 70', () => {
    const archer = withPartner('archer');
    const ys: number[] = [];
    // A full bob takes 120 updates, 60 up and 60 down, so 130 reach both ends.
    for (let i = 0; i < 130; i++) {
      updates(1);
      ys.push(archer.y);
    }
    expect(Math.max(...ys)).toBe(60);
    expect(Math.min(...ys)).toBe(30);
    expect(ys[0]).toBe(30.5);
    // afterEach stops only the field held last, so the archer's must be stopped before the
    // dragon's replaces it.
    stopHeroField(field);
    const dragon = withPartner('boneDragon');
    updates(100);
    expect(dragon.y).toBe(70);
  });
});
