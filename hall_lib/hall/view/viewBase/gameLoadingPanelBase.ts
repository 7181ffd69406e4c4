import { logger, registerComponent, type Node } from '@engine/core';
import type { Label, ProgressBar } from '@engine/ui';
import EventManager from '../../../event/EventManager.js';
import { AssetPackStatus } from '../../../manager/AssetPackStatus.js';
import HallViewManager, { hallShown } from '../../../manager/HallViewManager.js';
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

const TAG = 'gameLoadingPanelBase';

/** Seconds of the timed fill on CN, per game. */
export const GAME_LOAD_TIME: Readonly<Record<number, number>> = Object.freeze({
  1: 3.94,
  2: 2.96,
  4: 4.91,
  8: 3.39,
  9: 5.2,
  10: 5.34,
  11: 3.39,
  12: 2.81,
  13: 2.74,
  14: 4.1,
  15: 6.85,
  16: 3.21,
  17: 3.07,
  18: 2.92,
  19: 3.82,
});

/** The download's texts: fixed, as the store packs exist only on GOOGLE. */
const DOWNLOAD_TEXT = Object.freeze({
  start: 'Downloading the game...',
  belowHalf: 'Downloading the game, almost halfway...',
  fromHalf: 'Downloading the game, more than halfway...',
  transferring: 'Installing the game...',
});

/** Where the random creep goes back to when it passes the end: near full, as the screen ends hidden anyway. */
const _downProgressMax = 0.9;
const CREEP_SPEED = 0.01;

/**
 * The screen between a tap on a game and its page showing, placed once under
 * the main scene's game-loading content; its node is active exactly while it
 * shows (the back key and the interstitial gate read that). On GOOGLE a store
 * pack not yet installed is downloaded first, the bar following it; otherwise
 * the bar is cosmetic. The game panel hides it when the game shows.
 */
export default class gameLoadingPanelBase extends SingletonComponentBase {
  /** The creep's randomness: uniform in [0, 1). */
  static random: () => number = Math.random;

  progressBar: ProgressBar | null = null;
  reloadBtnNode: Node | null = null;
  backHomeBtnNoe: Node | null = null;
  progressLabel: Label | null = null;

  _downFlag = false;
  _downShare = 0.6;
  _startProgress = 0.1;
  _progressSp = 1;
  /** The holder handed to the pack downloader: hiding through it lets its automatic queue go on. */
  private packHolder: PackDownHolder | null = null;

  show(): void {
    const id = ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
    this.node.active = true;
    // a launch from inside a game: that game's web views would cover this screen while a pack downloads
    EventManager.emit(ViewEvent.SHOW_ALL_WEB, false);
    this._downFlag = false;
    if (this.progressBar) {
      this.progressBar.node.active = true;
      this.progressBar.progress = this._startProgress;
    }
    this._progressSp = CREEP_SPEED;
    this.setActive(this.reloadBtnNode, false);
    this.setActive(this.backHomeBtnNoe, false);
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.GOOGLE || ViewModelManager.SubGameModel?.isDowned(id)) {
      this._goToGame();
      return;
    }
    this.setActive(this.backHomeBtnNoe, true);
    this._downFlag = true;
    logger.log(TAG, 'downloading the store pack of game', id);
    this.setLabel(DOWNLOAD_TEXT.start);
    // a running download (the automatic queue's) gives way inside downloadNow
    this.packHolder = { call: this.hideNode, target: this };
    PackDownManager.getInstance().downloadNow(id, (status) => this.onPackStatus(status), this.packHolder);
  }

  hide(): void {
    const holder = this.packHolder;
    this.packHolder = null;
    if (holder) holder.call.apply(holder.target);
    else this.hideNode();
  }

  private hideNode(): void {
    this.node.active = false;
  }

  _goToGame(): void {
    this.setLabel(Lang.PANEL_GAME_LOADING_PROGRESS_LAB);
    HallViewManager.getInstance().openGame();
    this.setActive(this.backHomeBtnNoe, false);
  }

  private onPackStatus(status: AssetPackStatus): void {
    if (!this.node.isValid || !this.node.active) return;
    switch (status) {
      case AssetPackStatus.COMPLETED:
        this._downFlag = false;
        this._goToGame();
        return;
      case AssetPackStatus.DOWNLOADING: {
        const raw = PackDownManager.getInstance().getPackDownloadingPercent('');
        const percent = Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0;
        const bar = this.progressBar;
        if (bar) bar.progress = Math.max((percent / 100) * this._downShare + this._startProgress, bar.progress);
        this.setLabel(percent < 50 ? DOWNLOAD_TEXT.belowHalf : DOWNLOAD_TEXT.fromHalf);
        logger.log(TAG, 'pack download at', percent);
        return;
      }
      case AssetPackStatus.TRANSFERRING:
        this.setLabel(DOWNLOAD_TEXT.transferring);
        return;
      case AssetPackStatus.FAILED:
      case AssetPackStatus.WAITING_FOR_WIFI:
        this.showDownloadFailed();
        return;
      default:
        return;
    }
  }

  showDownloadFailed(): void {
    const id = ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
    logger.log(TAG, 'the store pack of game', id, 'did not download');
    ReportManager.reportSubGame(id, SubGameAction.pack_download_fail);
    // the download's last text would still say it runs
    this.failureView(Lang.TIP_DOWNLOAD_FAILED);
  }

  /** The game's page could not be loaded, with no home to go back to: the failure view, without a download's report. */
  showOpenFailed(): void {
    this.failureView(Lang.TIP_GAME_OPEN_FAILED);
  }

  private failureView(text: string): void {
    this.setLabel(text);
    this.setActive(this.reloadBtnNode, true);
    this.setActive(this.backHomeBtnNoe, true);
    if (this.progressBar) this.progressBar.node.active = false;
  }

  override update(dt: number): void {
    const bar = this.progressBar;
    if (!bar || !bar.node.active) return;
    const seconds = GAME_LOAD_TIME[ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game];
    if (seconds !== undefined && seconds > 0 && PUBLISH_SETTING.channel === CHANNEL_TYPE.CN) {
      bar.progress += dt / seconds;
      return;
    }
    const r = gameLoadingPanelBase.random();
    if (!this._downFlag || bar.progress >= this._downShare) {
      bar.progress += this._progressSp * r;
      if (bar.progress > 1) bar.progress = _downProgressMax;
    } else {
      bar.progress += 0.5 * this._progressSp * r;
    }
  }

  clickReLoad(): void {
    ReportManager.reportSubGame(ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game, SubGameAction.btn_reload);
    this.show();
  }

  clickBackHome(): void {
    // with the hall off there is no home: the button leaves as the back key does
    if (!hallShown()) {
      HallViewManager.getInstance().quit();
      return;
    }
    HallViewManager.getInstance().openHome(ViewFrom.game_loading_back_home);
    this.hide();
  }

  private setLabel(text: string): void {
    if (this.progressLabel) this.progressLabel.string = text;
  }

  private setActive(node: Node | null, active: boolean): void {
    if (node) node.active = active;
  }
}

registerComponent('gameLoadingPanelBase', gameLoadingPanelBase);
