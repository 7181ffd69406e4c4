/*
 * Registers the views of a hall bundle by pairing fixed prefab paths with builder functions.
 * Builders that need arguments are wrapped in arrows, so their node trees are made when the arrow
 * is called and not at registration. The layout affects just two entries, the home and the
 * first-choice view; the rest are the same for both halls.
 */
import type { BundleDefinition } from '@engine/assets';
import homePanelBase from '../../../hall_lib/hall/view/viewBase/homePanelBase.js';
import { UIName } from '../../../hall_lib/hall/data/UIConfig.js';
import { buildLandscapeHome } from '../hall_landscape_1/landscapeHome.js';
import { openSoundClip } from './buttonSounds.js';
import { buildDebugPanel } from './debugPanel.js';
import { buildFirstChoice } from './firstChoice.js';
import { buildGameLikePanel } from './gameLikePanel.js';
import { buildGameLoading } from './gameLoading.js';
import { buildGamePanel } from './gamePanel.js';
import { buildHomePanel, PORTRAIT_HOME } from './home.js';
import { buildKeybackPanel } from './keybackPanel.js';
import { buildNetworkPanel } from './networkPanel.js';
import { buildRecommendPanel } from './recommendPanel.js';
import { buildReviewPanel } from './reviewPanel.js';
import { buildTipUI } from './tipUI.js';

/** The prefabs of one hall bundle, at the paths the view table names; the landscape hall has its own home. */
export function addHallPrefabs(def: BundleDefinition, layout: UIName): void {
  // Any layout other than hall_landscape_1 counts as portrait, for the home as well as for the
  // flag given to buildFirstChoice.
  const landscape = layout === UIName.hall_landscape_1;
  def.addPrefab('prefab/fullUI/home', landscape ? buildLandscapeHome : () => buildHomePanel(PORTRAIT_HOME, homePanelBase));
  def.addPrefab('prefab/fullUI/game', buildGamePanel);
  def.addPrefab('prefab/fullUI/firstChoice', () => buildFirstChoice(!landscape));
  // The clip is requested inside the arrow, so registering the bundle does not generate the sound,
  // and later builds share one clip while it stays valid.
  def.addPrefab('prefab/popUI/recommendPanel', () => buildRecommendPanel(openSoundClip()));
  def.addPrefab('prefab/popUI/keybackPanel', buildKeybackPanel);
  def.addPrefab('prefab/popUI/reviewPanel', buildReviewPanel);
  def.addPrefab('prefab/popUI/gameLikePanel', buildGameLikePanel);
  def.addPrefab('prefab/commonUI/tipUI', buildTipUI);
  def.addPrefab('prefab/commonUI/networkPanel', buildNetworkPanel);
  def.addPrefab('prefab/commonUI/debugPanel', buildDebugPanel);
  def.addPrefab('prefab/commonUI/gameLoading', buildGameLoading);
}
