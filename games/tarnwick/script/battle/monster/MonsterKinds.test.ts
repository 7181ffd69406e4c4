/*
 * Checks the monster kinds that have moves of their own: the blink, the delayed corpse blast, the
 * leap and the dart volley. The tests count frames, engine seconds and timer milliseconds exactly,
 * because each move passes through phases that hang on different clocks. Random draws are pinned
 * where an outcome has to repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, startBattleField, stopBattleField, monsterFrames, type BattleField } from '../../../testing/battleTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import type { Monster } from './Monster.js';
import { NecroSkeleton } from './NecroSkeleton.js';
import { OrcBomber } from './OrcBomber.js';
import { OrcWarrior } from './OrcWarrior.js';
import { PoisonArcher } from './PoisonArcher.js';

let field: BattleField;
beforeEach(() => (field = startBattleField(0)));
afterEach(() => {
  // Several tests pin GameRandom.random and leave it so; without this the fixed draw would carry
  // over into the next test.
  vi.restoreAllMocks();
  stopBattleField(field);
});

const frames = monsterFrames;

describe('MonsterManager picks the kind by spine name', () => {
  it.each([
    ['1004', NecroSkeleton],
    ['1009', NecroSkeleton],
    ['1005', OrcBomber],
    ['1006', OrcWarrior],
    ['1010', PoisonArcher],
    ['2008', PoisonArcher],
  ])('row %s', (id, cls) => {
    // Different rows may lead to one class: 1004 and 1009 share one, as do 1010 and 2008.
    expect(spawn(field, id, 500)).toBeInstanceOf(cls);
  });
});

describe('NecroSkeleton', () => {
  it('steps Speed without the row scale; blinks only far off and after its cooldown, then every 4 s', () => {
    const m = spawn(field, '1004', 2000) as NecroSkeleton;
    frames(m, 1);
    expect(m.CurrentState).toBe('Move');
    const x = m.x;
    frames(m, 1);
    expect(x - m.x).toBeCloseTo(2, 9);
    // 0.5 s after set-up the first blink may come
    let first = 2;
    // The count starts at 2 for the two frames already run, and the limit of 100 ends the loop if
    // no blink comes.
    while (!m.m_InFlash && first < 100) {
      frames(m, 1);
      first++;
    }
    expect(first).toBe(32);
    vi.spyOn(GameRandom, 'random').mockReturnValue(0.5);
    let n = 0;
    while (m.m_InFlash && n < 200) {
      frames(m, 1);
      n++;
    }
    // with the update that began it: 17 frames out, 25 hidden, 17 in
    expect(n + 1).toBe(59);
    // The blink ends fully visible, close to the hero and with the cooldown set back to 4 s.
    expect([m.opacity, m.x, m.m_FlashCD]).toEqual([255, 110, 4]);
    // the landing circle goes back 400 ms after it was put down
    m.x = 2000;
    // Three seconds are still inside the cooldown; 62 more frames make 242, just over 4 s. Walking
    // 2 px a frame from 2000, the monster stays well beyond 600 all the while.
    frames(m, 60 * 3);
    expect(m.m_InFlash).toBe(false);
    frames(m, 62);
    expect(m.m_InFlash).toBe(true);
  });

  it('never blinks nearer than 600 px; walks instead', () => {
    const m = spawn(field, '1004', 599) as NecroSkeleton;
    // Two seconds, far more than the 32 frames after which the distant one blinked, so only the
    // distance holds it back.
    frames(m, 120);
    expect(m.m_InFlash).toBe(false);
    expect(m.x).toBeLessThan(599);
  });
});

describe('OrcBomber', () => {
  const killBomber = (x: number): OrcBomber => {
    const m = spawn(field, '1005', x) as OrcBomber;
    // The passive is switched on for every kill here, so each test using this helper also shows
    // that the bomber is not taken by it.
    field.hero.boom = true;
    m.OnHurt(10000);
    field.engine.advance(0.81);
    return m;
  };

  it('the corpse explosion passive leaves it; after "Death" it swells on the layer between 1 and 1.3', () => {
    // This living monster keeps the bomber swelling; with no other alive it would go off on its
    // next frame.
    const other = spawn(field, '1003', 900);
    const m = killBomber(600);
    expect([m.m_InBoom, m.parent !== null, m.m_sAnimName]).toEqual([true, true, 'Death_01_loop']);
    const scales: number[] = [];
    for (let i = 0; i < 60; i++) {
      frames(m, 1);
      scales.push(m.scaleY);
    }
    // The scale may pass either bound by one frame's step before it turns, hence the margin of
    // 1/60.
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.3 + 1 / 60);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(1 - 1 / 60);
    expect(m.m_InBoom).toBe(true);
    // With the last living enemy gone, the next update starts the blast and sets the scale back to
    // 1.
    other.OnHurt(10000);
    frames(m, 1);
    expect([m.m_InBoom, m.m_sAnimName, m.scaleX]).toEqual([false, 'Death_02_Boom', 1]);
  });

  it.each([
    ['within 150 at the hit', 0, [30]],
    ['walked off before the hit', -60, []],
  ])('the hero %s', (_name, heroAt, hits) => {
    const m = killBomber(100);
    frames(m, 1);
    expect(m.m_sAnimName).toBe('Death_02_Boom');
    // Moved after the blast has begun: the distance counts when the hit falls due at 700 ms. From
    // 100 to 0 is within 150, from 100 to -60 is 160 and misses.
    field.hero.x = heroAt;
    vi.advanceTimersByTime(699);
    expect(field.hero.hits).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(field.hero.hits.map((h) => h.value)).toEqual(hits);
    // The hit does not remove the bomber; it stays until the blast clip has played out on the
    // engine's clock.
    expect(m.parent !== null).toBe(true);
    field.engine.advance(1.01);
    expect(m.parent).toBeNull();
  });

  it('a swelling bomber counts as dead: two corpses go off together once the last living one falls', () => {
    const a = killBomber(700);
    const b = killBomber(-700);
    // If a swelling corpse counted as living, each of the two would wait for the other and neither
    // would go off.
    frames(a, 1);
    frames(b, 1);
    expect([a.m_sAnimName, b.m_sAnimName]).toEqual(['Death_02_Boom', 'Death_02_Boom']);
  });
});

describe('OrcWarrior', () => {
  it('leaps only from 600 px and after its cooldown; lands near the hero, hits within 180, idles 300 ms later', () => {
    vi.spyOn(GameRandom, 'random').mockReturnValue(0.5);
    const m = spawn(field, '1006', 1000) as OrcWarrior;
    // Thirty frames are not enough for the first cooldown; the leap begins on the 31st.
    frames(m, 30);
    expect(m.m_InJump).toBe(false);
    frames(m, 1);
    expect([m.m_InJump, m.m_sAnimName]).toEqual([true, 'Skill']);
    // Lets the "Skill" clip run out; the flight that follows shows "Move" and is carried by the
    // monster's updates.
    field.engine.advance(0.51);
    expect(m.m_sAnimName).toBe('Move');
    let n = 0;
    while (m.m_jumpSkill.m_InFly && n < 500) {
      frames(m, 1);
      n++;
    }
    expect(m.y).toBe(0);
    expect(Math.abs(m.x)).toBeLessThan(40);
    expect(field.hero.hits.map((h) => h.value)).toEqual([30]);
    // Landing and hitting do not end the leap: the flag holds for another 300 ms, and only then
    // does the monster idle with a cooldown of 5.
    expect(m.m_InJump).toBe(true);
    vi.advanceTimersByTime(300);
    expect([m.m_InJump, m.m_JumpCD, m.CurrentState]).toEqual([false, 5, 'Idle']);
  });

  it('a jumper at the hero\'s very x leaps left', () => {
    vi.spyOn(GameRandom, 'random').mockReturnValue(1);
    const m = spawn(field, '1006', 0) as OrcWarrior;
    // Called directly, since at this distance the monster would never begin a leap by itself.
    m.m_jumpSkill.init();
    expect(m.m_jumpSkill.m_Dir).toBe(-1);
  });

  it('within 600 px it never leaps', () => {
    const m = spawn(field, '1006', 590) as OrcWarrior;
    frames(m, 120);
    expect(m.m_InJump).toBe(false);
  });
});

describe('PoisonArcher', () => {
  const attackEnd = (m: Monster): void => {
    // Hands the event straight to the listener, so attacks can be ended without playing any clip.
    m.SkeletonListenerFunc(null as never, { data: { name: 'AniEnd_Attack' } } as never);
  };

  it('the boss looses five single darts at triple speed after three misses; a hurt hero resets the count', () => {
    const m = spawn(field, '2008', -400) as PoisonArcher;
    frames(m, 1);
    expect([m.IsPoisonDamage(), m.m_DartsAtkType]).toEqual([true, '3']);
    attackEnd(m);
    attackEnd(m);
    // Two misses were counted, and this sets the count back, so three more attack ends are needed
    // before the volley.
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    attackEnd(m);
    attackEnd(m);
    expect(m.m_InSkill).toBe(false);
    attackEnd(m);
    expect([m.m_InSkill, m.m_DartsAtkType, m.m_skeleData.timeScale]).toEqual([true, '1', 3 * m.m_AtkSpeed]);
    // a hurt hero during the volley does not shorten it
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    // Four ends leave the volley running and the fifth closes it, restoring dart type 3, the
    // normal speed and a count of 3.
    for (let i = 0; i < 4; i++) attackEnd(m);
    expect(m.m_InSkill).toBe(true);
    attackEnd(m);
    expect([m.m_InSkill, m.m_DartsAtkType, m.m_SkillLeftTime, m.m_skeleData.timeScale]).toEqual([false, '3', 3, m.m_AtkSpeed]);
  });

  it('row 1010 stays plain: no poison, no volley, deaf to the hero being hurt after recovery', () => {
    const m = spawn(field, '1010', -400) as PoisonArcher;
    frames(m, 1);
    // Twice the number of attack ends that starts the boss's volley.
    for (let i = 0; i < 6; i++) attackEnd(m);
    expect([m.IsPoisonDamage(), m.m_InSkill, m.m_DartsAtkType]).toEqual([false, false, '1']);
    const boss = spawn(field, '2008', -400) as PoisonArcher;
    // A value other than the full count of 3, so a reset by the event would show.
    boss.m_SkillLeftTime = 1;
    boss.Recovery();
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    expect(boss.m_SkillLeftTime).toBe(1);
  });
});
