/*
 * Assembles the key-back pop-up directly from the shape helpers rather than through `popUp`: a
 * backdrop, then a plate holding the title, the icon row and two buttons. The panel component goes
 * on the root, receives the row by reference and handles the taps of both buttons.
 */
import { Color, Node } from '@engine/core';
import { Button } from '@engine/ui';
import keybackPanelBase from '../../../hall_lib/hall/view/viewBase/keybackPanelBase.js';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import { box, button, fill, text } from '../prefabShapes.js';
import { buildGameIcon } from './gameIcon.js';

/** The key-back pop-up: "MORE GAMES", a row of up to four icons, back home and close. */
export function buildKeybackPanel(): Node {
  const root = fill(new Node('keybackPanel'));
  root.addChild(fill(box('bg', 720, 1280, new Color(0, 0, 0, 170))));
  const content = box('content', 680, 620, new Color(34, 40, 66));
  const title = text('title', 'MORE GAMES', 48, 240);
  title.addComponent(TranslationLabel).translation = 'TITLE_KEY_BACK';
  content.addChild(title);
  const row = new Node('iconCotnent');
  row.y = 40;
  row.addChild(buildGameIcon('inter_key_back_panel'));
  content.addChild(row);
  const home = button('backhomebtn', 'Home', -200, 280);
  // At 280 wide and centred 150 either side of the middle, the two buttons leave a gap of 20: home
  // ends at -10 and close starts at 10.
  home.x = -150;
  content.addChild(home);
  const close = button('btn_close', 'Close', -200, 280);
  close.x = 150;
  content.addChild(close);
  root.addChild(content);
  const panel = root.addComponent(keybackPanelBase);
  panel.iconCotnent = row;
  home.on(Button.EVENT_CLICK, panel.clickBackHome, panel);
  close.on(Button.EVENT_CLICK, panel.btnClose, panel);
  return root;
}
