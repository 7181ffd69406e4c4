/*
 * Tests of Entity's hit points, bar, collision rectangle and animations, and of the state machines
 * that drive it. The fighter is usually a Probe, which counts deaths instead of acting on them.
 * probe() attaches it to the scene, gives it a bar parent and finishes its skeleton load, so
 * animations can start at once; the test of late loading builds its own Probe and calls
 * field.loads() itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimEnum } from '../../common/GlobelEnum.js';
import { startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { Entity } from './Entity.js';
import { BaseRoleStatus } from './BaseRoleStatus.js';
import { FSM } from './FSM.js';
import { HeroFSM } from './HeroFSM.js';
import { RoleCtrlMove } from './RoleCtrlMove.js';
import { MonsterFSM } from './MonsterFSM.js';

let field: BattleField;
beforeEach(() => (field = startBattleField()));
afterEach(() => stopBattleField(field));

/** An entity of a monster skeleton on the enemy layer, with an hp bar under the scene's layer. */
class Probe extends Entity {
  deaths = 0;
  deathAnimsDone = 0;
  /**
   * Kept as a field so that a test can switch skeletons between two Init calls, as happens when a
   * pooled node is reused for another kind.
   */
  url = 'Role/Monster/Guard/Guard';
  override get skeletonUrl(): string {
    return this.url;
  }
  override Die(): void {
    this.deaths++;
  }
  override SkeletonDeathListenerFunc(): void {
    this.deathAnimsDone++;
  }
}

function probe(): Probe {
  const p = new Probe();
  // Set before any hit points, which are clamped to it: with a maximum of 0, every positive value
  // would be stored as 0.
  p.nMaxHp = 100;
  // The bar is made on the first change of hit points, and without a parent by then none would be
  // created.
  p.SetHpBarParent(field.scene.HpContentNode);
  field.scene.EnemyContentNode!.addChild(p);
  p.Init();
  field.loads();
  return p;
}

describe('Entity hit points and bar', () => {
  it.each([
    [-5, 0, 1],
    [0, 0, 1],
    [150, 100, 0],
    [42, 42, 0],
  ])('setting %d stores %d and dies %d times', (set, stored, deaths) => {
    const p = probe();
    p.nHp = set;
    expect([p.nHp, p.deaths]).toEqual([stored, deaths]);
  });

  it('dies again on every set at or below 0, and refuses what is not a number', () => {
    const p = probe();
    p.nHp = 0;
    p.nHp = -1;
    expect(p.deaths).toBe(2);
    p.nHp = 30;
    // NaN fails both the "at or below 0" and the "above the maximum" comparison, so without the
    // refusal it would be stored; the 30 has to survive.
    p.nHp = Number.NaN;
    expect(p.nHp).toBe(30);
    expect(field.log.find('error', 'hit points refused')).toHaveLength(1);
  });

  it('the bar shows the whole part of the hit points, hides at 0 and stays hidden', () => {
    const p = probe();
    // The text is floor(1.7) = 1 while the bar's fill keeps the fraction, 1.7 / 100 = 0.017.
    p.nHp = 1.7;
    p.OnUpdate(1, 1 / 60);
    const bar = p.m_HpBar!;
    expect([bar.shownNum, bar.progress, bar.active]).toEqual(['1', 0.017, true]);
    expect([bar.x, bar.y]).toEqual([p.x, p.y + p.nBodyHeight]);
    p.nHp = 0;
    // Placing the bar on each update also shows it again for a living fighter, so this update
    // proves that a dead one's bar stays hidden.
    p.OnUpdate(1, 1 / 60);
    expect([bar.active, bar.shownNum]).toEqual([false, '0']);
  });

  it('a flyer\'s rectangle: the bone dragon stands on 40 and is 1.3 wide, the griffin 1.5 wide, both centred', () => {
    const p = probe();
    p.x = 300;
    p.y = 10;
    p.m_bodyHeight = 200;
    const rect = (spine: string): number[] => {
      p.m_spineName = spine;
      // The getter refills and returns one shared Rect, so the numbers are copied out before the
      // next call overwrites them.
      const r = p.collliderRect;
      return [r.x, r.y, r.width, r.height];
    };
    // The base width is 75: the dragon's 75 * 1.3 = 97.5 reaches 48.75 to each side of x, and its
    // bottom is 40 although y is 10.
    expect(rect('BoneDragon')).toEqual([300 - 48.75, 40, 97.5, 200]);
    expect(rect('GriffinRider')).toEqual([300 - 56.25, 10, 112.5, 200]);
    expect(rect('Guard')).toEqual([300 - 37.5, 10, 75, 200]);
    // The name is still "Guard" from the last rect call, which is no flyer.
    expect([p.MstType, p.nFlyHight]).toEqual([0, 0]);
    p.m_spineName = 'DarkBats';
    expect([p.MstType, p.nFlyHight]).toEqual([1, 35]);
  });
});

