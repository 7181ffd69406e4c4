import { logger, registerComponent } from '../../../../platform/engine/core/index.js';
import { Label, ProgressBar } from '../../../../platform/engine/ui/index.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import ReportManager from '../../../manager/ReportManager.js';
import { SingletonComponentBase } from '../../../utils/SingletonPatternBase.js';
import { CHANNEL_TYPE } from '../../data/EnumData.js';
import { PUBLISH_SETTING } from '../../data/HallConfig.js';
import Lang from '../../data/Lang.js';
import { SubGameAction, ViewFrom } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import { onButton } from './standInButtons.js';

const TAG = 'gameLoadingPanelBase';
const START_BAR = 0.1;

/**
 * The game-loading screen, placed once under the main scene's game-loading
 * content. Its node is active exactly from `show` to `hide`; the back key and
 * the interstitial gate read that. A game on the phone goes on to the game
 * panel at once; a store pack that is not installed waits for the pack
 * downloader, which does not exist yet: the screen then offers retry and home.
 */
export default class gameLoadingPanelBase extends SingletonComponentBase {
  override onLoad(): void {
    super.onLoad();
    onButton(this.node, 'content/retry', this.onRetry, this);
    onButton(this.node, 'content/home', this.onHome, this);
  }

  show(): void {
    this.node.active = true;
    this.setBar(START_BAR);
    this.showButtons(false);
    const label = this.node.getChildByPath('content/label')?.getComponent(Label);
    if (label) label.string = Lang.PANEL_GAME_LOADING_PROGRESS_LAB;
    const id = ModelManager.UserModel?.curSubGame ?? -1;
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.GOOGLE || ViewModelManager.SubGameModel?.isDowned(id)) {
      HallViewManager.getInstance().openGame();
      return;
    }
    logger.warn(TAG, 'the store pack of game', id, 'is not installed and there is no pack downloader yet');
    ReportManager.reportSubGame(id, SubGameAction.pack_download_fail);
    this.showButtons(true);
  }

  hide(): void {
    this.node.active = false;
  }

  private setBar(value: number): void {
    const bar = this.node.getChildByPath('content/bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = value;
  }

  private showButtons(visible: boolean): void {
    for (const name of ['retry', 'home']) {
      const button = this.node.getChildByPath(`content/${name}`);
      if (button) button.active = visible;
    }
  }

  private onRetry(): void {
    ReportManager.reportSubGame(ModelManager.UserModel?.curSubGame ?? -1, SubGameAction.btn_reload);
    this.show();
  }

  private onHome(): void {
    HallViewManager.getInstance().openHome(ViewFrom.game_loading_back_home);
    this.hide();
  }
}

registerComponent('gameLoadingPanelBase', gameLoadingPanelBase);
