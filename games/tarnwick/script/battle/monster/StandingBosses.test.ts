/*
 * Drives the bosses that have their own class on a test battle field and checks their states, hits
 * and effects. Updates are fed by hand through frames, animation events are injected through
 * event, and field.engine advances timed work such as clips, the dash and the aim line. What is
 * emitted on CREATE_EFFCT gathers in effects, which several tests empty just before an attack
 * event so that earlier effects don't count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { SKILL_EFFECT } from '../../common/GlobelEnum.js';
import { BattleManager } from '../flow/BattleManager.js';
import type { SkillEffectInfo } from '../scene/SkillEffectInfo.js';
import { Lineofsight } from '../skill/Lineofsight.js';
import type { Monster } from './Monster.js';
import { OrcChampion } from './OrcChampion.js';
import { Sniper } from './Sniper.js';
import { Tauron } from './Tauron.js';
import { Transmuter } from './Transmuter.js';

let field: BattleField;
let effects: SkillEffectInfo[];
beforeEach(() => {
  field = startBattleField(0);
  effects = [];
  // the scene's own listeners: its area effects and the aim line
  field.scene.ResigterEvents();
  // The list is also the listener's target, so afterEach can remove this listener through the same
  // list; a new list is made before each test.
  EventManager.Instance.On(EventType.CREATE_EFFCT, (info: SkillEffectInfo) => effects.push(info), effects);
});
afterEach(() => {
  EventManager.Instance.OffByTarget(effects);
  // The pause flag is static and would carry over into the next test if it stayed on.
  BattleManager.m_bPause = false;
  vi.restoreAllMocks();
  stopBattleField(field);
});

/**
 * f stays 1 while dt can change, which tells cooldowns counted in frames from those counted in
 * seconds.
 */
const frames = (m: Monster, n: number, dt = 1 / 60): void => {
  for (let i = 0; i < n; i++) m.OnUpdate(1, dt);
};
const event = (m: Monster, name: string): void => m.SkeletonListenerFunc(null as never, { data: { name } } as never);
const kinds = (): string[] => effects.map((e) => e.effect);
const aimLines = (): Lineofsight[] =>
  field.scene.EffectContent!.children.map((n) => n.getComponent(Lineofsight)).filter((c): c is Lineofsight => c !== null);

describe('bosses of their own class', () => {
  it.each([
    ['2009', Sniper],
    ['2003', Tauron],
    ['2005', OrcChampion],
    ['2007', Transmuter],
  ])('row %s', (id, cls) => {
    expect(spawn(field, id, 500)).toBeInstanceOf(cls);
  });

  it('every boss stands on the aura, lifted 20 px, following its x; the aura is made anew once gone', () => {
    const boss = spawn(field, '2003', 400);
    const aura = boss.m_LightCirCle!;
    expect([aura.parent, aura.y]).toEqual([field.scene.BottomContentNode, 20]);
    boss.x = 350;
    frames(boss, 1);
    expect(aura.x).toBe(350);
    boss.Recovery();
    expect(aura.parent).toBeNull();
    // Recovery only takes the aura off its layer; destroying it as well forces the next boss to
    // get a different node.
    aura.destroy();
    const next = spawn(field, '2007', 0);
    expect(next.m_LightCirCle).not.toBe(aura);
    expect(next.m_LightCirCle!.parent).toBe(field.scene.BottomContentNode);
    expect(spawn(field, '1003', 0).m_LightCirCle).toBeNull();
  });
});

