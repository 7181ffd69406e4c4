/*
 * Drives the hero figure on the home screen, which is separate from the battle hero. The touch pad
 * calls ChangeHeroDir and ChangeHeroIdle, these set m_state, and update moves the node while it is
 * 1. The hit points are written anew when the component is enabled and at each REFRESH_HERO event.
 */
import type { Skeleton } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';
import type { Label } from '@engine/ui';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { AnimEnum } from '../../common/GlobelEnum.js';
import { DataManager } from '../../data/DataManager.js';
import { CommonFunc } from '../../player/CommonFunc.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';

/** The preview walks this far per frame, whatever the frame time. */
const PREVIEW_STEP = 8;
const SCREEN_MARGIN = 50;

/** The home screen's hero preview: it shows its hit points and walks under the home's touch pad. */
export class HeroEntity extends Component {
  lblHp: Label | null = null;
  m_skeleData: Skeleton | null = null;
  /** 0 standing, 1 walking. */
  m_state = 0;
  /** Half the visible width the preview walks within. */
  halfWidth = 667;

  override onLoad(): void {
    EventManager.Instance.On(EventType.REFRESH_HERO, () => this.OnRefreshHero(), this);
  }

  override onEnable(): void {
    this.m_skeleData?.setSkin(PlayerMananger.Instance.CurSkin);
    this.OnRefreshHero();
    this.ChangeHeroIdle();
  }

  override onDestroy(): void {
    // Removes the listener that onLoad registered with this component as its target; left in
    // place, it would go on calling a destroyed component.
    EventManager.Instance.OffByTarget(this);
  }

  override update(): void {
    if (this.m_state !== 1) return;
    const node = this.node;
    const limit = this.halfWidth - SCREEN_MARGIN;
    // scaleX serves as both facing and walking direction, so it must be 1 or -1 for the step to be
    // 8.
    node.x = Math.max(-limit, Math.min(limit, node.x + PREVIEW_STEP * node.scaleX));
  }

  OnRefreshHero(): void {
    if (!this.lblHp) return;
    const hp = DataManager.heroData?.hp ?? 0;
    const bonus = CommonFunc.GgetGemAttr(PlayerMananger.Instance._heroGemData)[1] ?? 0;
    this.lblHp.string = String(hp + bonus);
  }

  ChangeHeroDir(d: number): void {
    this.node.scaleX = d;
    this.m_state = 1;
    // The label takes the same sign as the hero. When it is a child of the hero, the two
    // mirrorings cancel out (-1 * -1 = 1) and the number stays readable.
    if (this.lblHp) this.lblHp.node.scaleX = d;
    this.m_skeleData?.setAnimation(0, AnimEnum.MOVE, true);
  }

  ChangeHeroIdle(): void {
    this.m_state = 0;
    this.m_skeleData?.setAnimation(0, AnimEnum.IDLE, true);
  }
}

registerComponent('HeroEntity', HeroEntity);
