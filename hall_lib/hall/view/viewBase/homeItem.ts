/*
 * Runs one tile of the home's grid: init binds it to a game id and picks the badge, progress
 * overlay or NEW mark for that game, and the touch handlers turn a press into an action. Tap and
 * drag are told apart through homePanelBase.isScrolling, a static flag that this tile and the
 * surrounding list both write. A running download is followed by polling, which reads the tile's
 * current id on each tick. The list may give the tile to another game at any time, so init has to
 * end the old polling before it takes the new id.
 */
import { Component, NodeEventType, registerComponent, type Node, type NodeTouchEvent } from '@engine/core';
import { tween, Tween } from '@engine/anim';
import { Label, Sprite } from '@engine/ui';
import EventManager from '../../../event/EventManager.js';
import EffectManager from '../../../manager/EffectManager.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import ReportManager from '../../../manager/ReportManager.js';
import SpriteFrameSwitchComp from '../../../viewUtils/SpriteFrameSwitchComp.js';
import { CHANNEL_TYPE } from '../../data/EnumData.js';
import { ViewEvent } from '../../data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../../data/HallConfig.js';
import { SubGameAction, UEAction } from '../../data/ReportData.js';
import { MyPanelData } from '../../data/ViewData.js';
import { ViewType } from '../../data/ViewType.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import {
  POLL_SECONDS,
  isDownloading,
  needsDownload,
  neverTapped,
  pollOutcome,
  refuseDownload,
  shownProgress,
  takeDownloadRecord,
  type DownloadCell,
} from './cellDownload.js';
import type gameIconBase from './gameIconBase.js';
import homePanelBase from './homePanelBase.js';

/** A move of more than this between two touch events is a drag, not a tap. */
const DRAG_STEP = 1.5;
const PRESSED_SCALE = 0.95;
const PRESS_SECONDS = 0.1;

/** A tile of the home's ALL grid: opens its game, or on CN downloads it first with the progress on the tile. */
export default class homeItem extends Component implements DownloadCell {
  gameUi: gameIconBase | null = null;
  /** Download badge; its first child switches between download (0) and update (1). */
  downTipNode: Node | null = null;
  /** Progress overlay: a filled sprite with the label "progressLabel". */
  downLoadingNode: Node | null = null;
  newNode: Node | null = null;

