import type { Node } from '@engine/core';
import { Button } from '@engine/ui';
import gameIconBase from '../../../hall_lib/hall/view/viewBase/gameIconBase.js';
import gameLikePanelBase from '../../../hall_lib/hall/view/viewBase/gameLikePanelBase.js';
import { buildGameIcon } from './gameIcon.js';
import { addButton, popUp } from './popUp.js';

/** The like prompt: the game's icon and name, like and share. */
export function buildGameLikePanel(): Node {
  const { root, content, close } = popUp('gameLikePanel', 'DU YOU LIKE IT ?');
  const icon = buildGameIcon('inter_home_icon', false);
  icon.y = 40;
  content.addChild(icon);
  const panel = root.addComponent(gameLikePanelBase);
  panel.icon = icon.getComponent(gameIconBase);
  // the prompt asks about the game just played: its icon opens nothing
  if (panel.icon?.btn) panel.icon.btn.enabled = false;
  addButton(content, 'lickbtn', 'Like', -150, -200, panel.click_like, panel);
  addButton(content, 'sharebtn', 'Share', 150, -200, panel.click_share, panel);
  close.on(Button.EVENT_CLICK, panel.btnClose, panel);
  return root;
}
