/*
 * Shows the bosses' area attacks and deals their hits. The play method chooses a handler by
 * info.effect; most handlers take a node from the scene, place it and queue a sequence: move or
 * wait, impact, then RecoverEffect. Nothing is shared between calls, as each running effect keeps
 * its state in its closures. Hits look up the living hero at the moment of impact, so one who has
 * died or moved away by then is not hurt.
 */
import { getComponentClass, instantiate, type Component, type Node } from '@engine/core';
import { invoke, moveBy, moveTo, playAction, sequence, Skeleton, wait } from '@engine/anim';
import { view } from '@engine/sys';
import { AudioManager } from '../../common/AudioManager.js';
import { GameRandom } from '../../common/GameRandom.js';
import { SKILL_EFFECT } from '../../common/GlobelEnum.js';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { BattleManager } from '../flow/BattleManager.js';
import { BastEffect } from './BastEffect.js';
import type { BattleScene, BattleSceneHero } from './BattleScene.js';
import type { SkillEffectInfo } from './SkillEffectInfo.js';

const FAR_OFF = 100000;
const FAR_OFF_BOLT = 10000;
const WAVE_SPEED = 500;
const WAVE_REACH = 130;
const STRIKE_REACH = 100;
const BOLT_REACH = 30;
const STRIKE_FALL_SPEED = 400;
const STRIKE_SPREAD = 300;
/**
 * Used twice: as the margin between the middle strike and the map's edge, and as the distance from
 * the middle strike to the first. It equals two spreads, which keeps the five strikes centred.
 */
const STRIKE_EDGE = 600;

/** The sniper's aim line, looked up by name so this module does not depend on the boss skills. */
interface AimLine extends Component {
  InitLine(boss: unknown, hero: unknown, callback?: () => void, fail?: () => void): void;
}

/** The hero when it is there and alive. */
function livingHero(scene: BattleScene): BattleSceneHero | null {
  const hero = scene.m_Hero;
  return hero && hero.isValid && !hero.bIsDie ? hero : null;
}

/** A used warning circle: far off, back to its pool. */
function recoverCircle(circle: Node, farX = FAR_OFF): void {
  // The circle may have been destroyed while the effect's sequence was running; it is then not
  // pooled.
  if (!circle.isValid) return;
  circle.x = farX;
  ObjectPool.Push(circle, PoolType.ATKREDPOINT);
}

function circleMark(circle: Node, scale: number): void {
  circle.children[0]?.setScale(scale);
}

/** Plays `name` once on an effect node's skeleton, at angle 0. */
function playOnce(node: Node, name: string): void {
  node.angle = 0;
  const sk = node.getComponent(Skeleton);
  if (sk?.skeletonData) sk.setAnimation(0, name, false);
}

/** 0 or no number does 1. */
function strikeDamage(attack: number | undefined): number {
  // Missing, NaN and infinite values also give 1; a negative number passes unchanged.
  return typeof attack === 'number' && Number.isFinite(attack) && attack !== 0 ? attack : 1;
}

/**
 * The bosses' area effects, played by the battle scene on the engine's action clock: they go on in
 * a pause. Distances compare x only.
 */
