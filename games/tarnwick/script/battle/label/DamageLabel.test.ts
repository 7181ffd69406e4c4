/*
 * Checks the floating damage numbers and the hit-point bar against a battle field that is set up
 * and torn down around each test. Asset loads finish only when field.loads() is called, which lets
 * a test look at the state before and after. straightUp launches a number without sideways drift,
 * and flight then runs the manager until that number leaves the layer, recording heights and
 * counts that can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@engine/core';
import { assetLoader } from '@engine/assets';
import { startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { GameRandom } from '../../common/GameRandom.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { BattleResManager } from '../scene/BattleResManager.js';
import { DamageLabelItem } from './DamageLabelItem.js';
import { DamageLabelManager } from './DamageLabelManager.js';
import { DamageType } from './DamageType.js';
import { HpBar } from './HpBar.js';

let field: BattleField;
beforeEach(() => (field = startBattleField()));
afterEach(() => stopBattleField(field));

const layer = (): Node => field.scene.DamageLabelContent!;

/** A number launched straight up (the launch angle's draw at the middle of its range). */
function straightUp(value: number, type: DamageType): DamageLabelItem {
  // A draw of 0.5 gives 0.5 * 20 - 10 = 0 degrees, so the whole start speed goes into y. The mock
  // has to last through field.loads(), because a number without a pooled node draws its angle only
  // once its prefab is there.
  vi.spyOn(GameRandom, 'random').mockReturnValue(0.5);
  DamageLabelManager.Instance.CreateLabel(value, { x: 0, y: 0 }, type);
  field.loads();
  vi.mocked(GameRandom.random).mockRestore();
  return layer().children.at(-1)!.getComponent(DamageLabelItem)!;
}

/** Heights after each update, and the update on which the number ended. */
function flight(item: DamageLabelItem, f: number, dt: number): { ys: number[]; moved: number; fade: number; endedOn: number } {
  const ys: number[] = [];
  let moved = 0;
  let fade = 0;
  for (let update = 1; update < 100; update++) {
    const y = item.node.y;
    const opacity = item.node.opacity;
    DamageLabelManager.Instance.OnUpdate(f, dt);
    // Losing its parent is the sign that the number was recovered. The ending update returns
    // before anything is counted, so it appears in endedOn but not in ys, moved or fade.
    if (!item.node.parent) return { ys, moved, fade, endedOn: update };
    if (item.node.y !== y) moved++;
    if (item.node.opacity !== opacity) fade++;
    ys.push(item.node.y);
  }
  throw new Error('the number never ended');
}

