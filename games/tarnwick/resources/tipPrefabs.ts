import type { BundleDefinition } from '@engine/assets';
import { Color, Node } from '@engine/core';
import { Label } from '@engine/ui';
import { panel } from '../script/boot/sceneNodes.js';
import { LeveLMidTip } from '../script/ui/LeveLMidTip.js';
import { SkillTip } from '../script/ui/SkillTip.js';

function textNode(parent: Node, size: number): Label {
  const node = new Node('lblTxtInfo');
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.25);
  parent.addChild(node);
  return label;
}

/** A rising text on a dark strip. */
function buildSkillTip(): Node {
  const root = new Node('SkillTip');
  panel(root, 'bg', 520, 64, 0, 0, new Color(0, 0, 0, 160));
  root.addComponent(SkillTip).m_Label = textNode(root, 32);
  return root;
}

/** The wave and boss banner across the screen; it starts transparent and fades in. */
function buildLeveLMidTip(): Node {
  const root = new Node('LeveLMidTip');
  root.setContentSize(1334, 120);
  root.opacity = 0;
  panel(root, 'bg', 1334, 120, 0, 0, new Color(0, 0, 0, 150));
  root.addComponent(LeveLMidTip).lblTxtInfo = textNode(root, 56);
  return root;
}

/** "Prefab/Tip": the toast and the level banner. */
export function addTipPrefabs(def: BundleDefinition): void {
  def.addPrefab('Prefab/Tip/SkillTip', buildSkillTip);
  def.addPrefab('Prefab/Tip/LeveLMidTip', buildLeveLMidTip);
}