export const bossAreaEffects = {
  // The handlers are reached through "this", so call it as a method of the object. An effect not
  // listed is ignored.
  play(scene: BattleScene, info: SkillEffectInfo): void {
    switch (info.effect) {
      case SKILL_EFFECT.NIU_TOU_SKILL1:
        return this.slam(scene, info);
      case SKILL_EFFECT.NIU_TOU_SKILL2:
        return this.wave(scene, info);
      case SKILL_EFFECT.NIU_TOU_SKILL3:
        return this.strikes(scene, info);
      case SKILL_EFFECT.YUNSHI_SKILL1:
        return this.bolt(scene, info);
      case SKILL_EFFECT.YUNSHI_SKILL2:
        return this.meteor(scene, info);
      case SKILL_EFFECT.SHESHOU_SKILL1:
        return this.aimLine(scene, info);
      default:
        return;
    }
  },

  /** The boss's own slam shown on the ground; its damage is the boss's. */
  slam(scene: BattleScene, info: SkillEffectInfo): void {
    const node = scene.CreateBossSkillEffect('chuidadi', '1');
    (scene.BottomContentNode ?? scene.node).addChild(node);
    node.setPosition(info.pos?.x ?? 0, info.pos?.y ?? 0);
    node.setScale(1.5);
    playAction(node, sequence(wait(2), invoke(() => {
      AudioManager.Instance.playEffect('ground_attack');
      scene.RecoverEffect(node);
    })));
  },

  // Not reached from play: the caller gives the position directly. Like slam it stays two seconds,
  // but silently and at scale 1.
  groundSlam(scene: BattleScene, pos: { x: number; y: number }): void {
    const node = scene.CreateBossSkillEffect('chuidadi', '2');
    (scene.BottomContentNode ?? scene.node).addChild(node);
    node.setPosition(pos.x, pos.y);
    node.setScale(1);
    playAction(node, sequence(wait(2), invoke(() => scene.RecoverEffect(node))));
  },

  /** A travelling wave that hits the hero at most once, never from behind it. */
  wave(scene: BattleScene, info: SkillEffectInfo): void {
    const dir = info.dir && info.dir < 0 ? -1 : 1;
    const distance = info.moveDis ?? 0;
    const node = scene.CreateBossSkillEffect('cuantianhou', 'animation', true);
    node.setPosition(info.pos?.x ?? 0, info.pos?.y ?? 0);
    node.scaleX = -dir;
    const sk = node.getComponent(Skeleton);
    if (sk) sk.timeScale = 2;
    let testing = true;
    const effect = node.getComponent(BastEffect);
    if (effect) {
      // The value ahead is the hero's distance in the direction of travel: with dir -1, the wave
      // at 300 and the hero at 200 it is 100, under 130, so the hit lands. A negative value means
      // the wave has passed, and testing ends for good.
      effect.m_updateFunc = () => {
        const hero = livingHero(scene);
        if (!testing || !hero) return;
        const ahead = (hero.x - node.x) * dir;
        if (ahead < 0) testing = false;
        else if (ahead < WAVE_REACH) {
          testing = false;
          hero.OnHurt(info.attack ?? 0);
        }
      };
    }
    // Constant speed: 1000 px take 1000 / 500 = 2 seconds.
    playAction(node, sequence(moveBy(distance / WAVE_SPEED, distance * dir, 0), invoke(() => scene.RecoverEffect(node))));
  },

  /** Five strikes around the hero, each on its warning circle. */
  strikes(scene: BattleScene, info: SkillEffectInfo): void {
    const hero = scene.m_Hero;
    if (!hero || !hero.isValid) return;
    const limit = BattleManager.Instance.m_mapMaxWidth / 2 - STRIKE_EDGE;
    // On a map 3000 wide the limit is 900, so a hero at 1200 gives centre 900 and strikes at 300,
    // 600, 900, 1200 and 1500, the last just on the edge.
    const centre = Math.max(-limit, Math.min(limit, hero.x));
    const damage = strikeDamage(info.attack);
    for (let k = 0; k < 5; k++) {
      const x = centre - STRIKE_EDGE + STRIKE_SPREAD * k;
      // The random height staggers the landings, because the fall time is startY / 400: a start at
      // 800 lasts 2 seconds.
      const startY = view.getVisibleSize().height + GameRandom.random() * 300;
      const circle = scene.CreateBottomRedCircle(hero.position);
      circle.x = x;
      circleMark(circle, 0.5);
      const strike = scene.CreateBossSkillEffect('shoulei', '1', true);
      strike.setPosition(x, startY);
      playAction(strike, sequence(
        moveTo(startY / STRIKE_FALL_SPEED, circle.x, circle.y),
        invoke(() => {
          playOnce(strike, '2');
          const target = livingHero(scene);
          // Test before recoverCircle, which throws circle.x far off. With circles 300 apart and a
          // reach under 100 to each side, gaps remain where the hero stands unhurt.
          if (target && Math.abs(circle.x - target.x) < STRIKE_REACH) target.OnHurt(damage);
          recoverCircle(circle);
        }),
        wait(1),
        invoke(() => scene.RecoverEffect(strike)),
      ));
    }
  },

  /** A lightning bolt on the boss's circle. */
  bolt(scene: BattleScene, info: SkillEffectInfo): void {
    const circle = info.redPoint;
    if (!circle || !circle.isValid) return;
    // Kept so that the hit after the wait is tested where the bolt was shown, even if the circle
    // has moved since.
    const atX = circle.x;
    const node = scene.CreateBossSkillEffect('leidian', 'animation', false);
    node.setPosition(circle.x, circle.y - 10);
    circleMark(circle, 0.5);
    playAction(node, sequence(
      wait(0.1),
      invoke(() => {
        AudioManager.Instance.playEffect('ground_attack2');
        const hero = livingHero(scene);
        if (hero && Math.abs(atX - hero.x) < BOLT_REACH) hero.OnHurt(strikeDamage(info.attack));
        // Full size again before pooling, so the circle's next user does not get a half-size mark.
        circleMark(circle, 1);
        recoverCircle(circle, FAR_OFF_BOLT);
      }),
      wait(0.9),
      invoke(() => scene.RecoverEffect(node)),
    ));
  },

  /** A meteor from the upper corner away from the circle's side of the screen. */
  meteor(scene: BattleScene, info: SkillEffectInfo): void {
    const hero = scene.m_Hero;
    const layer = scene.EffectContent;
    if (!hero || !hero.isValid || !layer) return;
    const circle = scene.CreateBottomRedCircle(hero.position);
    circle.setScale(1.5);
    const world = circle.parent ? circle.parent.toWorldSpace(circle.position) : circle.position;
    const visible = view.getVisibleSize();
    const half = visible.width / 2;
    const fromLeft = world.x > half;
    // Half a screen to the side, at the top: on a view 1334 wide, a circle at world x 1000 starts
    // the meteor at 333 with angle 45, and one at 300 starts it at 967 with angle -45.
    const start = layer.toLocalSpace({ x: fromLeft ? world.x - half : world.x + half, y: visible.height });
    const target = layer.toLocalSpace(world);
    const node = scene.CreateBossSkillEffect('yunshi', '1', true);
    node.setPosition(start.x, start.y);
    node.angle = fromLeft ? 45 : -45;
    playAction(node, sequence(
      moveTo(1, target.x, target.y),
      invoke(() => {
        playOnce(node, '2');
        const living = livingHero(scene);
        if (living && Math.abs(circle.x - living.x) < STRIKE_REACH) living.OnHurt(strikeDamage(info.attack));
        recoverCircle(circle);
      }),
      wait(1),
      invoke(() => scene.RecoverEffect(node)),
    ));
  },

  // The prefab arrives in a callback, so the layer is checked and the hero read only then. Both
  // outcome callbacks go to the line's component; nothing here hurts the hero or removes the node.
  aimLine(scene: BattleScene, info: SkillEffectInfo): void {
    ResourceManager.LoadPrefab('Prefab/Effect/Lineofsight', (prefab) => {
      const layer = scene.EffectContent;
      if (!layer || !layer.isValid) return;
      const node = instantiate(prefab);
      layer.addChild(node);
      const cls = getComponentClass('Lineofsight') as (abstract new () => AimLine) | undefined;
      if (cls) node.getComponent(cls)?.InitLine(info.boss, scene.m_Hero, info.callback, info.failCallBack);
    });
  },
};
