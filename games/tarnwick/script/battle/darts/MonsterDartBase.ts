import type { Node } from '@engine/core';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { ARC_GRAVITY, DartsBase } from './DartsBase.js';
import type { DartShooter } from './DartShooter.js';
import type { MonsterDartData } from './MonsterDartData.js';

/** What the two monster darts share: the arc, the shooter, and the warning circle they own. */
export class MonsterDartBase extends DartsBase {
  m_Gravity = ARC_GRAVITY;
  m_CurSpeed = { x: 0, y: 0 };
  m_RedCircle: Node | null = null;
  m_MstNode: DartShooter | null = null;
  m_DtTimes = 0;

  protected takeLaunch(data: MonsterDartData): void {
    this.m_FlyDir = data.dir;
    this.m_RedCircle = data.redCircle;
    this.m_CurSpeed.x = data.speed.x;
    this.m_CurSpeed.y = data.speed.y;
    this.m_MstNode = data.mstNode;
    this.m_Damage = data.mstNode?.Attack ?? 0;
    this.m_DtTimes = 0;
  }

  /** The warning circle goes back to its pool the moment the dart lands, strikes or ends. */
  protected releaseCircle(): void {
    const circle = this.m_RedCircle;
    this.m_RedCircle = null;
    if (!circle || !circle.isValid) return;
    circle.removeFromParent();
    ObjectPool.Push(circle, PoolType.ATKREDPOINT);
  }
}
