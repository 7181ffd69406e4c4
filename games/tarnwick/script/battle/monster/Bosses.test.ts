/*
 * Plays the bosses on a simulated battlefield and checks their skills, damage and movement. Tests
 * place field.hero.x to choose the range and read field.hero.hits for what landed. Time has
 * separate sources: frames runs a monster's own updates, field.engine runs the actions, and the
 * fake timers run the battle's delayed calls, so a test must advance the one its skill waits on.
 * Attack starts and ends are sent by hand through event, in the place of the spine animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monsterData, spawn, startBattleField, stopBattleField, monsterFrames, type BattleField } from '../../../testing/battleTestSupport.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { GameTimers } from '../../common/GameTimers.js';
import { PreloadResManager } from '../../boot/PreloadResManager.js';
import { DartsManager } from '../darts/DartsManager.js';
import { DamageType } from '../label/DamageType.js';
import { BlackHoleState } from '../skill/BlackHoleState.js';
import { BoneDragon } from './BoneDragon.js';
import { Catapult } from './Catapult.js';
import { DeathHunter } from './DeathHunter.js';
import { GriffinRider } from './GriffinRider.js';
import { Knight } from './Knight.js';
import type { Monster } from './Monster.js';
import { MonsterManager } from './MonsterManager.js';
import { Paladin } from './Paladin.js';

let field: BattleField;
beforeEach(() => (field = startBattleField(0)));
afterEach(() => {
  // Spies sit on shared objects such as GameRandom and the manager instances, so they are taken
  // off before the next test can meet them.
  vi.restoreAllMocks();
  stopBattleField(field);
});

const frames = monsterFrames;
/**
 * Only data.name is filled in; the casts let the listener be called without a real track entry or
 * spine event.
 */
const event = (m: Monster, name: string): void => m.SkeletonListenerFunc(null as never, { data: { name } } as never);
const hitValues = (): number[] => field.hero.hits.map((h) => h.value);

describe('the bosses by spine name', () => {
  it.each([
    ['1002', DeathHunter],
    ['2001', DeathHunter],
    ['2004', BoneDragon],
    ['2010', BoneDragon],
    ['2006', Paladin],
    ['2002', GriffinRider],
    ['2011', Catapult],
    ['2012', Knight],
  ])('row %s', (id, cls) => {
    expect(spawn(field, id, 500)).toBeInstanceOf(cls);
  });

  // The base lift is 20, as the knight shows, which adds none; the dragon adds 65 and the griffin
  // rider 50.
  it.each([
    ['2004', 85],
    ['2002', 70],
    ['2012', 20],
  ])('row %s lifts its aura to %i', (id, lift) => {
    expect(spawn(field, id, 500).m_LightCirCle!.y).toBe(lift);
  });
});

describe('warm-ups', () => {
  it('wait on the battle\'s timers: the sound chain, then the folder; none for a boss gone or a battle left', () => {
    // PreloadRes is stubbed so that no folder is loaded, while PreloadAudio still runs, because
    // the folder is asked for after the sounds.
    const folders = vi.spyOn(PreloadResManager.Instance, 'PreloadRes').mockImplementation(() => {});
    const sounds = vi.spyOn(PreloadResManager.Instance, 'PreloadAudio');
    const make = (id: string): Monster => MonsterManager.Create(monsterData(id), monsterData(id).baseData.spineName);
    make('2004');
    // the black hole's own warm-up comes with the dragon, the dragon's 200 ms later
    vi.advanceTimersByTime(199);
    expect(folders.mock.calls).toEqual([['Spine/bossSkill/heidong']]);
    vi.advanceTimersByTime(1);
    expect([sounds.mock.calls.map((c) => c[0]), folders.mock.calls]).toEqual([['blackHole', 'DragonAttack'], [['Spine/bossSkill/heidong'], ['Spine/bossSkill/mofaqiu']]]);
    folders.mockClear();
    // One boss is recovered and the other loses its timer group; 1000 ms is well past the 200 ms
    // both classes wait, so a surviving warm-up would show.
    make('2012').Recovery();
    make('2002');
    GameTimers.cancelGroup(GameTimers.BATTLE);
    vi.advanceTimersByTime(1000);
    expect(folders.mock.calls).toEqual([]);
  });
});

