import { instantiate, registerComponent, type Node } from '@engine/core';
import type { SpriteAtlas, SpriteFrame } from '@engine/assets';
import { Label, Sprite, SpriteSizing } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { UIBase } from '../ui/UIBase.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { skillName } from './skillNames.js';
import { setText } from './screenNodes.js';

const ICON_SIZE = 120;
/** Rows stand side by side from the list's left. */
const ROW_START_X = -280;
const ROW_STEP = 140;

/**
 * The pause popup: the battle loop stands while it is open; continue, give up, the sound switch,
 * and the passive skills taken in this battle with how often each was taken.
 */
export class UIPauseView extends UIBase {
  /** [0] the sound-on button, [1] the sound-off one; child [0] of each is its chosen look, [1] its unchosen. */
  sprAudioBtn: Node[] = [];
  skillContent: Node | null = null;
  skillNode: Node | null = null;
  skillAtlas: SpriteAtlas | null = null;
  /** Browser pages load each icon by itself; elsewhere the icons come from `skillAtlas`. */
  loadIcons = true;

  override InitView(_args: readonly unknown[]): void {
    this.showSound(AudioManager.bIsCanPlay);
    this.InitSkillView();
  }

  onBtnAudioOpen(): void {
    AudioManager.Instance.playEffect('click');
    AudioManager.bIsCanPlay = true;
    this.showSound(true);
  }

  onBtnAudioClose(): void {
    AudioManager.Instance.playEffect('click');
    AudioManager.bIsCanPlay = false;
    this.showSound(false);
  }

  onBtnGoon(): void {
    AudioManager.Instance.playEffect('click');
    BattleManager.m_bPause = false;
    this.node.destroy();
  }

  /** Nothing is paid back and the pause stays set until the next battle's set-up. */
  onBtnGiveup(): void {
    AudioManager.Instance.playEffect('click');
    this.node.destroy();
    EventManager.Instance.Emit(EventType.GOBACK_MAINSCENE);
  }

  InitSkillView(): void {
    const counts = new Map<string, number>();
    for (const id of BattleManager.Instance.m_ChosedArr) counts.set(id, (counts.get(id) ?? 0) + 1);
    const ids = [...counts.keys()].sort((a, b) => Number(a) - Number(b));
    const template = this.skillNode;
    const content = this.skillContent;
    if (!template || !content) return;
    for (const id of ids) {
      const row = instantiate(template);
      const [icon, name, level] = row.children;
      const fill = (): void => {
        setText(name, skillName(id));
        setText(level, 'Lv.' + counts.get(id));
      };
      if (icon) icon.setContentSize(ICON_SIZE, ICON_SIZE);
      if (this.loadIcons) {
        ResourceManager.LoadSkillSprFrame(id, (frame: SpriteFrame) => {
          if (!row.isValid) return;
          setIcon(icon, frame);
          fill();
        });
      } else {
        setIcon(icon, this.skillAtlas?.getSpriteFrame(id) ?? null);
        fill();
      }
      row.x = ROW_START_X + ROW_STEP * content.children.length;
      row.y = 0;
      content.addChild(row);
      row.active = true;
    }
  }

  private showSound(on: boolean): void {
    const [onBtn, offBtn] = this.sprAudioBtn;
    look(onBtn, on);
    look(offBtn, !on);
  }
}

function look(button: Node | undefined, chosen: boolean): void {
  const [picked, unpicked] = button?.children ?? [];
  if (picked) picked.active = chosen;
  if (unpicked) unpicked.active = !chosen;
}


function setIcon(node: Node | undefined, frame: SpriteFrame | null): void {
  if (!node) return;
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = frame;
}

registerComponent('UIPauseView', UIPauseView);
