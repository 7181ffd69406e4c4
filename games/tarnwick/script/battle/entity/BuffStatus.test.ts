/*
 * Tests of the three status effects on a bare target, counted in updates rather than seconds. A
 * setter starts the effect, field.loads() delivers the overlay skeletons, and run() then steps
 * BuffStatus one frame unit at a time while the target notes the update number of each hit.
 * Overlay animations are read after the loads, because the first one starts when the skeleton
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { startBattleField, stopBattleField, type BattleField } from '../../../testing/battleTestSupport.js';
import { DamageType } from '../label/DamageType.js';
import { BuffStatus, type BuffTarget } from './BuffStatus.js';
import type { DamageInfo } from './DamageInfo.js';

let field: BattleField;
beforeEach(() => (field = startBattleField()));
afterEach(() => stopBattleField(field));

class Target extends Node implements BuffTarget {
  readonly ticks: { update: number; value: number; kind?: string }[] = [];
  update = 0;
  OnHurt(value: number, info?: DamageInfo): void {
    this.ticks.push({ update: this.update, value, kind: info?.damageType });
  }
}

function holder(): { target: Target; buffs: BuffStatus; run(n: number): void } {
  const target = new Target('fighter');
  field.scene.EnemyContentNode!.addChild(target);
  const buffs = new BuffStatus(target);
  const run = (n: number): void => {
    for (let i = 0; i < n; i++) {
      // Counted before the update runs, so the first update is number 1 and a hit is noted under
      // the update that caused it.
      target.update++;
      buffs.OnUpdate(1);
    }
  };
  return { target, buffs, run };
}

const overlay = (target: Node, name: string): Skeleton => target.getChildByName(name)!.getComponent(Skeleton)!;

describe('BuffStatus', () => {
  // 25 / 2 is cut to 12. Each update adds 1/60 s, so the 0.8 s beat falls on update 48. Ending
  // takes more than 3 s, so update 180 still counts as poisoned and 181 ends it, before a fourth
  // tick could come at 192.
  it('poison from a hit of 25 ticks 12 at updates 48, 96, 144 and ends at 181', () => {
    const { target, buffs, run } = holder();
    buffs.SetPosisonStatus(25, true);
    field.loads();
    expect(overlay(target, 'poison').animation).toBe('animation');
    run(180);
    expect(buffs.m_PoisonState).toBe(true);
    run(1);
    expect(buffs.m_PoisonState).toBe(false);
    expect(target.getChildByName('poison')!.active).toBe(false);
    expect(target.ticks).toEqual([48, 96, 144].map((update) => ({ update, value: 12, kind: DamageType.POISON })));
  });

  it('burn of 1 ticks 0; a new start replaces the damage and resets both timers', () => {
    const { target, buffs, run } = holder();
    buffs.SetBurningStatus(1, true);
    run(48);
    buffs.SetBurningStatus(40, true);
    run(47);
    // Restarting one update before the beat drops the pending tick of 20; the next comes 48
    // updates later, at 95 + 48 = 143, with 30 / 2 = 15.
    buffs.SetBurningStatus(30, true);
    run(48);
    expect(target.ticks).toEqual([
      { update: 48, value: 0, kind: DamageType.BURN },
      { update: 143, value: 15, kind: DamageType.BURN },
    ]);
  });

  it('ice ends at update 121 playing "2" with the overlay kept; the next ice plays "1" again', () => {
    const { target, buffs, run } = holder();
    buffs.SetIcedStatus(0, true);
    field.loads();
    const ice = overlay(target, 'iced');
    expect(ice.animation).toBe('1');
    run(120);
    expect(buffs.IcedState).toBe(true);
    run(1);
    expect([buffs.IcedState, ice.animation, ice.node.active]).toEqual([false, '2', true]);
    buffs.SetIcedStatus(0, true);
    expect(ice.animation).toBe('1');
    // The second start finds the overlay by its child name and reuses it instead of adding another
    // node.
    expect(target.children.filter((c) => c.name === 'iced')).toHaveLength(1);
  });

  it('HideAllBuff hides every overlay and ends every effect without playing the ice\'s end', () => {
    const { target, buffs, run } = holder();
    buffs.SetIcedStatus(0, true);
    buffs.SetPosisonStatus(10, true);
    field.loads();
    buffs.HideAllBuff();
    // 200 updates outlast both effects (181 for poison, 121 for ice), so one left running would
    // show up as a tick or as animation "2".
    run(200);
    expect([buffs.IcedState, buffs.m_PoisonState, target.ticks.length]).toEqual([false, false, 0]);
    expect(overlay(target, 'iced').animation).toBe('1');
    expect(target.getChildByName('iced')!.active || target.getChildByName('poison')!.active).toBe(false);
  });
});
