import { registerComponent } from '../../../../platform/engine/core/index.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { ViewFrom } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import gameLoadingPanelBase from './gameLoadingPanelBase.js';
import { onButton, setTitle } from './standInButtons.js';

/** The game counts as showing this long after the panel opens (the web views are not there yet). */
const SHOWING_DELAY_SECONDS = 0.1;

/**
 * Stand-in of the game panel until the game's web views exist: it names the
 * game, counts it as played once shown and hides the game-loading screen; its
 * home button leads home.
 */
export default class gamePanelBase extends MyPanelBase {
  override onLoad(): void {
    onButton(this.node, 'content/home', this.onHome, this);
  }

  override async show(data?: unknown): Promise<void> {
    const user = ModelManager.UserModel;
    if (user) user.newUserFlag = false;
    setTitle(this.node, `game ${user?.curSubGame ?? ''}`);
    await super.show(data);
    this.scheduleOnce(this.onGameShowing, SHOWING_DELAY_SECONDS);
  }

  private onGameShowing(): void {
    const id = ModelManager.UserModel?.curSubGame;
    if (id !== undefined) ViewModelManager.SubGameListModel?.addLatelyPlay(id);
    gameLoadingPanelBase.getInstance<gameLoadingPanelBase>().hide();
  }

  private onHome(): void {
    this.eft_click();
    HallViewManager.getInstance().openHome(ViewFrom.game_panel_back_home);
  }
}

registerComponent('gamePanelBase', gamePanelBase);
