import { Color, Node } from '@engine/core';
import { Button, Mask, Sprite } from '@engine/ui';
import type { AudioClip } from '@engine/assets';
import gameIconBase from '../../../hall_lib/hall/view/viewBase/gameIconBase.js';
import recommendPanelBase from '../../../hall_lib/hall/view/viewBase/recommendPanelBase.js';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import { box } from '../prefabShapes.js';
import { buildGameIcon } from './gameIcon.js';
import { addButton, popUp } from './popUp.js';

/** The recommend prompt: the game's screenshot in a mask, its icon and name, and PLAY; it opens with a sound. */
export function buildRecommendPanel(showClip: AudioClip | null = null): Node {
  const { root, content, close } = popUp('recommendPanel', 'RECOMMEND', 'TITLE_RECOMMEND');
  const frame = new Node('shotMask');
  // below the title and above the icon, so neither covers the other
  frame.setContentSize(480, 240);
  frame.y = 95;
  frame.addComponent(Mask);
  const shot = box('shot', 480, 400, new Color(60, 66, 90));
  frame.addChild(shot);
  content.addChild(frame);
  const icon = buildGameIcon('inter_recommend', false);
  icon.setPosition(-170, -125);
  icon.setScale(0.7, 0.7);
  content.addChild(icon);
  const panel = root.addComponent(recommendPanelBase);
  panel.icon = icon.getComponent(gameIconBase);
  if (panel.icon) panel.icon.shotSprite = shot.getComponent(Sprite);
  panel.showClip = showClip;
  const play = addButton(content, 'lickbtn', 'PLAY', 110, -200, panel.clickPlay, panel);
  play.getChildByName('caption')!.addComponent(TranslationLabel).translation = 'BTN_PLAY';
  close.on(Button.EVENT_CLICK, panel.btnClose, panel);
  return root;
}