describe('Entity animations and skeleton', () => {
  it('the same name without force does nothing; the attack speed scales "Attack" only, from its next start', () => {
    const p = probe();
    expect(p.SetAnimation(AnimEnum.IDLE)).toBe(true);
    // Spied on after the first start, so that a repeated IDLE would be the first call seen.
    const play = vi.spyOn(p.m_skeleData, 'setAnimation');
    expect(p.SetAnimation(AnimEnum.IDLE)).toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    p.m_AtkSpeed = 1.5;
    expect(p.SetAnimation(AnimEnum.ATTACK)).toBe(true);
    expect(p.m_skeleData.timeScale).toBe(1.5);
    p.m_AtkSpeed = 3;
    // Without force the repeated name returns before the time scale is touched, so the running
    // attack keeps 1.5 until the forced restart picks up 3.
    p.SetAnimation(AnimEnum.ATTACK);
    expect(p.m_skeleData.timeScale).toBe(1.5);
    p.SetAnimation(AnimEnum.ATTACK, true, true);
    expect(p.m_skeleData.timeScale).toBe(3);
    p.SetAnimation(AnimEnum.MOVE);
    expect(p.m_skeleData.timeScale).toBe(1);
  });

  it('"Death" reports its completion once it has played', () => {
    const p = probe();
    p.SetAnimation(AnimEnum.DIE, false);
    // Completion must come after 0.5 s and by 0.9 s of play, so it is tied to the animation's end
    // and not to its start.
    field.engine.advance(0.5);
    expect(p.deathAnimsDone).toBe(0);
    field.engine.advance(0.4);
    expect(p.deathAnimsDone).toBe(1);
  });

  it('an animation asked for before the skeleton arrives plays when it does; a reused node of the same skeleton needs no load', () => {
    const p = new Probe();
    p.Init();
    // With no skeleton yet nothing plays, but the name and loop flag are remembered and SpineLoad
    // starts them by force on arrival.
    p.SetAnimation(AnimEnum.MOVE);
    expect(p.m_skeleData.animation).toBe('');
    field.loads();
    expect(p.m_skeleData.animation).toBe('Move');
    // The url is unchanged, so Init goes straight to "Idle" without a load; the changed url below
    // clears the skeleton first, and "Idle" returns once the new one arrives.
    p.Init();
    expect(p.m_skeleData.animation).toBe('Idle');
    p.url = 'Role/Monster/archer/archer';
    p.Init();
    expect(p.m_skeleData.skeletonData).toBeNull();
    field.loads();
    expect(p.m_skeleData.animation).toBe('Idle');
  });
});

describe('role machines', () => {
  class Recording extends BaseRoleStatus {
    constructor(private readonly log: string[], private readonly name: string) {
      super();
    }
    override Enter(state: BaseRoleStatus, role?: Entity): void {
      super.Enter(state, role);
      this.log.push(`enter ${this.name} ${role?.name ?? '-'}`);
    }
    override Exit(): void {
      // Logged before the base clears m_role, mirroring Enter, which sets the role before logging.
      this.log.push(`exit ${this.name}`);
      super.Exit();
    }
  }

  it('changing to the current state exits and enters it again, with only the first extra argument', () => {
    const log: string[] = [];
    const fsm = new FSM();
    const a = new Recording(log, 'a');
    const first = new Entity('first');
    fsm.ChangeState(a, first, new Entity('second'));
    fsm.ChangeState(a, first);
    // A missing state is ignored: the current one is neither exited nor replaced, so the log gains
    // no line.
    fsm.ChangeState(null);
    expect(log).toEqual(['enter a first', 'exit a', 'enter a first']);
    expect(fsm._CurFSM).toBe(a);
  });

  it('Move and CtrlMove both write "Move"; the hero moves under the pad, monsters by themselves', () => {
    const p = probe();
    const hero = new HeroFSM(p);
    const mst = new MonsterFSM(p);
    expect(hero.m_Move).toBeInstanceOf(RoleCtrlMove);
    expect(mst.m_Move).not.toBeInstanceOf(RoleCtrlMove);
    hero.CtrlMove();
    expect(hero.GetCurrentState).toBe('Move');
    mst.Move();
    expect(mst.GetCurrentState).toBe('Move');
    mst.Die();
    expect([mst.GetCurrentState, p.m_sAnimName, p.m_bLoop]).toEqual(['Death', 'Death', false]);
    // Attack starts even after "Death", so callers have to keep a dead fighter from being given
    // new states.
    mst.Attack(null);
    expect(p.m_sAnimName).toBe('Attack');
  });
});
