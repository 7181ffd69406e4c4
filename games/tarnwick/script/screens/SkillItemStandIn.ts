import { Component, registerComponent } from '../../../../platform/engine/core/index.js';
import type { Label } from '../../../../platform/engine/ui/index.js';
import { DataManager } from '../data/DataManager.js';

/** Stand-in for the skill choice's skill cell in the shop's skill list until it exists: the name only. */
export class SkillItemStandIn extends Component {
  nameLabel: Label | null = null;
  skillId = '';

  Init(id: string): void {
    this.skillId = id;
    if (this.nameLabel) this.nameLabel.string = DataManager.heroSkillData?.[id]?.name ?? id;
  }
}

registerComponent('SkillItemStandIn', SkillItemStandIn);
