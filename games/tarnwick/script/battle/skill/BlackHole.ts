import { invoke, playAction, scaleTo, sequence, Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { AudioManager } from '../../common/AudioManager.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import type { Entity } from '../entity/Entity.js';
import { BattleManager } from '../flow/BattleManager.js';
import { BattleScene } from '../scene/BattleScene.js';
import { battleHero } from './battleHero.js';
import { BlackHoleState } from './BlackHoleState.js';
import { warmUp } from './warmUp.js';

const HOLD_FRAMES = 120;
const HIT_EVERY = 90;
const SCALE_SECONDS = 0.5;
const OPEN_SCALE = 2;
const ABOVE_BOSS = 175;
const OWNER_FADE = 5;
/** How far inside the map's edge the hero stops. */
const HERO_EDGE = 50;

/** The bone dragon's hole: it opens above the boss, pulls the hero in and hurts it while near. */
export class BlackHole {
  m_Target: Entity;
  m_CurState = BlackHoleState.NONE;
  m_LastTime = HOLD_FRAMES;
  m_BlackHoleNode: Node;
  m_DamageDistance = 250;
  m_AttracPower = 5;
  m_DamageDt = HIT_EVERY;
  private readonly spine: Skeleton;

  constructor(boss: Entity) {
    this.m_Target = boss;
    this.m_BlackHoleNode = new Node('blackHole');
    this.spine = this.m_BlackHoleNode.addComponent(Skeleton);
    ResourceManager.LoadSpine(ResUrl.BLACK_HOLE, this.spine);
    warmUp(boss, 0, [AudioUrl.BLACKHOLE], [ResUrl.BLACK_HOLE]);
  }

  init(): void {
    const boss = this.m_Target;
    const layer = BattleScene.Instance?.BottomContentNode;
    const node = this.m_BlackHoleNode;
    if (!layer || !layer.isValid || !node.isValid) {
      // no floor to open on: the boss goes on at once
      boss.ChangeToIdleFromBlackHole();
      return;
    }
    layer.addChild(node);
    node.setPosition(boss.x, boss.y + ABOVE_BOSS);
    this.m_DamageDt = HIT_EVERY;
    this.m_LastTime = HOLD_FRAMES;
    if (this.spine.skeletonData) this.spine.setAnimation(0, 'animation', true);
    node.setScale(0);
    this.m_CurState = BlackHoleState.SCALEIN;
    AudioManager.Instance.playEffect(AudioUrl.BLACKHOLE);
    playAction(node, sequence(
      scaleTo(SCALE_SECONDS, OPEN_SCALE),
      invoke(() => {
        if (this.m_CurState === BlackHoleState.SCALEIN) this.m_CurState = BlackHoleState.LAST;
      }),
    ));
  }

  OnUpdate(f: number): void {
    const boss = this.m_Target;
    switch (this.m_CurState) {
      case BlackHoleState.SCALEIN:
        boss.opacity = Math.max(0, boss.opacity - OWNER_FADE * f);
        this.hitTick(f);
        break;
      case BlackHoleState.LAST:
        this.m_LastTime -= f;
        this.hitTick(f);
        if (this.m_LastTime <= 0) this.close();
        break;
      case BlackHoleState.SCALEOUT:
        this.hitTick(f);
        boss.opacity = Math.min(255, boss.opacity + OWNER_FADE * f);
        break;
      default:
        break;
    }
  }

  /** The hole goes with its boss. */
  Recover(): void {
    if (this.m_BlackHoleNode.isValid) this.m_BlackHoleNode.destroy();
    this.m_CurState = BlackHoleState.NONE;
  }

  /** The pull is a fixed 5 px an update, whatever the frame; the hit at most every 90 frames. */
  private hitTick(f: number): void {
    const hero = battleHero();
    this.m_DamageDt += f;
    if (!hero) return;
    const holeX = this.m_BlackHoleNode.x;
    // never past the hero's own walking bound: a hole beyond it would drag the hero off the map
    const limit = BattleManager.m_mapMaxWidth / 2 - HERO_EDGE;
    const pulled = hero.x + (holeX > hero.x ? this.m_AttracPower : -this.m_AttracPower);
    hero.x = Math.max(-limit, Math.min(limit, pulled));
    if (Math.abs(holeX - hero.x) < this.m_DamageDistance && this.m_DamageDt >= HIT_EVERY) {
      this.m_DamageDt = 0;
      hero.OnHurt(this.m_Target.Attack);
    }
  }

  private close(): void {
    this.m_CurState = BlackHoleState.SCALEOUT;
    const node = this.m_BlackHoleNode;
    playAction(node, sequence(
      scaleTo(SCALE_SECONDS, 0),
      invoke(() => {
        this.m_CurState = BlackHoleState.NONE;
        const boss = this.m_Target;
        if (boss.isValid) {
          boss.ChangeToIdleFromBlackHole();
          boss.opacity = 255;
        }
        node.removeFromParent();
      }),
    ));
  }
}
