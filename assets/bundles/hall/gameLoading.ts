import { Color, Node } from '@engine/core';
import { Animation } from '@engine/anim';
import { Button, Label, ProgressBar } from '@engine/ui';
import gameIconBase from '../../../hall_lib/hall/view/viewBase/gameIconBase.js';
import gameLoadingPanelBase from '../../../hall_lib/hall/view/viewBase/gameLoadingPanelBase.js';
import { box, button, fill, fitText, progressBar, text } from '../prefabShapes.js';
import { buildGameIcon } from './gameIcon.js';

/** A small spinner below the bar, that turns while the bar shows. */
function spinner(): Node {
  const node = box('loadingAnim', 40, 40, new Color(250, 190, 60));
  node.y = -45;
  const anim = node.addComponent(Animation);
  anim.defaultClip = anim.addClip({
    name: 'spin',
    duration: 1,
    playMode: 'loop',
    curves: [{ property: 'angle', keyframes: [{ time: 0, value: 0 }, { time: 1, value: -360 }] }],
  })?.clip ?? null;
  anim.playOnLoad = true;
  return node;
}

/**
 * The game-loading screen: the current game's icon and name, the bar, the
 * status text, and the retry and back-home buttons of a pack download.
 */
export function buildGameLoading(): Node {
  const root = fill(new Node('gameLoading'));
  root.addChild(fill(box('bg', 720, 1280, new Color(16, 18, 30))));
  const content = new Node('content');
  const icon = buildGameIcon('inter_home_icon', false);
  icon.y = 220;
  const iconComp = icon.getComponent(gameIconBase)!;
  iconComp.cur_game = true;
  // the tap of the loading screen's icon would launch the game again
  if (iconComp.btn) iconComp.btn.enabled = false;
  content.addChild(icon);
  const label = fitText(text('progressLabel', 'Loading 0/4', 32, 20), 600, 84);
  content.addChild(label);
  const bar = progressBar('progressBar', 520, -60);
  content.addChild(bar);
  // a child of the bar: a failure hides the bar, and the spinner stops with it
  bar.addChild(spinner());
  // side by side, high enough to stay clear of the banner strip on a landscape screen
  const reload = button('reloadBtn', 'RETRY', -190, 300);
  reload.x = -170;
  const home = button('btn_backHome', 'Home', -190, 300);
  home.x = 170;
  content.addChild(reload);
  content.addChild(home);
  root.addChild(content);

  const screen = root.addComponent(gameLoadingPanelBase);
  screen.progressBar = bar.getComponent(ProgressBar);
  screen.progressLabel = label.getComponent(Label);
  screen.reloadBtnNode = reload;
  screen.backHomeBtnNoe = home;
  reload.on(Button.EVENT_CLICK, screen.clickReLoad, screen);
  home.on(Button.EVENT_CLICK, screen.clickBackHome, screen);
  return root;
}
