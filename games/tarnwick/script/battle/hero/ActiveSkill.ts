/*
 * Carries out the hero's dash and sword rains, keeping damage apart from the visible effects. A
 * cast stores where it falls, starts the effect and restarts a `SwordRain` timer; `OnUpdate` steps
 * the timers and strikes the enemy layer when one reports a strike. The dash runs as an engine
 * action instead, and `OnUpdate` only keeps it inside the map while `m_IsInTeleport` is set.
 * Effect nodes may be missing, in which case the skills still move and strike.
 */
import { invoke, moveBy, playAction, sequence } from '@engine/anim';
import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { AudioManager } from '../../common/AudioManager.js';
import { Globel } from '../../common/Globel.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { DataManager } from '../../data/DataManager.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { Entity } from '../entity/Entity.js';
import { BattleManager } from '../flow/BattleManager.js';
import { DamageType } from '../label/DamageType.js';
import { BattleScene } from '../scene/BattleScene.js';
import type { Hero } from './Hero.js';
import { levelEntry } from './levelRow.js';
import { MostSword } from './MostSword.js';
import { SwordRain } from './SwordRain.js';

const DASH = 350;
const DASH_TIME = 0.15;
/** The level the trial of a locked skill plays at. */
const TRIAL_LEVEL = 19;
const RAIN_REACH = 220;
/**
 * Also the divisor of the damage for both rains. The sweep strikes only four times, so an enemy
 * hit by all of it takes about four fifths of the level's entry.
 */
const STRIKES_PER_CAST = 5;
/**
 * One object serves every strike, so whoever receives it must not change it.
 */
const BURN_INFO: DamageInfo = { damageType: DamageType.BURN };
const MAGIC_INFO: DamageInfo = { damageType: DamageType.MAGIC };

/** Shows `node` and plays its skeleton's "animation" once. */
function playOnce(spine: Skeleton | null): void {
  if (!spine || !spine.isValid) return;
  spine.node.active = true;
  // A skeleton in which no such animation is found is shown without playing one, instead of being
  // asked for it.
  if (spine.findAnimation('animation')) spine.setAnimation(0, 'animation', false);
}

/** A hidden effect node on the battle's effect layer with its skeleton. */
function effectNode(name: string, url: string, scale: number, timeScale: number): Skeleton | null {
  const layer = BattleScene.Instance?.EffectContent;
  // Without the effect layer there is no skeleton, and the callers cope with null.
  if (!layer) return null;
  const node = new Node(name);
  node.setScale(scale);
  node.active = false;
  layer.addChild(node);
  const spine = node.addComponent(Skeleton);
  spine.timeScale = timeScale;
  ResourceManager.LoadSpine(url, spine);
  return spine;
}

/** The hero's three active skills: the teleport dash and the two sword rains. */
export class ActiveSkill {
  m_TeleprotSpine: Skeleton | null;
  m_MostSwordSpine: Skeleton | null;
  m_MostSwordNode: Node | null;
  m_ALLSwordSpine: Skeleton | null;
  m_ALLSwordNode: Node | null;
  m_MostSwordRound = RAIN_REACH;
  private readonly mostSword = new SwordRain(0.2, 0.1, STRIKES_PER_CAST);
  private readonly allSword = new SwordRain(0.7, 0.15, 4);

  constructor(public m_Target: Hero) {
    this.m_TeleprotSpine = effectNode('shanbi', 'Spine/activeSkill/shanbi', 0.7, 1.3);
    this.m_MostSwordSpine = effectNode('feidaoyu', 'Spine/activeSkill/feidaoyu', 1, 1);
    this.m_MostSwordNode = this.m_MostSwordSpine?.node ?? null;
    this.m_ALLSwordSpine = effectNode('feidaoyu2', 'Spine/activeSkill/feidaoyu2', 0.8, 1);
    this.m_ALLSwordNode = this.m_ALLSwordSpine?.node ?? null;
  }

  get m_InMostSword(): boolean {
    return this.mostSword.running;
  }
  get m_MostSwordState(): MostSword {
    return this.mostSword.state;
  }
  get m_InALLSword(): boolean {
    return this.allSword.running;
  }
  get m_ALLSwordState(): MostSword {
    return this.allSword.state;
  }

  /** The dash: 350 along the facing in 0.15 s on an engine action, then the slash. */
  TeleportSkill(): void {
    const hero = this.m_Target;
    // Returns before anything is set, so a dead hero neither moves nor gets the teleport flag.
    if (hero.bIsDie) return;
    hero.m_Fsm.CtrlMove();
    this.PlayTeleportSpine();
    // Raised before the action starts, as `OnUpdate` keeps the hero inside the map only while it
    // is set.
    hero.m_IsInTeleport = true;
    playAction(
      hero,
      sequence(
        moveBy(DASH_TIME, DASH * hero.GetCurScaleX(), 0),
        invoke(() => {
          hero.m_IsInTeleport = false;
          // A player still holding the pad keeps walking; `Idle` would break off that movement.
          if (!hero.m_IsInCtrl) hero.m_Fsm.Idle();
          // Comes last, so the slash is measured from where the dash ended.
          hero.CheckTeleportSkill();
        }),
      ),
    );
  }

