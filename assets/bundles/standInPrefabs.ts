/*
 * Fills a hall bundle by registering, for each view path, a function that builds that view's node
 * tree. Some paths go to dedicated builders, while the first-choice, recommend and debug views
 * come from the local `panel` helper, which makes a plain titled view with a column of buttons.
 * The layout affects the home entry alone.
 */
import { Color, Node, type ComponentClass } from '../../platform/engine/core/index.js';
import type { BundleDefinition } from '../../platform/engine/assets/index.js';
import debugPanel from '../../hall_lib/hall/view/viewBase/debugPanel.js';
import firstChoicePanelBase from '../../hall_lib/hall/view/viewBase/firstChoicePanelBase.js';
import homePanelBase from '../../hall_lib/hall/view/viewBase/homePanelBase.js';
import { UIName } from '../../hall_lib/hall/data/UIConfig.js';
import { buildHomePanel, PORTRAIT_HOME } from './hall/home.js';
import { buildLandscapeHome } from './hall_landscape_1/landscapeHome.js';
import recommendPanelBase from '../../hall_lib/hall/view/viewBase/recommendPanelBase.js';
import { buildGameLoading } from './hall/gameLoading.js';
import { buildGameLikePanel } from './hall/gameLikePanel.js';
import { buildGamePanel } from './hall/gamePanel.js';
import { buildNetworkPanel } from './hall/networkPanel.js';
import { buildReviewPanel } from './hall/reviewPanel.js';
import { buildKeybackPanel } from './hall/keybackPanel.js';
import { buildTipUI } from './hall/tipUI.js';
import { box, button, fill, text } from './standInWidgets.js';

/** A view's stand-in: a backdrop, then its content with a title and buttons, each named as the panel reads it. */
function panel(name: string, component: ComponentClass, backdrop: Color | null, buttons: readonly [string, string][]): Node {
  const root = fill(new Node(name));
  // The backdrop goes in before the content so that it lies behind it; null leaves the `bg` node
  // out.
  if (backdrop) root.addChild(fill(box('bg', 720, 1280, backdrop)));
  const content = new Node('content');
  content.addChild(text('title', name, 48, 200));
  // The position drops by 130 per button: three buttons get 40, -90 and -220.
  buttons.forEach(([id, caption], i) => content.addChild(button(id, caption, 40 - i * 130)));
  root.addChild(content);
  // No tap handler is attached here, so the ids given to the buttons must stay in step with what
  // the component looks for.
  root.addComponent(component);
  return root;
}

const FULL = new Color(24, 30, 52);
/**
 * Alpha 160 of 255 is about 63% black, so a pop-up dims what lies beneath without hiding it.
 */
const POP = new Color(0, 0, 0, 160);

/** The stand-in prefabs of one hall bundle, at the paths the view table names. */
export function addStandInPrefabs(def: BundleDefinition, layout: UIName): void {
  // Both branches yield a builder, not a node. Any layout other than `hall_landscape_1` gets the
  // portrait home, wrapped in an arrow function to bind its two arguments.
  def.addPrefab('prefab/fullUI/home', layout === UIName.hall_landscape_1 ? buildLandscapeHome : () => buildHomePanel(PORTRAIT_HOME, homePanelBase));
  def.addPrefab('prefab/fullUI/game', buildGamePanel);
  // Wrapped because `panel` needs arguments: calling it directly would pass a finished node where
  // a builder is expected.
  def.addPrefab('prefab/fullUI/firstChoice', () =>
    panel('firstChoice', firstChoicePanelBase, FULL, [
      ['choice0', 'Game 1'],
      ['choice1', 'Game 2'],
      ['choice2', 'Game 3'],
    ]),
  );
  def.addPrefab('prefab/popUI/recommendPanel', () => panel('recommendPanel', recommendPanelBase, POP, [['close', 'Close']]));
  def.addPrefab('prefab/popUI/keybackPanel', buildKeybackPanel);
  def.addPrefab('prefab/popUI/reviewPanel', buildReviewPanel);
  def.addPrefab('prefab/popUI/gameLikePanel', buildGameLikePanel);
  def.addPrefab('prefab/commonUI/tipUI', buildTipUI);
  def.addPrefab('prefab/commonUI/networkPanel', buildNetworkPanel);
  def.addPrefab('prefab/commonUI/debugPanel', () =>
    panel('debugPanel', debugPanel, POP, [
      ['clearLogin', 'New login day'],
      ['close', 'Close'],
    ]),
  );
  def.addPrefab('prefab/commonUI/gameLoading', buildGameLoading);
}
