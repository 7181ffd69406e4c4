/*
 * Checks the battle scene on a test field: frame order, monster placing, clearing, gem drops, the
 * camera's limits and the boss area effects. The field brings its own hero, which records the hits
 * it takes, so effects are judged by the values in that list. Listeners are registered by hand
 * through ResigterEvents where a case works by events, and time moves through the engine's
 * advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/core';
import { view } from '@engine/sys';
import { spawn, startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { Globel } from '../../common/Globel.js';
import { SKILL_EFFECT } from '../../common/GlobelEnum.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { DataManager } from '../../data/DataManager.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageLabelManager } from '../label/DamageLabelManager.js';
import { MonsterPool } from '../monster/MonsterPool.js';
import { CameraCtrl } from './CameraCtrl.js';
import { DartsManager } from '../darts/DartsManager.js';

let field: BattleField;
beforeEach(() => {
  field = startBattleField(0);
  PlayerMananger.Instance.LoadData();
  // Equal design and window sizes give a visible width of 1334, so the screen edges lie 667 from
  // the camera.
  view.setDesignSize(1334, 750);
  view.setWindowSize(1334, 750);
});
afterEach(() => stopBattleField(field));

const data = (id: string) => ({ baseData: DataManager.mstData[id]!, nMaxHp: 100, nMaxDPS: 10, posX: 0, HpContentNode: null });

describe('the battle frame', () => {
  it('runs hero, enemies, projectiles, numbers, manager, sounds in that order, and nothing in a pause or a video', () => {
    const order: string[] = [];
    // The frame order needs one enemy in the layer; without it the enemy pass would leave no
    // entry.
    const m = spawn(field, '1003', 500);
    vi.spyOn(field.hero, 'OnUpdate').mockImplementation(() => void order.push('hero'));
    vi.spyOn(m, 'OnUpdate').mockImplementation(() => void order.push('enemy'));
    vi.spyOn(DartsManager.Instance, 'OnUpdate').mockImplementation(() => void order.push('darts'));
    vi.spyOn(DamageLabelManager.Instance, 'OnUpdate').mockImplementation(() => void order.push('labels'));
    vi.spyOn(BattleManager.Instance, 'OnUpdate').mockImplementation(() => void order.push('manager'));
    vi.spyOn(AudioManager.Instance, 'OnUpdate').mockImplementation(() => void order.push('audio'));
    field.scene.update(1 / 60);
    expect(order).toEqual(['hero', 'enemy', 'darts', 'labels', 'manager', 'audio']);
    // Emptied once the order is checked, so the last expectation sees only calls made during the
    // pause or the video.
    order.length = 0;
    BattleManager.m_bPause = true;
    field.scene.update(1 / 60);
    BattleManager.m_bPause = false;
    Globel.inVideoOrShare = true;
    field.scene.update(1 / 60);
    expect(order).toEqual([]);
  });

  // The side follows the number of enemies already in the layer: 0 gives right, 1 left, 2 right.
  // The camera at 100 shifts both edges, while the middle kinds ignore it and stand at 0.
  it('places new monsters at the right, left, right screen edge; a sniper and a transmuter in the middle', () => {
    field.scene.battleCameraNode = new Node('camera');
    field.scene.battleCameraNode.x = 100;
    const xs = ['1003', '1003', '1003'].map((id) => field.scene.CreateMst(data(id))!.x);
    expect(xs).toEqual([100 + 667, 100 - 667, 100 + 667]);
    expect(field.scene.CreateMst(data('2009'))!.x).toBe(0);
    expect(field.scene.CreateMst(data('2007'))!.x).toBe(0);
  });

  it('leaving recovers every enemy over a copy of the layer and empties both pools', () => {
    const enemies = [spawn(field, '1003', 100), spawn(field, '1009', 200), spawn(field, '2003', 300)];
    const recovered = enemies.map((e) => vi.spyOn(e, 'Recovery'));
    const pooled = new Node('label');
    // Something must lie in the object pool beforehand, or finding it empty afterwards would prove
    // nothing.
    ObjectPool.Push(pooled, PoolType.DAMAGELABEL);
    field.scene.OnClearScene();
    expect(recovered.map((r) => r.mock.calls.length)).toEqual([1, 1, 1]);
    expect(field.scene.EnemyContentNode!.childrenCount).toBe(0);
    expect([ObjectPool.Get(PoolType.DAMAGELABEL), MonsterPool.Get('Guard'), MonsterPool.Get('Reaper')]).toEqual([null, null, null]);
  });

  it('a drop of three gems springs them to hero x − 40 + 50, + 50 and + 40 + 50', () => {
    field.hero.x = 200;
    // Nobody listens yet, so this drop makes no gems; the three counted below come from the second
    // one.
    EventManager.Instance.Emit(EventType.DROP_ITEM, [0, 3, 1]);
    field.scene.ResigterEvents();
    EventManager.Instance.Emit(EventType.DROP_ITEM, [0, 3, 1]);
    // At 0.55 s the gems have reached their places, and 0.6 s later they have left the layer.
    field.engine.advance(0.55);
    expect(field.scene.EffectContent!.children.map((n) => Math.round(n.x))).toEqual([210, 250, 290]);
    field.engine.advance(0.6);
    expect(field.scene.EffectContent!.childrenCount).toBe(0);
  });
});

describe('the battle camera', () => {
  // Runs one camera update for a hero position and returns the camera's x. The running state is
  // set directly on the state machine, after InitBattleData, to skip the level's opening.
  function camera(heroX: number, running: boolean, paused = false): number {
    const ctrl = field.scene.node.addComponent(CameraCtrl);
    ctrl.battleCameraNode = new Node('camera');
    field.hero.x = heroX;
    BattleManager.Instance.InitBattleData(0);
    if (running) BattleManager.Instance.m_battleFSM._CurState = BattleManager.Instance.m_battleFSM.m_LevelRun;
    BattleManager.m_bPause = paused;
    ctrl.update();
    return ctrl.battleCameraNode.x;
  }

  // The camera follows the hero up to 333 on either side, so 950 ends at 333 while 120 is followed
  // exactly. When the level is not running or is paused it stays at its starting 0.
  it.each([
    [950, true, false, 333],
    [-950, true, false, -333],
    [120, true, false, 120],
    [950, false, false, 0],
    [950, true, true, 0],
  ])('hero at %i, running %s, paused %s: camera at %i', (x, running, paused, cam) => {
    expect(camera(x, running, paused)).toBe(cam);
  });
});

describe('boss area effects', () => {
  const effect = (info: Record<string, unknown>): void => EventManager.Instance.Emit(EventType.CREATE_EFFCT, info);
  beforeEach(() => field.scene.ResigterEvents());

  // The strikes lie 300 apart. For a hero at -50 the middle one falls on him; for one at 900 the
  // row is held back to end at 1000, so none is at 900.
  it.each([
    [900, [-200, 100, 400, 700, 1000]],
    [-50, [-650, -350, -50, 250, 550]],
  ])('five strikes around a hero at %i land at %j, each hitting the hero under it only', (heroX, xs) => {
    field.hero.x = heroX;
    // A fixed random value keeps the strikes' timing and places repeatable.
    vi.spyOn(GameRandom, 'random').mockReturnValue(0);
    effect({ effect: SKILL_EFFECT.NIU_TOU_SKILL3, attack: 0 });
    const strikes = field.scene.EffectContent!.children;
    expect(strikes.map((s) => s.x)).toEqual(xs);
    field.engine.advance(750 / 400 + 0.05);
    // An attack of 0 still does 1 damage, the least a strike can do.
    expect(field.hero.hits.map((h) => h.value)).toEqual(xs.includes(heroX) ? [1] : []);
  });

  // The first wave starts at 0 and passes the hero at 300; the second starts at 400 and moves away
  // from him, so its 7 must not appear.
  it('a wave moving right hits a hero ahead of it once, and never one it started right of', () => {
    field.hero.x = 300;
    effect({ effect: SKILL_EFFECT.NIU_TOU_SKILL2, pos: { x: 0, y: 0 }, dir: 1, moveDis: 1500, attack: 40 });
    effect({ effect: SKILL_EFFECT.NIU_TOU_SKILL2, pos: { x: 400, y: 0 }, dir: 1, moveDis: 1500, attack: 7 });
    field.engine.advance(3.1);
    expect(field.hero.hits.map((h) => h.value)).toEqual([40]);
  });

  it('a bolt hits within 30 of its circle 0.1 s after it strikes; a NaN attack does 1', () => {
    // The circles stand at 25 and 31 to try both sides of the 30 reach around the hero at 0.
    const near = field.scene.CreateBottomRedCircle({ x: 25, y: 0 });
    const far = field.scene.CreateBottomRedCircle({ x: 31, y: 0 });
    effect({ effect: SKILL_EFFECT.YUNSHI_SKILL1, redPoint: near, attack: Number.NaN });
    effect({ effect: SKILL_EFFECT.YUNSHI_SKILL1, redPoint: far, attack: 9 });
    // 0.08 s is still before the hit at 0.1 s; the next 0.05 s passes it.
    field.engine.advance(0.08);
    expect(field.hero.hits).toEqual([]);
    field.engine.advance(0.05);
    expect(field.hero.hits.map((h) => h.value)).toEqual([1]);
  });

  it('a meteor comes from the upper left when its circle lies right of the screen\'s middle, else from the upper right', () => {
    for (const [heroX, angle] of [
      [800, 45],
      [100, -45],
    ] as const) {
      field.hero.x = heroX;
      effect({ effect: SKILL_EFFECT.YUNSHI_SKILL2, attack: 20 });
      // The newest child is taken because the first round's meteor may still be in the layer.
      const meteor = field.scene.EffectContent!.children.at(-1)!;
      expect(meteor.angle, `hero at ${heroX}`).toBe(angle);
    }
  });
});
