import type { MonsterInitData } from './MonsterInitData.js';
import { rainBombs } from './bombRain.js';
import { Tauron } from './Tauron.js';

/** The champion: slams only close by, sends a long wave, and rains bombs every 6 to 10 s. */
export class OrcChampion extends Tauron {
  m_YunshiYuTime = 0;
  protected override slamRange = 260;
  protected override waveDistance = 1500;

  protected override warmUps(): void {}

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_YunshiYuTime = 0;
  }

  /** The rain goes on while the boss is on the layer, dying included. */
  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    rainBombs(this, dt);
  }

  /** Seconds: the half cooldown lasts half a second. */
  protected override coolDown(_f: number, dt: number): void {
    this.m_curSKillCD -= dt;
  }

  protected override markSlam(): void {
    super.markSlam();
    this.m_redpoint?.setScale(1);
  }

  override Recovery(): void {
    this.m_YunshiYuTime = 0;
    super.Recovery();
  }
}
