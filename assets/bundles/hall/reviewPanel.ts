/*
 * Builds the rating prompt on the shared `popUp` shell. Both star buttons are placed on the plate
 * and also handed to the panel component, which receives their taps and the close button's.
 */
import type { Node } from '@engine/core';
import { Button } from '@engine/ui';
import reviewPanelBase from '../../../hall_lib/hall/view/viewBase/reviewPanelBase.js';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import { fitText, text } from '../prefabShapes.js';
import { addButton, popUp } from './popUp.js';

/** The review prompt: its message and the two star buttons. */
export function buildReviewPanel(): Node {
  const { root, content, close } = popUp('reviewPanel', 'RATE US', 'TITLE_RATE_US');
  const msg = fitText(text('msg', 'If you enjoy our game,please give us a positive review.Thank you!', 28, 60), 560, 220);
  msg.addComponent(TranslationLabel).translation = 'PANEL_RATE_US_MSG';
  content.addChild(msg);
  const panel = root.addComponent(reviewPanelBase);
  // `addButton` attaches the node and returns it, so one call does both jobs. The array order is 5
  // stars first, then 1-4.
  panel.btns = [
    addButton(content, '5btn', '5 Stars', -150, -200, panel.click_5_stars, panel),
    addButton(content, '1-4btn', '1-4 Stars', 150, -200, panel.click_1_4_stars, panel),
  ];
  close.on(Button.EVENT_CLICK, panel.btnClose, panel);
  return root;
}
