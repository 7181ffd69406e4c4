import { logger, registerComponent } from '../../../../platform/engine/core/index.js';
import { Label, ProgressBar } from '../../../../platform/engine/ui/index.js';
import EventManager from '../../../event/EventManager.js';
import { AssetPackStatus } from '../../../manager/AssetPackStatus.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import PackDownManager, { type PackDownHolder } from '../../../manager/PackDownManager.js';
import ReportManager from '../../../manager/ReportManager.js';
import { SingletonComponentBase } from '../../../utils/SingletonPatternBase.js';
import { CHANNEL_TYPE } from '../../data/EnumData.js';
import { ViewEvent } from '../../data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../../data/HallConfig.js';
import Lang from '../../data/Lang.js';
import { SubGameAction, ViewFrom } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import { onButton } from './standInButtons.js';

const TAG = 'gameLoadingPanelBase';
const START_BAR = 0.1;
/** The share of the bar that a store pack's download fills. */
const DOWNLOAD_SHARE = 0.6;

/**
 * The game-loading screen, placed once under the main scene's game-loading
 * content. Its node is active exactly from `show` to `hide`; the back key and
 * the interstitial gate read that. A game on the phone goes on to the game
 * panel at once; on GOOGLE a store pack that is not installed is downloaded
 * first, the bar following it, and a failure offers retry and home. Until the
 * hall screens exist it shows a plain bar, label and buttons.
 */
export default class gameLoadingPanelBase extends SingletonComponentBase {
  /** The holder handed to the pack downloader: hiding through it lets its automatic queue go on. */
  private packHolder: PackDownHolder | null = null;

  override onLoad(): void {
    super.onLoad();
    onButton(this.node, 'content/retry', this.onRetry, this);
    onButton(this.node, 'content/home', this.onHome, this);
  }

  show(): void {
    this.node.active = true;
    // a launch from inside a game: that game's web views would cover this screen while a pack downloads
    EventManager.emit(ViewEvent.SHOW_ALL_WEB, false);
    this.setBar(START_BAR, true);
    this.showButtons(false);
    this.setLabel(Lang.PANEL_GAME_LOADING_PROGRESS_LAB);
    const id = ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.GOOGLE || ViewModelManager.SubGameModel?.isDowned(id)) {
      HallViewManager.getInstance().openGame();
      return;
    }
    logger.log(TAG, 'downloading the store pack of game', id);
    this.packHolder = { call: this.hideNode, target: this };
    PackDownManager.getInstance().downloadNow(id, (status) => this.onPackStatus(id, status), this.packHolder);
  }

  hide(): void {
    const holder = this.packHolder;
    this.packHolder = null;
    if (holder) holder.call();
    else this.hideNode();
  }

  private hideNode(): void {
    this.node.active = false;
  }

  private onPackStatus(id: number, status: AssetPackStatus): void {
    if (!this.node.isValid || !this.node.active) return;
    switch (status) {
      case AssetPackStatus.COMPLETED:
        HallViewManager.getInstance().openGame();
        return;
      case AssetPackStatus.DOWNLOADING:
        this.setBar(START_BAR + (DOWNLOAD_SHARE * PackDownManager.getInstance().getPackDownloadingPercent('')) / 100);
        return;
      case AssetPackStatus.TRANSFERRING:
        this.setLabel(Lang.PANEL_GAME_LOADING_PROGRESS_LAB);
        return;
      case AssetPackStatus.FAILED:
      case AssetPackStatus.WAITING_FOR_WIFI:
        ReportManager.reportSubGame(id, SubGameAction.pack_download_fail);
        this.showButtons(true);
        return;
      default:
        return;
    }
  }

  /** Moves the bar; during a download never backwards. */
  private setBar(value: number, reset = false): void {
    const bar = this.node.getChildByPath('content/bar')?.getComponent(ProgressBar);
    if (bar && (reset || value > bar.progress)) bar.progress = value;
  }

  private setLabel(text: string): void {
    const label = this.node.getChildByPath('content/label')?.getComponent(Label);
    if (label) label.string = text;
  }

  private showButtons(visible: boolean): void {
    for (const name of ['retry', 'home']) {
      const button = this.node.getChildByPath(`content/${name}`);
      if (button) button.active = visible;
    }
  }

  private onRetry(): void {
    ReportManager.reportSubGame(ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game, SubGameAction.btn_reload);
    this.show();
  }

  private onHome(): void {
    HallViewManager.getInstance().openHome(ViewFrom.game_loading_back_home);
    this.hide();
  }
}

registerComponent('gameLoadingPanelBase', gameLoadingPanelBase);