describe('damage numbers', () => {
  it.each([
    [37, '-37'],
    [12.5, '-12.5'],
    [0, '-0'],
    [999999, '-999999'],
  ])('%d reads %s', (value, text) => {
    expect(straightUp(value, DamageType.NORMAL).m_Label!.string).toBe(text);
  });

  it.each([
    [DamageType.NORMAL, 'White', 18, 1.3, false],
    [DamageType.CRIT, 'Red', 20, 1.5, true],
    [DamageType.BURN, 'Orange', 19, 1.3, false],
    [DamageType.POISON, 'Purple', 19, 1.3, false],
    [DamageType.MAGIC, 'Blue', 19, 1.3, false],
  ] as const)('%s: font %s, start speed %d, scale %d, crit mark %s', (type, font, speed, scale, mark) => {
    const item = straightUp(10, type);
    expect(item.m_Label!.font).toBe(BattleResManager.Instantce![font]);
    // Needed beside the check above, which would also pass if the font were null on both sides.
    expect(item.m_Label!.font).not.toBeNull();
    expect([item.m_SelfSpeed.y, item.node.scaleX, item.m_CritSp!.active]).toEqual([speed, scale, mark]);
  });

  it('NORMAL straight up at f = 1: moves 15 updates, peaks 76.5 after 9, fades 26, ends on the 42nd', () => {
    // The speed after n updates is 18 - 1.9n. It is 0.9 after the 9th, and the sum so far is 9 *
    // 18 - 1.9 * 45 = 76.5. After the 15th it is -10.5, below the stop speed. Fading from 255 by
    // 10 then takes 26 updates, and the next one recovers the number: 15 + 26 + 1 = 42.
    const run = flight(straightUp(5, DamageType.NORMAL), 1, 1 / 60);
    expect(Math.max(...run.ys)).toBeCloseTo(76.5, 9);
    expect(run.ys.indexOf(Math.max(...run.ys)) + 1).toBe(9);
    expect([run.moved, run.fade, run.endedOn]).toEqual([15, 26, 42]);
  });

  it('at f = 2 peaks 34 after 4 and moves 8, still fading 26; a long frame doubles f the same way', () => {
    // The manager scales f by 0.0334 / 0.0167 = 2, so both rows slow by 3.8 per update: 14.2 +
    // 10.4 + 6.6 + 2.8 = 34. The fade ignores f and keeps its 26 steps.
    for (const [f, dt] of [
      [2, 1 / 60],
      [1, 0.0334],
    ]) {
      const run = flight(straightUp(5, DamageType.NORMAL), f!, dt!);
      expect(Math.max(...run.ys)).toBeCloseTo(34, 9);
      expect(run.ys.indexOf(Math.max(...run.ys)) + 1).toBe(4);
      expect([run.moved, run.fade]).toEqual([8, 26]);
    }
  });

  it('the first number waits for its prefab; one from the pool shows the same frame', () => {
    DamageLabelManager.Instance.CreateLabel(1, { x: 0, y: 0 }, DamageType.NORMAL);
    expect(layer().childrenCount).toBe(0);
    field.loads();
    expect(layer().childrenCount).toBe(1);
    const item = layer().children[0]!.getComponent(DamageLabelItem)!;
    // Puts the node into the pool, so the next CreateLabel shows it without another field.loads().
    item.Recover();
    DamageLabelManager.Instance.CreateLabel(2, { x: 5, y: 6 }, DamageType.CRIT);
    expect(layer().children).toEqual([item.node]);
    expect([item.node.x, item.node.y, item.node.opacity]).toEqual([5, 6, 255]);
  });

  it('a pass walks the numbers present at its start, also when some end during it', () => {
    for (let i = 0; i < 3; i++) DamageLabelManager.Instance.CreateLabel(i, { x: 0, y: 0 }, DamageType.NORMAL);
    field.loads();
    const items = layer().children.map((n) => n.getComponent(DamageLabelItem)!);
    const updates = items.map((item) => vi.spyOn(item, 'OnUpdate'));
    // The first number leaves the layer in the middle of the pass. Walking the live children would
    // then shift the second into its place and miss it.
    updates[0]!.mockImplementation(() => items[0]!.Recover());
    DamageLabelManager.Instance.OnUpdate(1, 1 / 60);
    expect(updates.map((u) => u.mock.calls.length)).toEqual([1, 1, 1]);
    expect(ObjectPool.Get(PoolType.DAMAGELABEL)).toBe(items[0]!.node);
  });

  it('a prefab that cannot load shows nothing and logs', () => {
    assetLoader.getBundleDefinition('resources')!.failPath('Prefab/Tip/DamageLabelItem', 'gone');
    DamageLabelManager.Instance.CreateLabel(1, { x: 0, y: 0 }, DamageType.NORMAL);
    field.loads();
    expect(layer().childrenCount).toBe(0);
    expect(field.log.find('error', 'err')).toHaveLength(1);
  });
});

describe('HpBar', () => {
  it('fills from the left edge by its progress and shows its number; a recovered bar is reused', () => {
    const bar = HpBar.Create(75, 'blackHpbg', 'redHpbar');
    // Recovery does nothing for a bar without a parent, so the bar must be on a layer first.
    field.scene.HpContentNode!.addChild(bar);
    field.loads();
    bar.progress = 0.5;
    bar.progressNum = 37;
    const fill = bar.getChildByName('bar')!;
    // The fill starts at -75 / 2 = -37.5 and is 75 * 0.5 = 37.5 wide. The shown 37 is set
    // separately and not derived from the progress.
    expect([bar.width, fill.x, fill.anchorX, fill.width, bar.shownNum]).toEqual([75, -37.5, 0, 37.5, '37']);
    bar.Recovery();
    expect(bar.parent).toBeNull();
    expect(HpBar.Create(75, 'blackHpbg', 'greenHpbar')).toBe(bar);
    expect(bar.shownNum).toBe('');
  });
});