describe('BoneDragon', () => {
  it('at the sixth attack end the blink comes first, the hole at the next idle check and only within 300', () => {
    // Fixes the random draw so that the landing spot checked below, 618, does not vary.
    vi.spyOn(GameRandom, 'random').mockReturnValue(0.99);
    field.hero.x = 400;
    const m = spawn(field, '2004', 0) as BoneDragon;
    frames(m, 1);
    expect(m.CurrentState).toBe('Attack');
    // Two attack ends take the blink counter from 3 to 1, the third to 0.
    for (let i = 0; i < 2; i++) event(m, 'AniEnd_Attack');
    expect(m.m_InFlash).toBe(false);
    event(m, 'AniEnd_Attack');
    expect([m.m_InFlash, m.CurrentState]).toEqual([true, 'Idle']);
    // The blink is over within these updates, and its end has refilled the counter to 3.
    frames(m, 59);
    expect([m.m_InFlash, m.m_FlashLeftTime, Math.round(m.x)]).toEqual([false, 3, 618]);
    frames(m, 1);
    for (let i = 0; i < 3; i++) event(m, 'AniEnd_Attack');
    // both due: the blink; it turns up 218 px off, so the hole follows at once
    expect([m.m_InFlash, m.m_InSkill]).toEqual([true, false]);
    // The hole counter was spent by the six ends, and the gap of 218 is under 300, so the first
    // target search after the blink opens the hole.
    frames(m, 60);
    expect([m.m_InFlash, m.m_InSkill, m.m_BlackHole.m_CurState]).toEqual([false, true, BlackHoleState.SCALEIN]);
  });

  it('a hero farther than 300 delays the hole: the dragon attacks on', () => {
    // 450 is near enough to attack but too far for the hole.
    field.hero.x = 450;
    const m = spawn(field, '2004', 0) as BoneDragon;
    // Keeps the blink out of the way, as it would be chosen before the hole.
    m.m_FlashLeftTime = 99;
    m.m_BlackHoleLeftTime = 0;
    frames(m, 1);
    expect([m.CurrentState, m.m_InSkill]).toEqual(['Attack', false]);
    // The gap is now 250, so the same spent counter opens the hole at the next attack end.
    m.x = 200;
    event(m, 'AniEnd_Attack');
    expect(m.m_InSkill).toBe(true);
  });
});

