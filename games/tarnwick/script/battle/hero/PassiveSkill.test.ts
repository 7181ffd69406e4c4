/*
 * Checks what skill picks do to a real hero on a test battlefield, along with the corpse explosion
 * and the knife volleys. Each case starts its own field, applies picks by id, and steps the hero
 * by hand, so times are counted in updates of 1/60 s. Skills that need an asset take effect only
 * when the field's pending loads are run, which picks does after the last id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Prefab } from '@engine/core';
import { assetLoader } from '@engine/assets';
import { spawn } from '../../../testing/battleTestSupport.js';
import { recordHits, startHeroField, stopHeroField, type HeroField } from '../../../testing/heroTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { DartsManager } from '../darts/DartsManager.js';
import { DartsKnife } from '../darts/DartsKnife.js';
import { DamageType } from '../label/DamageType.js';
import { MonsterBoom } from './MonsterBoom.js';

let field: HeroField;
afterEach(() => stopHeroField(field));

function picks(...ids: string[]): void {
  for (const id of ids) field.real.SetPassiveSkill(id);
  field.loads();
}

/** Battle updates of the hero alone. */
const updates = (n: number): void => {
  for (let i = 0; i < n; i++) field.real.OnUpdate(1, 1 / 60);
};

describe('stat picks', () => {
  it('three 1001 add 30 attack and two 1010 take the chance to 0.39, each raising PROPER_CHANGE', () => {
    field = startHeroField();
    const changed = vi.fn();
    EventManager.Instance.On(EventType.PROPER_CHANGE, changed, changed);
    picks('1001', '1001', '1001', '1010', '1010');
    // The hero starts with 45 attack, and each 1001 adds 10.
    expect(field.real.HeroAttack).toBe(45 + 30);
    expect(field.real.CritNum).toBe(39);
    // Three picks of 1001 and two of 1010 make five events, one for each pick.
    expect(changed).toHaveBeenCalledTimes(5);
  });

  it('1002 at 800 of 1000 gives 1000 of 1200; 1007 after two 1021 heals 700, not past the maximum', () => {
    field = startHeroField();
    field.real.nHp = 800;
    picks('1002');
    // The pick raises the maximum and the current hit points by the same 200.
    expect([field.real.nHp, field.real.nMaxHp]).toEqual([1000, 1200]);
    field.real.nHp = 100;
    picks('1021', '1021', '1007');
    expect(field.real.nHp).toBe(800);
    picks('1007');
    // 800 + 700 would be 1500, so the heal stops at the maximum of 1200.
    expect(field.real.nHp).toBe(1200);
  });

  it('1009 adds 0.08 at once; the attack animation takes it at its next start', () => {
    field = startHeroField();
    picks('1009');
    expect(field.real.m_AtkSpeed).toBeCloseTo(1.58, 10);
    // The pick alone changes only the hero's own figure; the skeleton's speed is checked after a
    // forced start of the attack animation.
    field.real.SetAnimation('Attack', true, true);
    expect(field.real.m_skeleData.timeScale).toBeCloseTo(1.58, 10);
  });

  it('1006 slows every monster to 70 % for the battle; a pooled monster comes back at full speed', () => {
    field = startHeroField();
    const m = spawn(field, '1003', 300);
    picks('1006');
    // The slow-down is checked after one update of the hero.
    updates(1);
    expect(m.m_nBuffMoveSpeed).toBe(0.7);
    m.Recovery();
    expect(m.m_nBuffMoveSpeed).toBe(1);
  });

  it('an id without an effect is logged and changes nothing', () => {
    field = startHeroField();
    picks('1024', 'nope');
    expect(field.log.find('warn', 'without an effect')).toHaveLength(2);
    expect(field.real.HeroAttack).toBe(45);
  });
});

describe('invincibility (1017)', () => {
  it.each([
    ['2.9 s into the cycle is ignored', 174, 1000],
    ['3.1 s into it counts', 186, 990],
  ])('a hit %s', (_name, frames, hp) => {
    field = startHeroField();
    picks('1017');
    expect(field.real.m_PassiveSkill.m_InWudi).toBe(true);
    updates(frames);
    field.real.OnHurt(10);
    expect(field.real.nHp).toBe(hp);
  });

  it('starts only when the shield has loaded; a second pick makes no second shield', () => {
    field = startHeroField();
    // Called directly and not through picks, so that the shield's load is still pending at the
    // next check.
    field.real.SetPassiveSkill('1017');
    expect(field.real.m_PassiveSkill.m_InWudi).toBe(false);
    field.loads();
    picks('1017');
    expect(field.scene.RoleContentNode!.children.filter((n) => n.name === 'wudi')).toHaveLength(1);
    // 781 updates come to just over 13 s, by which time the invincibility must have come round
    // again.
    updates(13 * 60 + 1);
    expect(field.real.m_PassiveSkill.m_InWudi).toBe(true);
  });
});