  MostSwordSkill(target: Entity | null): void {
    const node = this.m_MostSwordNode;
    // Read once at the cast: the rain stays there when the target walks on or dies. Without a
    // valid target it falls at the hero.
    const x = target && target.isValid ? target.x : this.m_Target.x;
    if (node) node.setPosition(x, 0);
    this.rainX = x;
    playOnce(this.m_MostSwordSpine);
    this.mostSword.cast();
  }

  AllSwordSkill(): void {
    const hero = this.m_Target;
    const node = this.m_ALLSwordNode;
    if (node) {
      node.setPosition(hero.x, 100);
      node.scaleX = hero.scaleX;
    }
    this.sweepX = hero.x;
    // Fixed at the cast as well, so turning round during the sweep does not change the side it
    // strikes.
    this.sweepRight = hero.scaleX > 0;
    playOnce(this.m_ALLSwordSpine);
    this.allSword.cast();
  }

  PlayTeleportSpine(): void {
    playOnce(this.m_TeleprotSpine);
  }

  OnUpdate(_f: number, dt: number): void {
    const hero = this.m_Target;
    if (hero.m_IsInTeleport) this.keepDashInside(hero);
    // `step` answers yes or no, so each rain strikes at most once per update, however long `dt`
    // is.
    if (this.mostSword.running && this.mostSword.step(dt)) this.strikeAround();
    if (this.allSword.running && this.allSword.step(dt)) this.sweep();
  }

  /** Where the targeted rain falls and where the sweep was cast; kept without their nodes too. */
  private rainX = 0;
  private sweepX = 0;
  private sweepRight = true;

  private keepDashInside(hero: Hero): void {
    const half = BattleManager.m_mapMaxWidth / 2;
    // On a map 2000 wide, half is 1000: a hero at 960 is set back to 900, while one at exactly 950
    // stays.
    if (Math.abs(hero.x) > half - 50) hero.x = hero.x < 0 ? -(half - 100) : half - 100;
    const spine = this.m_TeleprotSpine;
    if (spine?.isValid) {
      spine.node.setPosition(hero.x, 20);
      // Setting `scaleX` replaces the scale given at creation, so 0.7 is repeated here and the
      // facing only turns its sign.
      spine.node.scaleX = 0.7 * hero.GetCurScaleX();
    }
  }

  private strikeAround(): void {
    const level = Globel.IsVideoWJGZ ? TRIAL_LEVEL : PlayerMananger.Instance.MostSwordLevel;
    const damage = this.strikeDamage(DataManager.ActSkillData?.wanjianguizong?.damage, level, Globel.IsVideoWJGZ);
    // Strictly less: at a reach of 220 an enemy 219 away is hit and one at 220 is not.
    this.strike(damage, BURN_INFO, (x) => Math.abs(x - this.rainX) < this.m_MostSwordRound);
  }

  private sweep(): void {
    const level = Globel.IsVideoWJQF ? TRIAL_LEVEL : PlayerMananger.Instance.AllSwordLeve;
    const damage = this.strikeDamage(DataManager.ActSkillData?.wanjianqifa?.damage, level, Globel.IsVideoWJQF);
    // The x of the cast belongs to both sides, so an enemy standing exactly on the hero is hit
    // whichever way he faces.
    this.strike(damage, MAGIC_INFO, (x) => (this.sweepRight ? x >= this.sweepX : x <= this.sweepX));
  }

  /** A fifth of the level's damage, three times that on a lone boss unless it is a trial. */
  private strikeDamage(row: readonly number[] | undefined, level: number, trial: boolean): number {
    // Rounded down before the tripling: 184 gives 36 and then 108 on a lone boss, not 110.
    const damage = Math.floor(levelEntry(row, level) / STRIKES_PER_CAST);
    return !trial && this.loneBoss() ? damage * 3 : damage;
  }

  private loneBoss(): boolean {
    const enemies = BattleScene.Instance?.EnemyContentNode?.children;
    // Asked again at every strike, so the tripling can set in halfway through a cast, once the
    // boss's last companion has left the layer.
    if (!enemies || enemies.length !== 1) return false;
    return (enemies[0] as { isBoss?: unknown }).isBoss === true;
  }

  private strike(damage: number, info: DamageInfo, inReach: (x: number) => boolean): void {
    const enemies = BattleScene.Instance?.EnemyContentNode?.children;
    if (!enemies) return;
    let struck = false;
    // Goes over a copy, because a hit may take an enemy off the layer, and a list shrinking under
    // the loop would skip the next one.
    for (const enemy of [...enemies]) {
      if (!(enemy instanceof Entity) || !inReach(enemy.x)) continue;
      enemy.OnHurt(damage, info);
      struck = true;
    }
    // One sound per strike, however many enemies it hit, and none when it hit nobody.
    if (struck) AudioManager.Instance.playEffect('HeroHit');
  }
}
