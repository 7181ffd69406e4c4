import { registerComponent } from '../../../../platform/engine/core/index.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { SUB_GAME_LIST_ENUM } from '../../data/EnumData.js';
import { HALL_CONFIG } from '../../data/HallConfig.js';
import { SubGameAction } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import { onButton, setTitle } from './standInButtons.js';

/** Stand-in of the home until the hall screens exist: its name and one button that plays the first game of the list. */
export default class homePanelBase extends MyPanelBase {
  override onLoad(): void {
    onButton(this.node, 'content/play', this.onPlay, this);
  }

  override async show(data?: unknown): Promise<void> {
    if (ModelManager.UserModel) ModelManager.UserModel.curSubGame = HALL_CONFIG.not_sub_game;
    setTitle(this.node, 'home');
    await super.show(data);
  }

  private onPlay(): void {
    this.eft_click();
    const first = ViewModelManager.SubGameListModel?.getGameList(SUB_GAME_LIST_ENUM.ALL)[0];
    if (first !== undefined) HallViewManager.getInstance().openGameLoading(first, SubGameAction.inter_home_icon, true);
  }
}

registerComponent('homePanelBase', homePanelBase);