describe('BlackHole', () => {
  /** A dragon whose hole is opening over it, at x 0. */
  const opening = (heroX: number): BoneDragon => {
    field.hero.x = heroX;
    const m = spawn(field, '2004', 0) as BoneDragon;
    // The dragon's OnUpdate feeds the hole only while this flag is up, so init alone would not set
    // it going.
    m.m_InSkill = true;
    m.m_BlackHole.init();
    return m;
  };

  it('hits a hero within 250 at once, then at most every 90 frames; pulls 5 px an update whatever f', () => {
    const m = opening(200);
    // The first update both hits, with the gap of 200 under 250, and pulls the hero from 200 to
    // 195.
    frames(m, 1);
    expect([hitValues(), field.hero.x]).toEqual([[30], 195]);
    // Updates 2 to 90 bring no hit; update 91 is the first that is 90 after the last one.
    frames(m, 89);
    expect(field.hero.hits).toHaveLength(1);
    frames(m, 1);
    expect(field.hero.hits).toHaveLength(2);
    field.hero.x = -400;
    // With f at 3 the pull is still 5 px, from -400 to -395, and not 15.
    frames(m, 1, 3);
    expect(field.hero.x).toBe(-395);
  });

  it('a hero back within 250 after 90 frames or more away is hit at once; the boss fades and comes back to 255', () => {
    // pulled in from 950 (its bound), it stays beyond 250 for 130 updates
    const m = opening(2000);
    frames(m, 30);
    expect(m.opacity).toBe(105);
    // The opening of the hole is an engine action, which frames does not move, so the engine has
    // to run for it to finish.
    field.engine.advance(0.52);
    frames(m, 100);
    // 130 pulls of 5 px are 650 at most, so from 950 the hero is still no nearer than 300.
    expect(field.hero.hits).toHaveLength(0);
    // Inside 250 again with the 90 updates long gone by, so the very next update hits.
    field.hero.x = 240;
    frames(m, 1);
    expect(field.hero.hits).toHaveLength(1);
    frames(m, 30);
    expect(m.m_BlackHole.m_CurState).toBe(BlackHoleState.SCALEOUT);
    // The closing runs on the engine too; its end calls back into the dragon, which drops
    // m_InSkill and refills the counter to 6.
    field.engine.advance(0.52);
    expect([m.m_BlackHole.m_CurState, m.opacity, m.m_InSkill, m.m_BlackHoleLeftTime, m.m_BlackHole.m_BlackHoleNode.parent]).toEqual([
      BlackHoleState.NONE, 255, false, 6, null,
    ]);
  });

  it('never drags the hero past its own bound of 950; a dragon taken away takes the hole with it', () => {
    field.hero.x = 948;
    // The dragon stands beyond the hero's bound, so the pull is outward: 948 plus 5 would be 953,
    // and the hero is held at 950.
    const m = spawn(field, '2004', 1200) as BoneDragon;
    m.m_BlackHole.init();
    m.m_InSkill = true;
    frames(m, 3);
    expect(field.hero.x).toBe(950);
    // Kept before Recovery so that the node itself can still be asked whether it is valid.
    const hole = m.m_BlackHole.m_BlackHoleNode;
    m.Recovery();
    expect(hole.isValid).toBe(false);
  });
});

describe('Catapult', () => {
  it('its first move is turned back from where the scene put it, not from x 0; later ones too', () => {
    // 0.9 is not below 0.5, so the first choice is to the right. From x 0 that move would fit and
    // be kept; from the right edge it has to be turned round.
    vi.spyOn(GameRandom, 'random').mockReturnValue(0.9);
    const m = field.scene.CreateMst(monsterData('2011')) as Catapult;
    const placed = m.x;
    // Beyond 400 a 600 px move outwards would pass 1000, so the expected direction depends only on
    // the side.
    expect(Math.abs(placed)).toBeGreaterThan(400);
    expect([m.m_InMoving, m.CurrentState]).toEqual([true, 'Idle']);
    // A little over the 2 s move, which leaves room for the action that begins it.
    field.engine.advance(2.1);
    expect([m.m_InMoving, Math.round(m.x - placed)]).toEqual([false, placed > 0 ? -600 : 600]);
    expect(Math.abs(m.x)).toBeLessThanOrEqual(1000);
  });

  it.each([
    ['more than 240 in front', 250, [30]],
    ['240 or less in front', 240, []],
    ['behind', -400, []],
  ])('the laser every third attack hits at 1.7 s a hero %s', (_name, heroX, hits) => {
    field.hero.x = 2000;
    const m = spawn(field, '2011', 0) as Catapult;
    field.engine.advance(2.1);
    // The opening move is over; from 0 the hero's x is also the distance in front.
    m.x = 0;
    frames(m, 1);
    expect(m.CurrentState).toBe('Attack');
    event(m, 'AniEnd_Attack');
    event(m, 'AniEnd_Attack');
    expect(m.m_InLaserSkill).toBe(false);
    event(m, 'AniEnd_Attack');
    // Moved only after the laser has fixed the facing towards 2000, so that -400 is truly behind
    // the catapult.
    field.hero.x = heroX;
    expect([m.m_InLaserSkill, m.m_LaserSkill.m_SpineNode.active, m.scaleX]).toEqual([true, true, 0.8]);
    // 101 updates of 1/60 s are 1.683 s, just short of 1.7; two more make 1.717 s.
    frames(m, 101);
    expect(field.hero.hits).toEqual([]);
    frames(m, 2);
    expect(hitValues()).toEqual(hits);
    if (hits.length) expect(field.hero.hits[0]!.info).toEqual({ damageType: DamageType.MAGIC });
    // The laser has ended by now, and its callback has refilled the counter and begun the next
    // move.
    field.engine.advance(2.25);
    expect([m.m_InLaserSkill, m.m_LaserLeftTime, m.m_InMoving, m.m_LaserSkill.m_SpineNode.active]).toEqual([false, 3, true, false]);
  });

  it('a dying catapult stops its move and its laser at once', () => {
    const m = spawn(field, '2011', 0) as Catapult;
    // A quarter of the way through the 2 s move, so a move that went on after death would change
    // x.
    field.engine.advance(0.5);
    const x = m.x;
    m.OnHurt(10000);
    field.engine.advance(1);
    expect([m.x, m.m_LaserSkill.m_SpineNode.active]).toEqual([x, false]);
  });
});

