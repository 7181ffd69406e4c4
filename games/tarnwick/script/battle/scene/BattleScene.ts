import { Component, director, Node, registerComponent } from '../../../../../platform/engine/core/index.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import type { Entity } from '../entity/Entity.js';
import { DartsManager } from '../darts/DartsManager.js';
import { useDartsStage } from '../darts/DartsStage.js';
import { BattleResManager } from './BattleResManager.js';

/** What the fighters ask of the hero. */
export interface BattleSceneHero extends Entity {
  /** The corpse-explosion skill is on. */
  IsMonsterBoom(): boolean;
  /** Heals the hero when the life-steal skill is on; true then. */
  IsbloodSuck(): boolean;
  readonly HeroAttack: number;
}

/** The content layers, in drawing order. */
const LAYERS = [
  'MapContentNode',
  'BottomContentNode',
  'EnemyContentNode',
  'RoleContentNode',
  'DartsContentNode',
  'EffectContent',
  'HpContentNode',
  'DamageLabelContent',
  'NewPlayerContent',
] as const;
type LayerName = (typeof LAYERS)[number];

/**
 * Stand-in for the battle scene's root until the battle is built: it exists as `Instance` while its
 * scene runs, holds the content layers (making those its builder did not set) and the hero, carries
 * the tutorial operations the fighters call, and goes back to the home scene on `GOBACK_MAINSCENE`.
 */
export class BattleScene extends Component implements Record<LayerName, Node | null> {
  static Instance: BattleScene | null = null;

  MapContentNode: Node | null = null;
  BottomContentNode: Node | null = null;
  EnemyContentNode: Node | null = null;
  RoleContentNode: Node | null = null;
  DartsContentNode: Node | null = null;
  EffectContent: Node | null = null;
  HpContentNode: Node | null = null;
  DamageLabelContent: Node | null = null;
  NewPlayerContent: Node | null = null;
  m_Hero: BattleSceneHero | null = null;
  /** Tutorial operations asked for so far, in order (the controls that answer them come later). */
  readonly tutorialCalls: string[] = [];

  override onLoad(): void {
    BattleScene.Instance = this;
    useDartsStage(this);
    // Made layers go first, under whatever the builder put on the root (popup roots, backgrounds).
    let below = 0;
    for (const name of LAYERS) {
      if (this[name]) continue;
      const layer = new Node(name);
      this.node.insertChild(layer, below++);
      this[name] = layer;
    }
    if (!this.node.getComponent(BattleResManager)) this.node.addComponent(BattleResManager);
    EventManager.Instance.On(EventType.GOBACK_MAINSCENE, () => this.backHome(), this);
  }

  override onDestroy(): void {
    if (BattleScene.Instance === this) {
      BattleScene.Instance = null;
      useDartsStage(null);
    }
    EventManager.Instance.OffByTarget(this);
  }

  /** The hero's attack moment: its volley of knives. */
  CreateDartsKnife(): void {
    DartsManager.Instance.CreateHeroKnives();
  }

  /**
   * A warning circle on the floor at `pos`, from the pool or new (stand-in: a bare node until the
   * scene's circle art exists); the projectile that asked for it hands it back to the pool.
   */
  CreateBottomRedCircle(pos: { x: number; y: number }): Node {
    const pooled = ObjectPool.Get(PoolType.ATKREDPOINT);
    const circle = pooled && pooled.isValid ? pooled : new Node('RedCircle');
    circle.setPosition(pos.x, pos.y);
    (this.BottomContentNode ?? this.node).addChild(circle);
    return circle;
  }

  /** Refreshes the tutorial pointer (stand-in: recorded until the controls exist). */
  UpdateNewPlayerStep(): void {
    this.tutorialCalls.push('UpdateNewPlayerStep');
  }

  /** Shows the skill controls (stand-in: recorded until the controls exist). */
  ShowSkillCtrl(): void {
    this.tutorialCalls.push('ShowSkillCtrl');
  }

  private backHome(): void {
    director.loadScene('MainScene');
  }
}

registerComponent('BattleScene', BattleScene);
