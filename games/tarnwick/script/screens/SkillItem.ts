/*
 * Fills one skill cell from an id: Init sets the name at once and the icon when its frame arrives,
 * and a tap hands the stored id to the tip popup.
 */
import { Component, registerComponent } from '@engine/core';
import type { Label, Sprite } from '@engine/ui';
import { ResourceManager } from '../common/ResourceManager.js';
import { UISkillTip } from './UISkillTip.js';
import { skillName } from './skillNames.js';
import { openOnPopupRoot } from './popupRoot.js';

const TIP_PREFAB = 'Prefab/Tip/UISkillTip';

/** A cell of the shop's skill list; a tap opens the skill's information tip. */
export class SkillItem extends Component {
  m_Sprite: Sprite | null = null;
  m_Label: Label | null = null;
  m_TypeNum = '';

  Init(id: string | number): void {
    this.m_TypeNum = String(id);
    const sprite = this.m_Sprite;
    ResourceManager.LoadSkillSprFrame(this.m_TypeNum, (frame) => {
      // The frame may arrive after the cell has been destroyed, so the sprite is checked before it
      // is written.
      if (sprite && sprite.isValid) sprite.spriteFrame = frame;
    });
    if (this.m_Label) this.m_Label.string = skillName(this.m_TypeNum);
  }

  onClick(): void {
    const id = this.m_TypeNum;
    openOnPopupRoot(TIP_PREFAB, UISkillTip, (tip) => tip.init(id));
  }
}

registerComponent('SkillItem', SkillItem);
