import { AudioManager } from '../../common/AudioManager.js';
import { GameTimers } from '../../common/GameTimers.js';
import type { SkeletonEvent, TrackPlayback } from '@engine/anim';
import { BattleScene } from '../scene/BattleScene.js';
import { battleHero } from '../skill/battleHero.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';

const SWELL_MAX = 1.3;
const SWELL_MIN = 1;
const BOOM_RANGE = 150;
const BOOM_HIT_MS = 700;
const SWELL_ANIM = 'Death_01_loop';
const BOOM_ANIM = 'Death_02_Boom';
const BOOM_SOUND = 'ground_attack2';

/** A bomber whose corpse swells and then explodes beside the hero, or once nobody else is left. */
export class OrcBomber extends Monster {
  m_InBoom = false;
  m_ScaleDir = 1;

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.m_InBoom = false;
    this.m_ScaleDir = 1;
    // the hero's corpse explosion must not take the bomb away before it goes off
    this.m_NoBoom = true;
  }

  override SkeletonListenerFunc(entry: TrackPlayback, event: SkeletonEvent): void {
    if (event.data.name === 'AniEnd_Attack' && this.bIsDie) return;
    super.SkeletonListenerFunc(entry, event);
  }

  /** Not yet to the pool: the corpse stays on the enemy layer and swells, so the level waits for it. */
  override Recovery(): void {
    if (!this.isValid) {
      super.Recovery();
      return;
    }
    this.m_skeleData.setAnimation(0, SWELL_ANIM, true);
    this.m_sAnimName = SWELL_ANIM;
    this.m_InBoom = true;
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (!this.m_InBoom) return;
    const s = this.scaleY + (f / 60) * this.m_ScaleDir;
    this.setScale(s);
    if (s > SWELL_MAX || s < SWELL_MIN) this.m_ScaleDir = -this.m_ScaleDir;
    if (!this.mayExplode()) return;
    this.m_InBoom = false;
    this.setScale(1);
    this.explode();
  }

  private mayExplode(): boolean {
    const hero = battleHero();
    if (hero && Math.abs(this.x - hero.x) < BOOM_RANGE) return true;
    const layer = BattleScene.Instance?.EnemyContentNode;
    if (!layer) return true;
    return !layer.children.some((n) => n instanceof Monster && !n.bIsDie);
  }

  private explode(): void {
    const entry = this.m_skeleData.setAnimation(0, BOOM_ANIM, false);
    this.m_sAnimName = BOOM_ANIM;
    GameTimers.after(GameTimers.BATTLE, BOOM_HIT_MS, () => {
      AudioManager.Instance.playEffect(BOOM_SOUND);
      const hero = battleHero();
      if (hero && this.isValid && Math.abs(this.x - hero.x) < BOOM_RANGE) hero.OnHurt(this.Attack);
    });
    if (entry) this.m_skeleData.setTrackCompleteListener(entry, () => super.Recovery());
    else super.Recovery();
  }
}
