import type { BundleDefinition } from '@engine/assets';
import { Color, Node } from '@engine/core';
import { panel } from '../script/boot/sceneNodes.js';
import { Lineofsight } from '../script/battle/skill/Lineofsight.js';

/** The boss skills' skeletons with their clips (seconds); the laser's beam outlasts its 1.7 s hit. */
const SKILL_SKELETONS: Readonly<Record<string, { clips: Readonly<Record<string, number>>; width: number; height: number }>> = {
  'Spine/bossSkill/heidong': { clips: { animation: 1 }, width: 160, height: 160 },
  'Spine/bossSkill/bossguanghuan': { clips: { animation: 1.2 }, width: 220, height: 60 },
  'Spine/otherEffect/jiguang': { clips: { animation: 2.2 }, width: 600, height: 80 },
};

/** The aim line: a thin red line from the muzzle, a bullseye and a tip at its far end. */
function aimLine(): Node {
  const root = new Node('Lineofsight');
  const line = panel(root, 'line', 0, 4, 0, 0, new Color(255, 40, 40, 200));
  line.anchorX = 0;
  const bullseye = panel(root, 'bullseye', 60, 60, 0, 0, new Color(255, 60, 60, 140));
  const head = panel(root, 'head', 10, 10, 0, 0, new Color(255, 230, 230, 255));
  const aim = root.addComponent(Lineofsight);
  aim.nodeLine = line;
  aim.nodeBulleye = bullseye;
  aim.nodeHead = head;
  return root;
}

export function addBossSkillResources(def: BundleDefinition): void {
  for (const [path, { clips, width, height }] of Object.entries(SKILL_SKELETONS)) {
    const animations = Object.fromEntries(Object.entries(clips).map(([name, duration]) => [name, { duration, events: [] }]));
    def.addSkeleton(path, { animations, skins: [], size: { width, height } });
  }
  def.addPrefab('Prefab/Effect/Lineofsight', aimLine);
}
