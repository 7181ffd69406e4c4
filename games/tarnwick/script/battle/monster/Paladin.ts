import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { battleHero } from '../skill/battleHero.js';
import { RotateDartsSkill } from '../skill/RotateDartsSkill.js';
import { WuDiSkill } from '../skill/WuDiSkill.js';
import { warmUp } from '../skill/warmUp.js';
import { Tauron } from './Tauron.js';

/**
 * The paladin: Tauron's slam and wave, a shield 3 s in every 15 and hammers circling it. It turns
 * its skeleton child, never its node, so the hammers always circle the same way.
 */
export class Paladin extends Tauron {
  m_WuDiSkill: WuDiSkill;
  m_RotateDartsSkill: RotateDartsSkill;

  constructor() {
    super();
    this.m_WuDiSkill = new WuDiSkill(this);
    this.m_RotateDartsSkill = new RotateDartsSkill(this);
  }

  protected override warmUps(): void {
    warmUp(this, 0, [AudioUrl.GROUND_ATTACK_2], [ResUrl.CUAN_TIAN_HOU]);
  }

  protected override get facingScale(): number {
    return this.m_skeleData.node.scaleX;
  }

  override GetCurScaleX(): number {
    return this.facingScale / this.m_StartScaleX;
  }

  override ChangeMonsterDir(): void {
    const hero = battleHero();
    if (!hero) return;
    this.m_skeleData.node.scaleX = hero.x >= this.x ? this.m_StartScaleX : -this.m_StartScaleX;
  }

  /** Under the shield a hit does nothing at all: no number, no damage, no status. */
  override OnHurt(value: number, info?: DamageInfo): void {
    if (this.m_WuDiSkill.m_InWudi) return;
    super.OnHurt(value, info);
  }

  override WudiCallback(): void {
    this.m_RotateDartsSkill.ResetState();
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    this.m_WuDiSkill.OnUpdate(f);
    this.m_RotateDartsSkill.OnUpdate(f);
  }

  override Recovery(): void {
    this.m_WuDiSkill.Recover();
    super.Recovery();
  }
}
