/*
 * Fills a small panel for one passive skill from its id and removes the panel on close.
 */
import { Component, registerComponent } from '@engine/core';
import type { Label, Sprite } from '@engine/ui';
import { ResourceManager } from '../common/ResourceManager.js';
import { DataManager } from '../data/DataManager.js';
import { skillName } from './skillNames.js';

/** A small panel with a passive skill's icon, name and description. */
export class UISkillTip extends Component {
  m_Sprite: Sprite | null = null;
  m_NameLabel: Label | null = null;
  m_DesLabel: Label | null = null;

  init(id: string | number): void {
    const key = String(id);
    const sprite = this.m_Sprite;
    // Name and description are set at once while the icon may come later, so the callback checks
    // that the sprite still exists.
    ResourceManager.LoadSkillSprFrame(key, (frame) => {
      if (sprite && sprite.isValid) sprite.spriteFrame = frame;
    });
    if (this.m_NameLabel) this.m_NameLabel.string = skillName(key);
    // A skill missing from the table leaves just the heading text.
    if (this.m_DesLabel) this.m_DesLabel.string = '技能描述:' + (DataManager.heroSkillData?.[key]?.info ?? '');
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}

registerComponent('UISkillTip', UISkillTip);
