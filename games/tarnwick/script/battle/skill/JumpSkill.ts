/*
 * Throws its owner along an arc and ends it with a slam. A call to init picks the direction,
 * distance and launch speed once, so the hero can still walk out of the marked spot; OnUpdate then
 * integrates the flight until the height reaches 0, and landing triggers the effect, the sound,
 * the hit check and a delayed return to idle.
 */
import { AudioManager } from '../../common/AudioManager.js';
import { GameRandom } from '../../common/GameRandom.js';
import { GameTimers } from '../../common/GameTimers.js';
import type { Node } from '@engine/core';
import type { Entity } from '../entity/Entity.js';
import { BattleScene } from '../scene/BattleScene.js';
import { battleHero } from './battleHero.js';
import { showWarningCircle } from './warningCircle.js';

const ANGLE = Math.PI / 6;
const GRAVITY = 5;
const TIME_STEP = 0.3;
const SPREAD = 150;
const CIRCLE_SCALE = 1.5;
const CIRCLE_MS = 600;
const IDLE_AFTER_LANDING_MS = 300;

/** The leap: a ballistic arc that lands about where the hero stands, then a slam. */
export class JumpSkill {
  m_Target: Entity;
  m_FlySpeed = { x: 0, y: 0 };
  m_Dir = 1;
  m_InFly = false;
  m_RedCircle: Node | null = null;

  constructor(owner: Entity) {
    this.m_Target = owner;
  }

  init(): void {
    const owner = this.m_Target;
    const heroX = battleHero()?.x ?? owner.x;
    this.m_InFly = true;
    // a jumper standing at the hero's very x leaps left
    this.m_Dir = owner.x < heroX ? 1 : -1;
    // The spread shifts the gap by -150 to 150 for a draw from 0 to 1; the outer abs keeps d from
    // going negative, so a gap of 100 shifted by -150 gives 50, still forwards.
    const d = Math.abs(Math.abs(heroX - owner.x) + (2 * SPREAD * GameRandom.random() - SPREAD));
    // Range on flat ground is 2·v²·cos·sin / GRAVITY, so 2.5 is half of GRAVITY and must change
    // with it. For d = 300, v is about 41.6.
    const v = Math.sqrt((2.5 * d) / (Math.cos(ANGLE) * Math.sin(ANGLE)));
    this.m_FlySpeed.x = v * Math.cos(ANGLE);
    this.m_FlySpeed.y = v * Math.sin(ANGLE);
    this.m_RedCircle = showWarningCircle(owner.x + d * this.m_Dir, CIRCLE_SCALE, CIRCLE_MS);
  }

  OnUpdate(f: number): void {
    if (!this.m_InFly) return;
    const owner = this.m_Target;
    const t = TIME_STEP * f;
    this.m_FlySpeed.y -= GRAVITY * t;
    const x = owner.x + this.m_FlySpeed.x * this.m_Dir * t;
    let y = owner.y + this.m_FlySpeed.y * t;
    const landed = y <= 0;
    if (landed) y = 0;
    owner.setPosition(x, y);
    if (landed) this.land();
  }

  private land(): void {
    this.m_InFly = false;
    // Drops the reference only; the circle's own timer returns it to the pool.
    this.m_RedCircle = null;
    const owner = this.m_Target;
    BattleScene.Instance?.OnCreateChuidadi2({ x: owner.x, y: owner.y });
    AudioManager.Instance.playEffect('ground_attack2');
    owner.CheckJumpSkillAttack();
    GameTimers.after(GameTimers.BATTLE, IDLE_AFTER_LANDING_MS, () => owner.ChangeToIdleFromJump());
  }
}
