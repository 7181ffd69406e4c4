/*
 * Runs a battle's scene from opening to leaving. onLoad publishes the instance and completes the
 * layers, then start registers the events, makes the hero and the map and fades the scene in. From
 * then on update drives the fighters and managers in a fixed order, while other code asks for
 * shots, effects, gems and the skill choice through events. Effect nodes and floor circles are
 * taken from the shared pool when it has one. Leaving first clears views, enemies, pools and
 * battle timers, then loads the home scene.
 */
import { Component, director, instantiate, logger, Node, registerComponent, type Prefab } from '@engine/core';
import { assetLoader, SkeletonData } from '@engine/assets';
import { fadeIn, fadeOut, invoke, playAction, sequence, Skeleton } from '@engine/anim';
import { view } from '@engine/sys';
import { AudioManager } from '../../common/AudioManager.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameTimers } from '../../common/GameTimers.js';
import { Globel } from '../../common/Globel.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { DataManager } from '../../data/DataManager.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { ChooseType } from '../../screens/ChooseType.js';
import { UISkillChoseView } from '../../screens/UISkillChoseView.js';
import { UIManager } from '../../ui/UIManager.js';
import type { Entity } from '../entity/Entity.js';
import { DartsManager } from '../darts/DartsManager.js';
import { useDartsStage } from '../darts/DartsStage.js';
import { Hero } from '../hero/Hero.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageLabelManager } from '../label/DamageLabelManager.js';
import type { Monster } from '../monster/Monster.js';
import type { MonsterInitData, MonsterRow } from '../monster/MonsterInitData.js';
import { MonsterManager } from '../monster/MonsterManager.js';
import { MonsterPool } from '../monster/MonsterPool.js';
import { BastEffect } from './BastEffect.js';
import { BattleResManager } from './BattleResManager.js';
import { bossAreaEffects } from './bossAreaEffects.js';
import type { ControlLayer } from './ControlLayer.js';
import { MoveHandleDir } from '../control/MoveHandleDir.js';
import { NewPlayerDir } from '../control/NewPlayerDir.js';
import { dropGems } from './gemDrop.js';
import type { SkillEffectInfo } from './SkillEffectInfo.js';

/** What the fighters and the flow ask of the hero. */
export interface BattleSceneHero extends Entity {
  /** The corpse-explosion skill is on. */
  IsMonsterBoom(): boolean;
  /** Heals the hero when the life-steal skill is on; true then. */
  IsbloodSuck(): boolean;
  /** Heals the hero at a boss level's start and after its boss. */
  BossChapter(): void;
  /** Full hit points and idle again. */
  OnReLife(): void;
  SetPassiveSkill(id: string): void;
  readonly HeroAttack: number;
  readonly CritNum: number;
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
/**
 * Derived from LAYERS, so a name added there must also get a field on the class, or the class no
 * longer compiles.
 */
type LayerName = (typeof LAYERS)[number];

/**
 * Times in seconds.
 */
const FADE_IN = 1;
const FADE_OUT = 1.5;
const SKILL_VIEW_DELAY = 0.5;
const HERO_Z = 1000;
const GUIDE_HERO_X = -200;
const GUIDE_MONSTER_X = 320;
/**
 * Below this tutorial step a new monster goes to the fixed place instead of a screen edge.
 */
const GUIDE_MONSTER_BEFORE_STEP = 3;
/**
 * Matched against the row's spineName, not its id.
 */
const AT_MIDDLE = new Set(['Transmuter', 'Sniper']);
const RED_CIRCLE = 'Prefab/Effect/RedCircle';

/** The tutorial's own monster row. */
const GUIDE_MONSTER: Readonly<MonsterRow> = Object.freeze({
  id: '1001',
  name: '近战斧头兵',
  spineName: 'BeastHunters2',
  skin: '01',
  hp: '150',
  dps: '70',
  movesp: '5.5',
  scale: 1.2,
  atkDis: 150,
  atkType: 'close',
  dartsAtkType: '3',
  height: '130.103',
  nATKSp: '0.7',
  atkClip: 'GuardAttack',
  inGuide: 1,
});

/**
 * The battle scene's root: its layers, the hero, the map and the monsters, the battle's frame
 * loop, monster shots, boss area effects, gem drops, the skill choice, the tutorial's scene
 * operations and the way back home.
 */
export class BattleScene extends Component implements Record<LayerName, Node | null> {
  static Instance: BattleScene | null = null;