describe('DeathHunter', () => {
  it('the boss doubles its attack speed after three ends without a hurt, shown from the next start of its attack', () => {
    field.hero.x = 300;
    const m = spawn(field, '2001', 0, { atkSpd: 0.8 });
    frames(m, 1);
    const skeleton = m.m_skeleData;
    event(m, 'AniEnd_Attack');
    // The counter had gone from 3 to 2; this puts it back to 3, so three more ends are needed to
    // double 0.8 to 1.6.
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    for (let i = 0; i < 3; i++) event(m, 'AniEnd_Attack');
    expect([m.m_AtkSpeed, skeleton.timeScale]).toEqual([1.6, 0.8]);
    // The running clip keeps its old speed; going idle and attacking again starts it anew at 1.6.
    m.m_Fsm.Idle();
    frames(m, 1);
    expect(skeleton.timeScale).toBe(1.6);
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    // The hurt only refills the counter; the pace itself falls back at this attack end.
    event(m, 'AniEnd_Attack');
    expect(m.m_AtkSpeed).toBe(0.8);
  });

  it('row 1002 listens but keeps its pace; after its recovery it hears nothing', () => {
    field.hero.x = 300;
    const m = spawn(field, '1002', 0) as DeathHunter;
    frames(m, 1);
    for (let i = 0; i < 5; i++) event(m, 'AniEnd_Attack');
    expect(m.m_AtkSpeed).toBe(0.6);
    // A listener still registered would put this back to 3.
    m.m_SkillLeftTime = 1;
    m.Recovery();
    EventManager.Instance.Emit(EventType.HERO_ONHURT);
    expect(m.m_SkillLeftTime).toBe(1);
  });
});

