/*
 * Runs a blink as a small state machine stepped by OnUpdate. A call to init starts the fade-out;
 * at zero opacity the owner is moved and a warning circle shown, a countdown keeps it unseen, and
 * the fade-in ends by sending the owner back to idle. In the NONE state OnUpdate changes nothing.
 */
import type { Node } from '@engine/core';
import { GameRandom } from '../../common/GameRandom.js';
import type { Entity } from '../entity/Entity.js';
import { battleHero } from './battleHero.js';
import { FlashState } from './FlashState.js';
import { showWarningCircle } from './warningCircle.js';

/**
 * Opacity per unit of f: from 255 with f = 1 a fade takes 255 / 15 = 17 updates.
 */
const FADE_STEP = 15;
const MISS_FRAMES = 25;
const LANDING_SPREAD = 220;
const CIRCLE_SCALE = 1.5;
const CIRCLE_MS = 400;

/** The blink: fades its owner out, puts it beside the hero, fades it back in. */
export class FlashSkill {
  m_Target: Entity;
  m_CurState = FlashState.NONE;
  m_MissTime = MISS_FRAMES;
  m_RedCircle: Node | null = null;

  constructor(owner: Entity) {
    this.m_Target = owner;
  }

  init(): void {
    this.m_MissTime = MISS_FRAMES;
    this.m_CurState = FlashState.FADEOUT;
  }

  OnUpdate(f: number): void {
    const owner = this.m_Target;
    switch (this.m_CurState) {
      case FlashState.FADEOUT: {
        owner.opacity = Math.max(0, owner.opacity - FADE_STEP * f);
        if (owner.opacity <= 0) this.vanish();
        break;
      }
      case FlashState.MISS:
        this.m_MissTime -= f;
        if (this.m_MissTime <= 0) this.m_CurState = FlashState.FADEIN;
        break;
      case FlashState.FADEIN:
        owner.opacity = Math.min(255, owner.opacity + FADE_STEP * f);
        if (owner.opacity >= 255) {
          this.m_CurState = FlashState.NONE;
          owner.ChangeToIdleFromFlash();
        }
        break;
      default:
        break;
    }
  }

  private vanish(): void {
    this.m_CurState = FlashState.MISS;
    const hero = battleHero();
    const owner = this.m_Target;
    // Without a living hero the owner reappears where it vanished.
    if (hero) owner.x = hero.x + LANDING_SPREAD * GameRandom.random();
    this.m_RedCircle = showWarningCircle(owner.x, CIRCLE_SCALE, CIRCLE_MS, (circle) => {
      // Only the circle still held here goes back to the pool; the check also keeps an old timer
      // from clearing a newer blink's circle.
      if (this.m_RedCircle !== circle) return false;
      this.m_RedCircle = null;
      return true;
    });
  }
}