  /**
   * The layer fields may be set before loading; onLoad makes a node only for those still null.
   */
  MapContentNode: Node | null = null;
  BottomContentNode: Node | null = null;
  EnemyContentNode: Node | null = null;
  RoleContentNode: Node | null = null;
  DartsContentNode: Node | null = null;
  EffectContent: Node | null = null;
  HpContentNode: Node | null = null;
  DamageLabelContent: Node | null = null;
  NewPlayerContent: Node | null = null;
  SkillViewEffNode: Node | null = null;
  RedCircle: Prefab | null = null;
  m_NewPlayerDir: Node | null = null;
  CtrlHandleNode: Node | null = null;
  CtrlLayer: ControlLayer | null = null;
  battleCameraNode: Node | null = null;
  skillChoiceView: Node | null = null;
  /**
   * A hero set before start is kept, and createHero then does nothing.
   */
  m_Hero: BattleSceneHero | null = null;
  /** Reused by the enemy pass, so a frame allocates nothing. */
  private readonly enemyWalk: Node[] = [];

  override onLoad(): void {
    // Set before anything is built, because others find the layers through it: a companion's
    // constructor adds itself to BottomContentNode this way.
    BattleScene.Instance = this;
    useDartsStage(this);
    // Layers the builder did not set go first, under whatever else it put on the root.
    let below = 0;
    for (const name of LAYERS) {
      if (this[name]) continue;
      const layer = new Node(name);
      // The index grows only for layers made here, so with none preset they take 0 to 8 in the
      // order of LAYERS, and existing children move up above them.
      this.node.insertChild(layer, below++);
      this[name] = layer;
    }
    if (!this.node.getComponent(BattleResManager)) this.node.addComponent(BattleResManager);
    if (this.SkillViewEffNode) this.SkillViewEffNode.active = false;
    // Invisible until start fades it in.
    this.node.opacity = 0;
    Globel.AddTotalCoins = 0;
    // The load ends later, so a prefab set in the meantime is kept.
    if (!this.RedCircle) ResourceManager.LoadPrefab(RED_CIRCLE, (prefab) => (this.RedCircle ??= prefab));
  }

  override start(): void {
    // Listening comes first, so events sent while the hero and the map are made are already heard.
    this.ResigterEvents();
    this.createHero();
    this.createMap();
    this.skillView()?.init();
    // Listeners to GAME_SCENE_INITED are told only when the fade has ended, one second after
    // start.
    playAction(this.node, sequence(fadeIn(FADE_IN), invoke(() => EventManager.Instance.Emit(EventType.GAME_SCENE_INITED))));
  }

