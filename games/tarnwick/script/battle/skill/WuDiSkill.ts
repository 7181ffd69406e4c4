/*
 * Cycles a shield on and off around the paladin. OnUpdate moves the shield's node and runs two
 * countdowns, one to the next phase and one to the end of the current one; startPhase raises the
 * flag, plays the opening and tells the paladin. The skeleton's load callback starts the first
 * phase, the cycle countdown the later ones.
 */
import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { ResourceManager } from '../../common/ResourceManager.js';
import type { Entity } from '../entity/Entity.js';
import { BattleScene } from '../scene/BattleScene.js';

const CYCLE_SECONDS = 15;
const SHIELD_SECONDS = 3;
const SHIELD_Z = 1500;
const SHIELD_Y = -20;
const PLAYBACK = 1.5;

/**
 * The paladin's shield: 3 invulnerable frame-counted seconds in every 15, counted from the
 * paladin's first update; the first phase waits for the shield's skeleton, and one that never
 * loads never shields.
 */
export class WuDiSkill {
  m_Target: Entity;
  m_WudiSpine: Skeleton;
  m_WudiSpineUrl = 'Spine/passiveSkill/wudi';
  m_InWudi = false;
  m_WudiTotalTime = CYCLE_SECONDS;
  m_WudiLastTime = SHIELD_SECONDS;
  private readonly node: Node;

  constructor(paladin: Entity) {
    this.m_Target = paladin;
    const node = new Node('wudi');
    node.zIndex = SHIELD_Z;
    BattleScene.Instance?.EffectContent?.addChild(node);
    // Must be set before LoadSpine, whose callback reaches startPhase and reads this node.
    this.node = node;
    this.m_WudiSpine = node.addComponent(Skeleton);
    this.m_WudiSpine.timeScale = PLAYBACK;
    ResourceManager.LoadSpine(this.m_WudiSpineUrl, this.m_WudiSpine, () => this.startPhase());
  }

  OnUpdate(f: number): void {
    const node = this.node;
    // Follows the paladin's x only; the height stays at -20.
    if (node.isValid) node.setPosition(this.m_Target.x, SHIELD_Y);
    const s = f / 60;
    this.m_WudiTotalTime -= s;
    this.m_WudiLastTime -= s;
    // Refilling the shield time before the end check below keeps a new phase from being closed in
    // the same update.
    if (this.m_WudiTotalTime <= 0) {
      this.m_WudiTotalTime = CYCLE_SECONDS;
      this.m_WudiLastTime = SHIELD_SECONDS;
      this.startPhase();
    }
    // The flag makes the closing animation play once, though the countdown stays below zero until
    // the next cycle.
    if (this.m_WudiLastTime <= 0 && this.m_InWudi) {
      this.m_InWudi = false;
      this.m_WudiSpine.setAnimation(0, '3', false);
    }
  }

  /** The shield goes with its paladin. */
  Recover(): void {
    if (this.node.isValid) this.node.destroy();
    this.m_InWudi = false;
  }

  private startPhase(): void {
    const spine = this.m_WudiSpine;
    if (!this.node.isValid || !this.m_Target.isValid || !spine.skeletonData) return;
    this.m_InWudi = true;
    spine.setAnimation(0, '1', false);
    spine.addAnimation(0, '2', true);
    this.m_Target.WudiCallback();
  }
}