describe('GriffinRider', () => {
  it('runs in once; then out of range its counter goes 3, 2, 1, 0 and it blinks; leaving after three attacks blinks at once', () => {
    field.hero.x = 600;
    const m = spawn(field, '2002', 0) as GriffinRider;
    frames(m, 1);
    expect(m.CurrentState).toBe('Move');
    let n = 0;
    // The limit of 300 ends the loop, and fails the test, if the rider never gets in range.
    while (m.m_BornMove && n < 300) {
      frames(m, 1);
      n++;
    }
    expect([m.CurrentState, m.x > 390]).toEqual(['Attack', true]);
    field.hero.x = 2000;
    const counts: number[] = [];
    for (let i = 0; i < 4 && !m.m_InFlash; i++) {
      event(m, 'AniEnd_Attack');
      counts.push(m.m_SkillLeftTime);
      frames(m, 1);
    }
    // Out of range it still attacks at 2 and at 1; at 0 the next target search blinks and the loop
    // stops.
    expect([counts, m.m_InFlash]).toEqual([[2, 1, 0], true]);
    frames(m, 60);
    expect([m.m_InFlash, m.m_SkillLeftTime]).toEqual([false, 3]);
    // in range: three attacks, no blink; then the hero leaves
    field.hero.x = m.x + 100;
    frames(m, 1);
    // These spend the counter, but a hero in range is attacked whatever it says.
    for (let i = 0; i < 3; i++) event(m, 'AniEnd_Attack');
    expect(m.m_InFlash).toBe(false);
    field.hero.x = m.x + 900;
    // The counter goes from 0 to -1, which still counts as spent, so the first search with the
    // hero out of range blinks.
    event(m, 'AniEnd_Attack');
    frames(m, 1);
    expect(m.m_InFlash).toBe(true);
  });
});

