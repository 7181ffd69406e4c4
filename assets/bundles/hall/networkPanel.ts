/*
 * Builds the no-network prompt on the shared `popUp` shell, adding a translated message and one
 * button, and sends the taps of that button and of the shell's close button to the panel component
 * on the root.
 */
import type { Node } from '@engine/core';
import { Button } from '@engine/ui';
import networkPanelBase from '../../../hall_lib/hall/view/viewBase/networkPanelBase.js';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import { fitText, text } from '../prefabShapes.js';
import { addButton, popUp } from './popUp.js';

/** The no-network prompt: its message and "OK". */
export function buildNetworkPanel(): Node {
  const { root, content, close } = popUp('networkPanel', 'NO NETWORK', 'TITLE_NO_NETWORK');
  // Centred at y 60, the 220-high text box reaches down to -50, clear of the button, whose top is
  // at -152.
  const msg = fitText(text('msg', 'Please connection to the network for best experience.', 30, 60), 560, 220);
  msg.addComponent(TranslationLabel).translation = 'PANEL_NET_WORK_MSG';
  content.addChild(msg);
  const panel = root.addComponent(networkPanelBase);
  addButton(content, 'lickbtn', 'OK', 0, -200, panel.btnClick, panel);
  close.on(Button.EVENT_CLICK, panel.btnClose, panel);
  return root;
}
