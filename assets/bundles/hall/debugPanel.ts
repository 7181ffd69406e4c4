/*
 * Builds the developer pop-up on the common popUp frame and routes its two tool buttons and the
 * close button to methods of a single debugPanel component on the root.
 */
import type { Node } from '@engine/core';
import { Button } from '@engine/ui';
import debugPanel from '../../../hall_lib/hall/view/debug/debugPanel.js';
import { addButton, popUp } from './popUp.js';

/** The developer panel: its two tools and the close button. */
export function buildDebugPanel(): Node {
  const { root, content, close } = popUp('debugPanel', 'DEBUG');
  const panel = root.addComponent(debugPanel);
  addButton(content, 'clearStorage', 'Clear storage', 0, 60, panel.clearStorage, panel);
  addButton(content, 'resetLoginDay', 'New login day', 0, -120, panel.resetLoginDay, panel);
  close.on(Button.EVENT_CLICK, panel.btnClose, panel);
  return root;
}
