import { SkeletonData, type BundleDefinition, type SkeletonDescriptorShape } from '@engine/assets';
import { Node } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { KNIFE_IMAGE_HEIGHT, KNIFE_IMAGE_WIDTH } from '../script/battle/darts/DartsKnife.js';
import { MonsterBoom } from '../script/battle/hero/MonsterBoom.js';
import { framedBox, type Rgba } from './pixelArt.js';

/**
 * The hero's skeleton. Its attack clip of 1 s (0.67 s at the hero's speed 1.5) raises three events
 * per loop: "Attack_Start" (the throw) at 40 %, a neutral "Attack_Mid" and "AniEnd_Attack" at the
 * end. With an odd number of events per loop, "Attack_Start" falls on an even event count every
 * second attack, so on short screens every second attack sounds.
 */
const HERO: SkeletonDescriptorShape = {
  animations: {
    Idle: { duration: 1, events: [] },
    Move: { duration: 0.6, events: [] },
    Attack: {
      duration: 1,
      events: [
        { time: 0.4, name: 'Attack_Start' },
        { time: 0.7, name: 'Attack_Mid' },
        { time: 0.99, name: 'AniEnd_Attack' },
      ],
    },
    Death: { duration: 1, events: [] },
  },
  skins: ['01', '02', '03', '04'],
  size: { width: 90, height: 150 },
};

/** Effect skeletons: path → animation lengths in seconds. */
const EFFECTS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'Spine/passiveSkill/wudi': { '1': 0.4, '2': 1, '3': 0.4 },
  'Spine/passiveSkill/jiaxue': { animation1: 0.8 },
  'Spine/bossSkill/mofaqiu': { '1': 0.5, '2': 0.4 },
  'Spine/bossSkill/leichui': { '1': 0.5, '2': 0.4 },
  'Spine/bossSkill/shoulei': { '1': 0.5, '2': 0.5 },
  'Spine/otherEffect/tuci': { animation: 0.6 },
  'Spine/activeSkill/shanbi': { animation: 0.4 },
  'Spine/activeSkill/feidaoyu': { animation: 0.8 },
  'Spine/activeSkill/feidaoyu2': { animation: 1.4 },
};

const BOOM: SkeletonDescriptorShape = { animations: { animation: { duration: 0.6, events: [] } }, skins: [], size: { width: 120, height: 120 } };

const KNIFE_COLOURS: readonly Rgba[] = [
  [210, 215, 225, 255],
  [120, 200, 255, 255],
  [250, 190, 60, 255],
  [230, 80, 220, 255],
];

function effect(clips: Readonly<Record<string, number>>): SkeletonDescriptorShape {
  const animations = Object.fromEntries(Object.entries(clips).map(([name, duration]) => [name, { duration, events: [] }]));
  return { animations, skins: [], size: { width: 100, height: 100 } };
}

function buildMonsterBoom(): Node {
  const root = new Node('MonsterBoom');
  const skeleton = root.addComponent(Skeleton);
  skeleton.skeletonData = new SkeletonData(BOOM, 'monsterBoom');
  skeleton.defaultAnimation = 'animation';
  skeleton.loop = false;
  root.addComponent(MonsterBoom).m_skeleton = skeleton;
  return root;
}

/** The hero, its knives, the projectiles' looks and the passive and active skills' effects. */
export function addHeroResources(def: BundleDefinition): void {
  def.addSkeleton('Role/Hero/Assassin', HERO);
  KNIFE_COLOURS.forEach((colour, i) => {
    const name = 'Knife0' + (i + 1);
    def.addImage('IMG/' + name, () => framedBox(KNIFE_IMAGE_WIDTH, KNIFE_IMAGE_HEIGHT, colour, name));
  });
  def.addImage('IMG/DeathHunter', () => framedBox(48, 12, [120, 90, 60, 255], 'DeathHunter'));
  def.addImage('IMG/archer', () => framedBox(48, 10, [90, 150, 70, 255], 'archer'));
  def.addImage('Streak/DeathHunter', () => framedBox(16, 16, [255, 120, 60, 255], 'streakDeathHunter'));
  def.addImage('Streak/DeathHunter1', () => framedBox(16, 16, [120, 200, 255, 255], 'streakDeathHunter1'));
  for (const [path, clips] of Object.entries(EFFECTS)) def.addSkeleton(path, effect(clips));
  def.addPrefab('Prefab/Effect/MonsterBoom', buildMonsterBoom);
}