describe('rotating knives (1022)', () => {
  it('strike every 19 updates at dt 1/60 for half the attack, within 220 along x, from outside the projectile layer', () => {
    field = startHeroField();
    // The large hit point figure lets the monsters outlive every strike in the case.
    const near = recordHits(spawn(field, '1003', 219, { nMaxHp: 1e6 }));
    // 220 is the limit itself and must be spared, while 219 on the other side is struck.
    const edge = recordHits(spawn(field, '1003', -220, { nMaxHp: 1e6 }));
    picks('1022');
    expect(field.scene.DartsContentNode!.children).toHaveLength(0);
    expect(field.scene.RoleContentNode!.children.filter((n) => n instanceof DartsKnife)).toHaveLength(4);
    // 18 updates add up to about 0.3 s, yet the strike is due only on the 19th.
    updates(18);
    expect(near).toEqual([]);
    updates(1);
    // Half of 45 is 22.5, which is rounded down to 22.
    expect(near).toEqual([{ value: 22, type: DamageType.NORMAL }]);
    updates(19);
    expect(near).toHaveLength(2);
    expect(edge).toEqual([]);
    // The projectile manager's own update must leave these four knives alone, as they do not live
    // in its layer.
    DartsManager.Instance.OnUpdate(1, 1 / 60);
    expect(field.scene.RoleContentNode!.children.filter((n) => n instanceof DartsKnife)).toHaveLength(4);
  });

  it('the knives go round a 440 × 110 diamond, one leg every 0.3 s', () => {
    field = startHeroField();
    picks('1022');
    const first = field.scene.RoleContentNode!.children.find((n) => n instanceof DartsKnife) as DartsKnife;
    // The first knife starts at the bottom corner; one leg later it is at the right corner and set
    // for the climb to the top.
    expect([first.knifeDx, first.knifeDy]).toEqual([0, -55]);
    updates(19);
    expect([first.knifeDx, first.knifeDy, first.knifeState]).toEqual([220, 0, 'RTT']);
    expect([first.x, first.y]).toEqual([field.real.x + 220, field.real.y + 30]);
  });
});

describe('MonsterBoom', () => {
  it('strikes 0.15 s after init everything closer than 50 in the plane, as MAGIC', () => {
    field = startHeroField();
    // The explosion stands at x 100, so this monster is 49 away, just inside the reach.
    const hit = recordHits(spawn(field, '1003', 100 + 49, { nMaxHp: 1e6 }));
    // 30 along x and 40 up: 50 away in the plane
    const far = spawn(field, '1003', 100 - 30, { nMaxHp: 1e6 });
    far.y = 40;
    const spared = recordHits(far);
    let prefab: Prefab | null = null;
    assetLoader.resources.load('Prefab/Effect/MonsterBoom', Prefab, (_e, p) => (prefab = p));
    // The load callback runs here, so the prefab is set before it is used below.
    field.loads();
    const node = instantiate(prefab!);
    node.setPosition(100, 0);
    field.scene.EffectContent!.addChild(node);
    node.getComponent(MonsterBoom)!.init(77);
    // 0.1 s is still short of the 0.15 s delay; the second advance brings the time to 0.2 s and
    // past it.
    field.engine.advance(0.1);
    expect(hit).toEqual([]);
    field.engine.advance(0.1);
    expect(hit).toEqual([{ value: 77, type: DamageType.MAGIC }]);
    expect(spared).toEqual([]);
    field.engine.advance(1);
    // By now the animation has played out and the explosion has left the scene.
    expect(node.parent).toBeNull();
  });
});

describe('volleys', () => {
  it('1008, 1013, 1011, 1016 and 1019 together make 8 knives: two level, two spread, one back, two homing, one from the shadow', () => {
    field = startHeroField();
    const target = spawn(field, '1003', 400, { nMaxHp: 1e6 });
    // Set by hand because nothing updates the hero in this case, so it would not search for a
    // target itself.
    field.real.m_AtkTarget = target;
    picks('1008', '1013', '1011', '1016', '1019');
    expect(field.real.IsShadowPaterner()).toBe(true);
    DartsManager.Instance.CreateHeroKnives();
    const knives = field.scene.DartsContentNode!.children as DartsKnife[];
    expect(knives).toHaveLength(8);
    // Knife positions are compared with a point 20 above the hero's origin.
    const o = { x: field.real.x, y: field.real.y + 20 };
    // The rows follow the order of creation: the level pair 30 above and below, the spread pair,
    // the one thrown backwards with direction -1, the homing pair, and the shadow's knife 40
    // behind.
    expect(knives.map((k) => [Math.round(k.x - o.x), Math.round(k.y - o.y), k.m_FlyDir])).toEqual([
      [0, 30, 1],
      [0, -30, 1],
      [0, 0, 1],
      [0, 0, 1],
      [0, 0, -1],
      [0, 0, 1],
      [0, 0, 1],
      [-40, 0, 1],
    ]);
    expect(knives.filter((k) => k.m_IsGuide)).toHaveLength(2);
  });

  it('without knife skills one plain knife per attack', () => {
    field = startHeroField();
    DartsManager.Instance.CreateHeroKnives();
    const knives = field.scene.DartsContentNode!.children as DartsKnife[];
    expect(knives).toHaveLength(1);
    expect(knives[0]!.m_CheckDis).toBe(50);
  });
});