  override onDestroy(): void {
    // A following scene may already have put itself here, and then its instance and darts stage
    // must stay.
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

  ResigterEvents(): void {
    const bus = EventManager.Instance;
    // Registered with this scene as target, which is how OffByTarget later removes all five
    // together.
    bus.On(EventType.SHOW_SKILL_VIEW, (payload: unknown[]) => this.ShowSkillChoseView(payload), this);
    bus.On(EventType.CREATE_DART, (monster: Monster) => this.OnCreateDart(monster), this);
    bus.On(EventType.DROP_ITEM, (types: number[]) => this.OnDropItem(types), this);
    bus.On(EventType.CREATE_EFFCT, (info: SkillEffectInfo) => this.OnCreatEffect(info), this);
    bus.On(EventType.GOBACK_MAINSCENE, () => this.OnGobackMainScene(), this);
  }

  /** The battle's frame: hero, enemies, projectiles, numbers, manager, sounds; nothing in a pause. */
  override update(dt: number): void {
    if (BattleManager.m_bPause || Globel.inVideoOrShare) return;
    const hero = this.m_Hero;
    // The first argument counts frames and is fixed at 1; dt carries the seconds.
    if (hero && hero.isValid) hero.OnUpdate(1, dt);
    this.OnUpdateMsts(dt);
    DartsManager.Instance.OnUpdate(1, dt);
    DamageLabelManager.Instance.OnUpdate(1, dt);
    BattleManager.Instance.OnUpdate(dt);
    AudioManager.Instance.OnUpdate(dt);
  }

  OnUpdateMsts(dt: number): void {
    const layer = this.EnemyContentNode;
    if (!layer) return;
    const walk = this.enemyWalk;
    walk.length = 0;
    // The pass walks a copy because an enemy's update can change the layer's children. An enemy
    // added during the pass gets its first update in the next frame.
    for (const child of layer.children) walk.push(child);
    for (let i = 0; i < walk.length; i++) {
      const enemy = walk[i] as Partial<Entity>;
      // An enemy taken off the layer earlier in the same pass is skipped, as are children without
      // an OnUpdate.
      if (walk[i]!.parent === layer && typeof enemy.OnUpdate === 'function') enemy.OnUpdate(1, dt);
    }
    // Emptied so that the list does not hold on to enemies until the next frame.
    walk.length = 0;
  }

  /** Makes the monster and places it: at the middle, or at the screen edge by the enemies' parity. */
  CreateMst(data: MonsterInitData): Monster | null {
    const layer = this.EnemyContentNode;
    if (!layer || !layer.isValid) return null;
    // Written into the caller's object, replacing whatever layer it named.
    data.HpContentNode = this.HpContentNode;
    const monster = MonsterManager.Create(data, data.baseData.spineName);
    if (AT_MIDDLE.has(data.baseData.spineName)) {
      monster.x = 0;
    } else if (Globel.isInGuidePlayer && Globel.newPlayerStep < GUIDE_MONSTER_BEFORE_STEP) {
      monster.x = GUIDE_MONSTER_X;
    } else {
      const half = view.getVisibleSize().width / 2;
      const cameraX = this.battleCameraNode?.x ?? 0;
      // The count is taken before the new monster joins. With a visible width of 1334 and the
      // camera at 100, an even count gives 767 and an odd one -567. Enemies that have left no
      // longer count, so two in a row can come from the same side.
      monster.x = layer.childrenCount % 2 === 0 ? cameraX + half : cameraX - half;
    }
    layer.addChild(monster);
    return monster;
  }

  /** A warning circle on the floor at `pos`: from the pool, else a new one of the circle prefab. */
  CreateBottomRedCircle(pos: { x: number; y: number }): Node {
    const pooled = ObjectPool.Get(PoolType.ATKREDPOINT);
    // Until the circle prefab has loaded, a bare node stands in, so callers still get something to
    // place and recover.
    const circle = pooled && pooled.isValid ? pooled : this.RedCircle ? instantiate(this.RedCircle) : new Node('RedCircle');
    circle.setPosition(pos.x, pos.y);
    // A pooled circle can come back with the scale of its last use.
    circle.setScale(1);
    (this.BottomContentNode ?? this.node).addChild(circle);
    return circle;
  }

  /** An effect node under the effect layer playing "Spine/bossSkill/" + name. */
  CreateBossSkillEffect(name: string, animation = 'animation', loop = false): Node {
    const pooled = ObjectPool.Get(PoolType.SKILL_EFFECT);
    let node: Node;
    if (pooled && pooled.isValid) {
      // Pooled nodes were built by the branch below, so both components are already on them.
      node = pooled;
    } else {
      node = new Node('skillEffect');
      node.addComponent(Skeleton);
      node.addComponent(BastEffect);
    }
    (this.EffectContent ?? this.node).addChild(node);
    const skeleton = node.getComponent(Skeleton)!;
    // The playing speed is not among the things BastEffect resets, so it is set back here.
    skeleton.timeScale = 1;
    // The node is returned at once; its animation starts only when the skeleton data has arrived.
    ResourceManager.LoadSpine('Spine/bossSkill/' + name, skeleton, () => skeleton.setAnimation(0, animation, loop));
    return node;
  }

  /** An effect node goes back to its pool. */
  RecoverEffect(node: Node): void {
    if (!node.isValid) return;
    // Taking the node off its layer disables its BastEffect, which clears scale, angle, opacity
    // and the frame hook before the next use.
    node.removeFromParent();
    ObjectPool.Push(node, PoolType.SKILL_EFFECT);
  }

  OnCreateDart(monster: Monster): void {
    if (!monster || !monster.isValid) return;
    const darts = DartsManager.Instance;
    // The types are strings, so '3' and '3-3' are different shots; a type not listed fires a
    // single dart.
    switch (monster.getDartInfo().type) {
      case '3':
        return darts.CreateMonsterTrippleDarts(monster);
      case '5':
        return darts.CreateMonsterPentaDarts(monster);
      case '1-1':
        return darts.CreateMonsterSingleDart(monster, true);
      case '5-5':
        return darts.CreateGriffinDarts(monster);
      case '3-3':
        return darts.CreateDragonTrippleDarts(monster, true);
      default:
        return darts.CreateMonsterSingleDart(monster);
    }
  }

  OnDropItem(types: number[]): void {
    const hero = this.m_Hero;
    if (hero && this.EffectContent) dropGems(this.EffectContent, hero.x, types);
  }

  OnCreatEffect(info: SkillEffectInfo): void {
    if (info) bossAreaEffects.play(this, info);
  }

  /** The ground slam of a leap. */
  OnCreateChuidadi2(pos: { x: number; y: number }): void {
    bossAreaEffects.groundSlam(this, pos);
  }

  /** Opens the skill choice with the payload's first two values; the view shows half a second later. */
  ShowSkillChoseView(payload: unknown[]): void {
    // A payload that is not an array leaves both values undefined, and a callback that is not a
    // function is passed on as false.
    const [type, callback] = Array.isArray(payload) ? payload : [];
    const choice = this.skillView();
    if (!choice) return;
    // When InitView declines, the view stays closed and no timer is started.
    if (!choice.InitView([type, typeof callback === 'function' ? callback : false])) return;
    this.runAfter(() => {
      if (this.skillChoiceView) this.skillChoiceView.active = true;
      // The pointer is updated after the view is active, so the step is shown on a visible view.
      if (type === ChooseType.RANDOMNEWPLAYER) this.UpdateNewPlayerStep();
      const flourish = this.SkillViewEffNode;
      if (!flourish) return;
      flourish.active = true;
      const sk = flourish.getComponent(Skeleton);
      const entry = sk?.setAnimation(0, 'animation', false) ?? null;
      // The flourish hides itself when its animation ends, or at once when there is no skeleton or
      // animation to wait for.
      if (sk && entry) sk.setTrackCompleteListener(entry, () => (flourish.active = false));
      else flourish.active = false;
    }, SKILL_VIEW_DELAY);
  }

  /**
   * Enemies are recovered before the pool is cleared, so nodes they hand back on the way out are
   * cleared too. Cancelling the battle timers last drops what is still pending, such as a
   * companion's delayed shot.
   */
  OnClearScene(): void {
    UIManager.DeleteAllView();
    this.DeleteAllMonster();
    ObjectPool.ClearPool();
    GameTimers.cancelGroup(GameTimers.BATTLE);
  }

  /** Every enemy to its recovery, over a copy of the layer, then the monster pool emptied. */
  DeleteAllMonster(): void {
    const layer = this.EnemyContentNode;
    // Copied because Recovery takes the enemy off the layer, and walking the live list would then
    // skip neighbours.
    for (const child of layer ? [...layer.children] : []) (child as Partial<Monster>).Recovery?.call(child);
    // From here the scene hears none of its events, so a second request to go home does nothing.
    EventManager.Instance.OffByTarget(this);
    MonsterPool.ClearPool();
  }

  /** Lost: clear, fade out while home preloads, then home. */
  OnGameOver(): void {
    this.OnClearScene();
    director.preloadScene('MainScene');
    // The home scene loads after the 1.5 s fade, whether or not the preload has finished by then.
    playAction(this.node, sequence(fadeOut(FADE_OUT), invoke(() => director.loadScene('MainScene'))));
  }

  OnGobackMainScene(): void {
    // Unlike a lost battle there is no fade: the change comes as soon as the preload is done.
    this.OnClearScene();
    director.preloadScene('MainScene', () => director.loadScene('MainScene'));
  }

  // --- the tutorial's scene operations ---

  CreateNewPlayerMonster(): void {
    const url = 'Role/Monster/BeastHunters2/BeastHunters2';
    // The row is frozen and shared, so the monster gets its own copy. Its hit points are the 224
    // given here, not the row's 150.
    const make = (): void => void this.CreateMst({ baseData: { ...GUIDE_MONSTER }, nMaxHp: 224, nMaxDPS: 10, posX: 0, HpContentNode: null });
    // With the skeleton data already loaded the monster appears at once, otherwise when the load
    // ends. If the enemy layer is gone by then, CreateMst returns null.
    if (assetLoader.resources.get(url, SkeletonData)) make();
    else assetLoader.resources.load(url, SkeletonData, () => make());
  }

  CreateNewPlayerCircle(): void {
    ResourceManager.LoadPrefab('Prefab/UI/UIDirector', (prefab) => {
      // The layer is checked when the prefab arrives, since the scene may have been left during
      // the load.
      if (this.NewPlayerContent && this.NewPlayerContent.isValid) this.NewPlayerContent.addChild(instantiate(prefab));
    });
  }

  ShowMoveHandle(): void {
    if (this.CtrlLayer?.MoveCtrlNode) this.CtrlLayer.MoveCtrlNode.active = true;
  }

  ShowSkillCtrl(): void {
    if (this.CtrlLayer?.SkillCtrlNode) this.CtrlLayer.SkillCtrlNode.active = true;
  }

  /** Shows the tutorial pointer at the current step. */
  UpdateNewPlayerStep(): void {
    this.m_NewPlayerDir?.getComponent(NewPlayerDir)?.initStep(Globel.newPlayerStep);
  }

  HideNewPlayer(): void {
    // Hides the pointer's parent, and with it whatever else that node holds.
    const parent = this.m_NewPlayerDir?.parent;
    if (parent) parent.active = false;
  }

  private skillView(): UISkillChoseView | null {
    return this.skillChoiceView?.getComponent(UISkillChoseView) ?? null;
  }

  /** Makes the hero, unless the builder (or a test) gave one. */
  private createHero(): void {
    if (this.m_Hero) return;
    const player = PlayerMananger.Instance;
    const hero = Hero.Create({ baseData: DataManager.heroData, heroAttr: player.BattleHeroData(), HpContentNode: this.HpContentNode });
    // Stored before PROPER_CHANGE is sent, so a listener that reads the scene's hero finds the new
    // one.
    this.m_Hero = hero;
    this.CtrlLayer?.MoveCtrlNode?.getComponent(MoveHandleDir)?.initStatus(hero);
    EventManager.Instance.Emit(EventType.PROPER_CHANGE);
    hero.zIndex = HERO_Z;
    // In the tutorial the hero starts at -200 and an early monster at 320, so they begin 520
    // apart.
    if (Globel.isInGuidePlayer) hero.x = GUIDE_HERO_X;
    (this.RoleContentNode ?? this.node).addChild(hero);
  }

  private createMap(): void {
    // The map name comes from the run's chapter data, so the run must be set up before this scene
    // starts; otherwise the battle goes on without a map.
    const name = BattleManager.Instance.m_chaperInfo?.mapName;
    if (!name) {
      logger.warn('BattleScene', 'no run set up, no map');
      return;
    }
    ResourceManager.LoadBattleMap(name, (prefab) => {
      if (this.MapContentNode && this.MapContentNode.isValid) this.MapContentNode.addChild(instantiate(prefab));
    });
  }
}

registerComponent('BattleScene', BattleScene);