  /**
   * Holds not_sub_game until the first init, which is how init tells a first binding from a change
   * of game.
   */
  _subGameId: number = HALL_CONFIG.not_sub_game;
  /**
   * Resting scale, read from the node in init; a landscape tile may rest below 1, so the press
   * effect works relative to this.
   */
  _scale = 1;
  _itemIsPressed = false;
  /** Cleared when a tile starts a download, set whenever a tile leaves the screen. */
  static leaveViewFlag = false;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.itemTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.itemTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.itemTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.itemTouchCancel, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.itemTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.itemTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.itemTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.itemTouchCancel, this);
    this.clearSchedule();
    homeItem.leaveViewFlag = true;
  }

  init(id: unknown, _index?: number): void {
    if (typeof id !== 'number') return;
    // the list parks a tile that scrolled away and may hand it to another game while still enabled:
    // that is leaving view too, and the polling of the tile's former game ends here
    if (this._subGameId !== id && this._subGameId !== HALL_CONFIG.not_sub_game) homeItem.leaveViewFlag = true;
    // Must come before the refresh below: initDownLoading schedules the poll again only if the new
    // game is itself downloading.
    this.unschedule(this.pollDownload);
    this._subGameId = id;
    this._scale = this.node.scale;
    this._itemIsPressed = false;
    this.gameUi?.init(id);
    // This hides the overlay for a start, so it has to run before initDownLoading, which may show
    // the overlay again.
    this.refreshDownState();
    this.initDownLoading();
  }

  /**
   * Outside CN, and on the more-games tile, all three marks end up hidden. On CN a game that is
   * not downloaded gets badge 0, an outdated one badge 1, and a current one no badge, but NEW
   * while it was never tapped. A missing model counts as not downloaded.
   */
  refreshDownState(): void {
    show(this.downLoadingNode, false);
    show(this.newNode, false);
    const id = this._subGameId;
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN || id === HALL_CONFIG.more_game_btn_id) {
      show(this.downTipNode, false);
      return;
    }
    const model = ViewModelManager.SubGameModel;
    if (model?.isDowned(id)) {
      if (model.isNeedUpadate(id)) this.showBadge(1);
      else {
        show(this.downTipNode, false);
        show(this.newNode, neverTapped(id));
      }
    } else this.showBadge(0);
  }

  private showBadge(frame: number): void {
    show(this.downTipNode, true);
    this.downTipNode?.children[0]?.getComponent(SpriteFrameSwitchComp)?.setIndex(frame);
  }

  initDownLoading(): void {
    if (!isDownloading(this._subGameId)) return;
    show(this.downLoadingNode, true);
    show(this.downTipNode, false);
    this.schedule(this.pollDownload, POLL_SECONDS);
  }

  /**
   * Stays scheduled while the outcome is 'running'; any other outcome ends the polling, and one
   * that is not 'done' puts back the marks that fit the game's present state.
   */
  private pollDownload(): void {
    const id = this._subGameId;
    const outcome = pollOutcome(id);
    if (outcome === 'running') {
      const data = ViewModelManager.SubGameModel?.cdnDownCallData;
      // Zero or absent progress is not drawn, so the overlay keeps the last value it showed.
      if (data && data.progress) this.drawProgress(shownProgress(data));
      return;
    }
    this.unschedule(this.pollDownload);
    if (outcome === 'done') this.showDownloaded(true);
    else this.refreshDownState();
  }

  /** After the download: no overlay or badge, and NEW once polling sees the end. */
  showDownloaded(fresh = false): void {
    show(this.downLoadingNode, false);
    show(this.downTipNode, false);
    if (fresh) show(this.newNode, PUBLISH_SETTING.channel === CHANNEL_TYPE.CN);
  }

  drawProgress(progress: number): void {
    const overlay = this.downLoadingNode;
    if (!overlay) return;
    const sprite = overlay.getComponent(Sprite);
    // The cover shrinks as the download grows: progress 30 gives a fill of 0.7 and the label
    // "30%".
    if (sprite) sprite.fillRange = 1 - progress / 100;
    const label = overlay.getChildByName('progressLabel')?.getComponent(Label);
    if (label) label.string = `${progress}%`;
  }

  itemTouchStart(): void {
    homePanelBase.isScrolling = false;
    // The press effect waits for a delayed call and then checks the flag again, so a touch that
    // has become a scroll by then does not shrink the tile.
    this.runAfter(this.pressUnlessScrolling, 0);
  }

  private pressUnlessScrolling(): void {
    if (!homePanelBase.isScrolling) this.restItemClickUI(true);
  }

  itemTouchMove(event: NodeTouchEvent): void {
    if (Math.abs(event.getDelta().y) > DRAG_STEP) {
      homePanelBase.isScrolling = true;
      this.restItemClickUI(false);
    }
  }

  itemTouchEnd(event: NodeTouchEvent): void {
    // A quick tap can end before the delayed press has run; left scheduled, it would shrink the
    // tile after the finger is gone.
    this.unschedule(this.pressUnlessScrolling);
    this.restItemClickUI(false);
    // The list lowers isScrolling only after a delay, so the flag still tells of the drag when
    // this handler reads it.
    if (event.getTouches().length >= 2 || homePanelBase.isScrolling) return;
    const id = this._subGameId;
    if (id === HALL_CONFIG.more_game_btn_id) {
      const user = ModelManager.UserModel;
      // Cleared before the event goes out, because the home answers it with showRankList, which
      // reads this flag to decide whether to shorten the list.
      if (user) user.showHallMoreBtnFlag = false;
      EventManager.emit(ViewEvent.CLICK_MORE_GAME_BTN);
      ReportManager.reportViewBtn(MyPanelData[ViewType.MAIN_PANEL]?.view_name ?? '', UEAction.btn_more_game);
    } else if (needsDownload(id)) {
      const refused = refuseDownload();
      // An offline refusal leaves without the click effect; any other refusal still plays it but
      // starts no download.
      if (refused === 'offline') return;
      if (!refused) this.startDownload();
    } else {
      HallViewManager.getInstance().openGameLoading(id, SubGameAction.inter_home_icon, true);
    }
    EffectManager.eft_click();
  }

  private itemTouchCancel(): void {
    this.unschedule(this.pressUnlessScrolling);
    this.restItemClickUI(false);
  }

  restItemClickUI(pressed: boolean): void {
    // Repeated calls with the same state stop here, so a run of move events does not restart the
    // release tween.
    if (pressed === this._itemIsPressed) return;
    this._itemIsPressed = pressed;
    Tween.stopAllByTarget(this.node);
    // With a resting scale of 0.8 the pressed tile goes to 0.76 and returns to 0.8.
    tween(this.node)
      .to(PRESS_SECONDS, { scale: pressed ? PRESSED_SCALE * this._scale : this._scale })
      .start();
  }

  private startDownload(): void {
    const id = this._subGameId;
    show(this.downLoadingNode, true);
    show(this.downTipNode, false);
    this.drawProgress(0);
    // Lowered before the request. The last callback below reads the flag when it is called, so it
    // reports a tile that left during the download. The id is captured above, so the record stays
    // tied to the tapped game even if the tile is rebound.
    homeItem.leaveViewFlag = false;
    ViewModelManager.SubGameModel?.cdnDownGame(id, (record) =>
      takeDownloadRecord(this, id, record, SubGameAction.inter_home_icon, () => homeItem.leaveViewFlag),
    );
  }
}

function show(node: Node | null, active: boolean): void {
  if (node && node.isValid) node.active = active;
}

registerComponent('homeItem', homeItem);