describe('Knight', () => {
  /** Engine frames and the knight's updates together, as in a battle. */
  const both = (m: Monster, n: number): void => {
    for (let i = 0; i < n; i++) {
      field.engine.stepFrames(1);
      frames(m, 1);
    }
  };

  it('melee below 320; beyond, the spike wave first, then the charge, by turns, never a walk', () => {
    const wave = vi.spyOn(DartsManager.Instance, 'CreateP_DeathKnightDarts');
    field.hero.x = 300;
    const m = spawn(field, '2012', 0) as Knight;
    frames(m, 1);
    expect(m.CurrentState).toBe('Attack');
    event(m, 'Attack_Start');
    expect(hitValues()).toEqual([30]);
    field.hero.x = 1000;
    event(m, 'AniEnd_Attack');
    // One update to leave idle and one in which the move turns into the spike wave.
    frames(m, 2);
    expect([m.m_InShoot, m.m_sAnimName, m.x]).toEqual([true, 'AttackAdd', 0]);
    // The wave hangs on a battle timer and not on updates, so 899 ms must show nothing and the
    // next one the launch.
    vi.advanceTimersByTime(899);
    expect(wave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(wave).toHaveBeenCalledWith({ x: 0, y: 90 }, 30, 1, true);
    // Lets the clip run out, which ends the skill; x 0 shows that the knight has not walked.
    both(m, 73);
    expect([m.m_InShoot, m.x]).toEqual([false, 0]);
    both(m, 2);
    expect([m.m_InCrossSkill, m.m_sAnimName]).toEqual([true, 'MoveAttack']);
    both(m, 38);
    expect(m.m_sAnimName).toBe('MoveAttack2');
    // At 960 px a second the run makes 16 px a frame, about 480 in 30 frames.
    both(m, 30);
    expect(m.x).toBeGreaterThan(400);
    expect(m.x).toBeLessThan(600);
    // The whole 1000 px takes about 1.04 s, or 63 frames, so 70 in all are enough to arrive.
    both(m, 40);
    // arrived beside the hero, it fights in melee again
    expect([m.x, hitValues(), field.hero.hits[1]!.info, m.m_InCrossSkill, m.CurrentState]).toEqual([
      1000, [30, 30], { damageType: DamageType.BURN }, false, 'Attack',
    ]);
    m.m_Fsm.Idle();
    field.hero.x = 2000;
    frames(m, 2);
    expect(m.m_InShoot).toBe(true);
    // The second wave's clip has begun, but its 900 ms have not passed, so the launch count stays
    // at one.
    expect(wave).toHaveBeenCalledTimes(1);
  });

  it('the charge hits once, in its wind-up too; a dying knight stops its run at once', () => {
    field.hero.x = 500;
    const m = spawn(field, '2012', 0) as Knight;
    // Gives the charge the first turn, which would otherwise be the wave's.
    m.m_SkillType = 1;
    frames(m, 2);
    expect(m.m_InCrossSkill).toBe(true);
    field.hero.x = 200;
    // The hero is within 250 for three updates, yet the first hit raises a flag that stops the
    // next two.
    frames(m, 3);
    expect(hitValues()).toEqual([30]);
    field.hero.x = 900;
    field.engine.advance(0.62);
    // The wind-up is over and the run towards 900 is under way when the killing blow comes.
    field.engine.advance(0.2);
    m.OnHurt(100000);
    const x = m.x;
    field.engine.advance(1);
    expect(m.x).toBe(x);
  });
});

describe('Paladin', () => {
  it('takes no damage, label or status in the first 3 s of every 15, from its first update', () => {
    field.hero.x = 2000;
    const m = spawn(field, '2006', 0, { nMaxHp: 5000 }) as Paladin;
    frames(m, 1);
    expect(m.m_WuDiSkill.m_InWudi).toBe(true);
    m.OnHurt(100, { poison: true });
    expect([m.nHp, m.m_BuffStatus.m_PoisonState]).toEqual([5000, false]);
    // With the first update this makes 181, just past the 3 s of protection, so the next 100
    // damage counts.
    frames(m, 3 * 60);
    m.OnHurt(100);
    expect(m.nHp).toBe(4900);
    // Twelve more seconds complete the cycle of 15, and the protection is up again.
    frames(m, 12 * 60);
    expect(m.m_WuDiSkill.m_InWudi).toBe(true);
    m.OnHurt(100);
    expect(m.nHp).toBe(4900);
  });

  it('turns its skeleton child, never its node; the slam point and the wave follow the child', () => {
    field.hero.x = -700;
    const m = spawn(field, '2006', 0) as Paladin;
    frames(m, 1);
    // The node keeps scale 1 while the child turns to -1, and the slam point lies to the left with
    // it.
    expect([m.scaleX, m.m_skeleData.node.scaleX, m.slamX]).toEqual([1, -1, -260]);
  });

  it('hammers: one edge per 0.5 s, a corner hit of a quarter attack within 140, hidden after 5 s, back at each phase', () => {
    field.hero.x = 100;
    // A quarter of 31 is 7.75, and the hit recorded below is 7.
    const m = spawn(field, '2006', 0, { nMaxDPS: 31 }) as Paladin;
    // the hero is far enough for no slam or wave to matter: only the corner hits count here
    vi.spyOn(m, 'FindTarget').mockImplementation(() => {});
    const hammers = m.m_RotateDartsSkill.m_RatateKnifeArr;
    // The corners of a diamond in the order bottom, right, top, left; each hammer moves on to the
    // next one's corner.
    expect(hammers.map((h) => [h.x, h.y, h.zIndex])).toEqual([[0, -15, 1000], [140, 40, 600], [0, 95, 600], [-140, 40, 1000]]);
    // 30 updates of 1/60 s, and the one that finds the half second over
    frames(m, 31);
    expect(hammers.map((h) => [Math.round(h.x), Math.round(h.y), h.zIndex])).toEqual([[140, 40, 600], [0, 95, 600], [-140, 40, 1000], [0, -15, 1000]]);
    expect(field.hero.hits).toEqual([{ value: 7, info: { damageType: DamageType.MAGIC } }]);
    // At exactly 140 the second corner brings no hit, so the limit is strict.
    field.hero.x = 140;
    frames(m, 30);
    expect(field.hero.hits).toHaveLength(1);
    field.hero.x = 0;
    // 240 updates are eight more half seconds, each with a hit: 1 + 8 = 9. The 5 s are then over
    // and the hammers hide.
    frames(m, 240);
    expect([hammers.every((h) => !h.active), field.hero.hits.length]).toEqual([true, 9]);
    frames(m, 600);
    expect(field.hero.hits.length).toBe(9);
    // This passes 15 s in all, where the next phase shows them again.
    frames(m, 30);
    expect(hammers.every((h) => h.active)).toBe(true);
  });
});