describe('Sniper', () => {
  // A random value of 0.9 picks right and 0.1 picks left, as the split is at 0.5. From 800 a dash
  // to the right would end at 1300, beyond the map's half width, so it turns and ends at 300.
  it.each([
    ['to a random side', 300, 0.9, 800],
    ['turned back at the map edge', 800, 0.9, 300],
    ['left', -100, 0.1, -600],
  ])('a hero within 250 px makes it dash 500 px %s, idle, in 0.4 s', (_name, x, random, end) => {
    field.hero.x = x + 100;
    const m = spawn(field, '2009', x) as Sniper;
    vi.spyOn(GameRandom, 'random').mockReturnValue(random);
    frames(m, 1);
    expect([m.m_InSlide, m.CurrentState]).toEqual([true, 'Idle']);
    // The hero is still within 250 px, so these updates would start another dash if m_InSlide did
    // not stop FindTarget.
    frames(m, 5);
    field.engine.advance(0.42);
    expect([m.m_InSlide, m.x]).toEqual([false, end]);
  });

  /** Aims at a hero at `heroX`: the wind-up ends and the scene's aim line is up. */
  const aim = (heroX: number): { m: Sniper; line: Lineofsight } => {
    field.hero.x = heroX;
    const m = spawn(field, '2009', 0) as Sniper;
    frames(m, 1);
    expect(m.CurrentState).toBe('Attack');
    field.engine.advance(0.42);
    expect([m.m_isMiaoZhun, kinds()]).toEqual([true, [SKILL_EFFECT.SHESHOU_SKILL1]]);
    field.loads();
    return { m, line: aimLines()[0]! };
  };

  it('shoots 1 s after the aim starts, also in a pause; the line runs from the muzzle, 40 shorter facing apart', () => {
    const { m, line } = aim(600);
    BattleManager.m_bPause = true;
    field.engine.stepFrames(1);
    // From the muzzle at x 83 to the hero at 600 is 517 px; flipping the hero's scaleX below takes
    // off 40 and leaves 477.
    expect([line.node.x, line.node.y, line.nodeLine!.width]).toEqual([83, 60, 517]);
    field.hero.scaleX = -1;
    field.engine.stepFrames(1);
    expect(line.nodeLine!.width).toBe(477);
    // Together with the two single frames this stays just short of the 1 s mark; the next 0.12 s
    // crosses it.
    field.engine.advance(0.9);
    expect(field.hero.hits).toEqual([]);
    field.engine.advance(0.12);
    expect(field.hero.hits).toEqual([{ value: 30 }]);
    expect([line.isValid, m.m_sAnimName, m.m_isMiaoZhun]).toEqual([false, 'Attack_end', false]);
    event(m, 'AniEnd_Attack');
    expect(m.CurrentState).toBe('Idle');
  });

  it('a hero within 133 px spoils the shot: no hit, idle', () => {
    const { m, line } = aim(-600);
    field.engine.advance(0.5);
    // The aim began at 600 px, so the hero walks in halfway through it. The miss comes back
    // through failCallBack, which drops the aim flag and idles a sniper that is still alive.
    field.hero.x = -133;
    field.engine.stepFrames(1);
    expect([line.isValid, m.CurrentState, m.m_isMiaoZhun, field.hero.hits]).toEqual([false, 'Idle', false, []]);
  });

  it.each([
    ['the hero dies', (f: BattleField) => (f.hero.m_HP = 0)],
    ['the sniper is gone', (_f: BattleField, m: Sniper) => m.Recovery()],
  ])('%s: the line ends silently', (_name, end) => {
    const { m, line } = aim(600);
    end(field, m);
    // The spy is set after the ending, so an Idle call made by Recovery itself would not count;
    // only one caused by the aim line afterwards would.
    const fail = vi.spyOn(m.m_Fsm, 'Idle');
    field.engine.advance(1.2);
    expect([line.isValid, field.hero.hits, fail.mock.calls.length]).toEqual([false, [], 0]);
  });
});

