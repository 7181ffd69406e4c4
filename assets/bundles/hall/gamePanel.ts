import { Color, Node, Prefab } from '@engine/core';
import { Button } from '@engine/ui';
import gamePanelBase from '../../../hall_lib/hall/view/viewBase/gamePanelBase.js';
import { box, button, fill } from '../prefabShapes.js';
import { buildWebMain } from '../webMain.js';

/**
 * The game panel: its background and a back-home button, both under the web
 * views that each show adds last (the button is reached only while they are away).
 */
export function buildGamePanel(): Node {
  const root = fill(new Node('game'));
  const bg = fill(box('bg', 720, 1280, new Color(10, 10, 14)));
  root.addChild(bg);
  const content = new Node('content');
  const home = button('backHomeBtn', 'Home', 0);
  content.addChild(home);
  root.addChild(content);
  const panel = root.addComponent(gamePanelBase);
  panel.bgNode = bg;
  panel.webMainPrefab = new Prefab(buildWebMain, 'webMain');
  home.on(Button.EVENT_CLICK, panel.clickBackHome, panel);
  return root;
}
