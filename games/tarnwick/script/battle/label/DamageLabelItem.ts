import { Component, Node, registerComponent, Vec2 } from '@engine/core';
import type { Label, LabelFont } from '@engine/ui';
import { GameRandom } from '../../common/GameRandom.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { BattleResManager } from '../scene/BattleResManager.js';
import { DamageType } from './DamageType.js';

interface NumberLook {
  font: 'White' | 'Red' | 'Blue' | 'Orange' | 'Purple';
  speed: number;
}

const LOOKS: Readonly<Record<DamageType, NumberLook>> = {
  [DamageType.NORMAL]: { font: 'White', speed: 18 },
  [DamageType.CRIT]: { font: 'Red', speed: 20 },
  [DamageType.BURN]: { font: 'Orange', speed: 19 },
  [DamageType.POISON]: { font: 'Purple', speed: 19 },
  [DamageType.MAGIC]: { font: 'Blue', speed: 19 },
  // Never asked for: fighters turn an instant kill into a MAGIC number first.
  [DamageType.SECKILL]: { font: 'Blue', speed: 19 },
};
const DEG = Math.PI / 180;
const LAUNCH_SPREAD = 10;
/** Below this vertical speed the number stands and fades. */
const STOP_SPEED = -10;
const FADE_STEP = 10;

/** One floating damage number: it rises, slows, stops and fades, then goes back to its pool. */
export class DamageLabelItem extends Component {
  m_Label: Label | null = null;
  m_FontArr: LabelFont[] = [];
  m_CritSp: Node | null = null;
  m_SelfSpeed = new Vec2(0, 0);
  m_StartSpeed = 18;
  m_DropSpeed = 1.9;

  init(value: number, type: DamageType): void {
    this.node.opacity = 255;
    const look = LOOKS[type] ?? LOOKS[DamageType.NORMAL];
    if (this.m_Label) {
      this.m_Label.string = '-' + String(value);
      this.m_Label.font = BattleResManager.Instantce?.[look.font] ?? null;
    }
    this.m_StartSpeed = look.speed;
    const crit = type === DamageType.CRIT;
    this.node.setScale(crit ? 1.5 : 1.3);
    if (this.m_CritSp) this.m_CritSp.active = crit;
    const a = (GameRandom.random() * 2 * LAUNCH_SPREAD - LAUNCH_SPREAD) * DEG;
    this.m_SelfSpeed.x = this.m_StartSpeed * Math.sin(a);
    this.m_SelfSpeed.y = this.m_StartSpeed * Math.cos(a);
  }

  /** One update: the slowing is scaled by f, the step is one whole velocity, the fade per update. */
  OnUpdate(f: number): void {
    if (this.m_SelfSpeed.y < STOP_SPEED) {
      if (this.node.opacity <= 0) this.Recover();
      else this.node.opacity = this.node.opacity - FADE_STEP;
      return;
    }
    this.m_SelfSpeed.y -= this.m_DropSpeed * f;
    this.node.x += this.m_SelfSpeed.x;
    this.node.y += this.m_SelfSpeed.y;
  }

  Recover(): void {
    this.node.removeFromParent();
    ObjectPool.Push(this.node, PoolType.DAMAGELABEL);
  }
}

registerComponent('DamageLabelItem', DamageLabelItem);