describe('Tauron and the champion', () => {
  // The slam range is 400 for Tauron and 260 for the champion, so the same 300 px gives a slam
  // from one and a wave from the other.
  it.each([
    ['Tauron slams a hero 300 px away', '2003', 300, SKILL_EFFECT.NIU_TOU_SKILL1],
    ['the champion sends a wave at 300 px', '2005', 300, SKILL_EFFECT.NIU_TOU_SKILL2],
    ['the champion slams below 260', '2005', 250, SKILL_EFFECT.NIU_TOU_SKILL1],
    ['Tauron sends a wave from 400', '2003', 450, SKILL_EFFECT.NIU_TOU_SKILL2],
  ])('%s', (_name, id, heroX, effect) => {
    field.hero.x = heroX;
    const m = spawn(field, id, 0);
    frames(m, 1);
    expect(m.CurrentState).toBe('Attack');
    // The champion's first update has already emitted a bomb rain, which would otherwise stand
    // before the attack's effect.
    effects.length = 0;
    event(m, 'Attack_Start');
    expect(kinds()).toEqual([effect]);
    const info = effects[0]!;
    expect(info.pos).toEqual({ x: 260, y: 0 });
    if (effect === SKILL_EFFECT.NIU_TOU_SKILL2) expect([info.dir, info.moveDis, info.attack]).toEqual([1, id === '2003' ? 500 : 1500, 30]);
  });

  it('the slam hits within 310 of the point 260 ahead and takes its circle away; only with a living hero', () => {
    field.hero.x = -300;
    const m = spawn(field, '2003', 0) as Tauron;
    frames(m, 1);
    const circle = m.m_redpoint!;
    expect([circle.x, circle.children[0]!.scaleX]).toEqual([-260, 3.5]);
    event(m, 'Attack_Start');
    expect([field.hero.hits, circle.x]).toEqual([[{ value: 30 }], 10000]);
    // The slam point is still -260, so the hero at 60 is 320 px from it, just outside the reach of
    // 310.
    field.hero.x = 60;
    event(m, 'Attack_Start');
    expect(field.hero.hits).toHaveLength(1);
    field.hero.m_HP = 0;
    effects.length = 0;
    event(m, 'Attack_Start');
    expect(effects).toEqual([]);
    m.Recovery();
    expect([circle.parent, circle.scaleX, circle.children[0]!.scaleX]).toEqual([null, 1, 0.4]);
  });

  it('Tauron attacks again one frame after an attack ends, the champion half a second after', () => {
    field.hero.x = 300;
    const tauron = spawn(field, '2003', 0);
    const champion = spawn(field, '2005', 0);
    const again = (m: Monster, dt: number): number => {
      frames(m, 1, dt);
      event(m, 'AniEnd_Attack');
      let n = 0;
      // The cap ends the loop for a boss that never attacks again, and the count then fails the
      // expectation instead of hanging the test.
      while (m.CurrentState !== 'Attack' && n < 100) {
        frames(m, 1, dt);
        n++;
      }
      return n;
    };
    // The first update still finds 0.5 left, then takes a whole frame off it; the second attacks.
    // Counted in seconds, 0.5 s at this dt would need 15 updates.
    expect(again(tauron, 1 / 30)).toBe(2);
    // half a second of updates, and the one that finds it over
    expect(again(champion, 1 / 60)).toBe(32);
  });

  it('walks until in range, then stops idle; the next look chooses the attack', () => {
    field.hero.x = 800;
    const m = spawn(field, '2003', 0);
    let n = 0;
    while (m.CurrentState !== 'Attack' && n < 200) {
      frames(m, 1);
      n++;
      // Past x 300 the hero at 800 is less than 500 px away, and by then the walk must have ended.
      if (m.x > 300) expect(m.CurrentState).not.toBe('Move');
    }
    expect(m.x).toBeGreaterThan(300);
  });

  it('the champion rains bombs from its first update, then every 6 to 10 s, dying or not', () => {
    vi.spyOn(GameRandom, 'random').mockReturnValue(0.5);
    field.hero.x = 2000;
    const m = spawn(field, '2005', 0);
    frames(m, 1);
    // The rain timer starts at 0, so the first update already brings it below zero.
    expect(effects.filter((e) => e.effect === SKILL_EFFECT.NIU_TOU_SKILL3)).toEqual([{ effect: SKILL_EFFECT.NIU_TOU_SKILL3, attack: 30 }]);
    m.OnHurt(10000);
    // With random fixed at 0.5 the next rain is 6 + 4 * 0.5 = 8 s off, or 480 updates, and one
    // more gets past it. The boss was killed just before, yet its timer must go on.
    frames(m, 8 * 60 + 1);
    expect(effects.filter((e) => e.effect === SKILL_EFFECT.NIU_TOU_SKILL3)).toHaveLength(2);
  });
});

describe('Transmuter', () => {
  it('lightning on attacks 1 to 4 on the hero spot, meteors on 5, 11, 17; it never walks', () => {
    field.hero.x = 700;
    const m = spawn(field, '2007', 0) as Transmuter;
    const strikes: string[] = [];
    for (let attack = 1; attack <= 17; attack++) {
      frames(m, 1);
      expect(m.CurrentState).toBe('Attack');
      effects.length = 0;
      event(m, 'Attack_Start');
      const info = effects.find((e) => e.effect !== SKILL_EFFECT.NIU_TOU_SKILL3)!;
      strikes.push(info.effect === SKILL_EFFECT.YUNSHI_SKILL2 ? 'M' : 'L');
      if (info.effect === SKILL_EFFECT.YUNSHI_SKILL1) expect([info.redPoint!.x, m.m_redpoint]).toEqual([700, null]);
      // Ends the attack and returns the boss to Idle, so the next round's single update can start
      // a new one.
      event(m, 'AniEnd_Attack');
    }
    expect(strikes.join('')).toBe('LLLLMLLLLLMLLLLLM');
    expect(m.x).toBe(0);
  });
});
