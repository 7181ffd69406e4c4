import { logger, registerComponent, type Node } from '@engine/core';
import { tween } from '@engine/anim';
import type { AudioClip } from '@engine/assets';
import PatchAdComp from '../adView/PatchAdComp.js';
import EventManager from '../event/EventManager.js';
import { ViewEvent } from '../hall/data/EventData.js';
import { HALL_CONFIG } from '../hall/data/HallConfig.js';
import { UEAction } from '../hall/data/ReportData.js';
import { INTER_ACTION_ENUM, MyPanelData, type MyPanelDataItem } from '../hall/data/ViewData.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import AudioEngine from '../manager/AudioEngine.js';
import EffectManager from '../manager/EffectManager.js';
import ModelManager from '../manager/ModelManager.js';
import PlatformManager from '../manager/PlatformManager.js';
import ReportManager from '../manager/ReportManager.js';
import type CCUiBase from '../mvvm/ui/CCUiBase.js';
import CCUiStack from '../mvvm/ui/CCUiStack.js';
import PanelBase from '../mvvm/ui/PanelBase.js';

const TAG = 'MyPanelBase';
const OPEN_SECONDS = 0.2;

/** What a hall panel is opened with; `from_action` says where the user came from. */
export interface MyPanelOpenData {
  from_action?: string;
}

/**
 * The common base of the hall's panels: applies the view's row of the panel
 * data on every opening (daily count, show report, interstitial, web views,
 * banner, unless an in-panel ad below it shows one of its own) and plays the
 * opening sound and animation.
 */
export default class MyPanelBase extends PanelBase {
  /** The panel's opening sound; none by default. */
  showClip: AudioClip | null = null;
  /** Tap guard of the close button and of the subclasses' handlers that test it; the base only clears it. */
  clickFlag = false;
  _showCount = 0;
  private keptBgOpacity = 255;
  private keptContentScale = 1;

  /** The row of this view in the panel data, or nothing for a view without one. */
  get panelData(): MyPanelDataItem | undefined {
    return Object.prototype.hasOwnProperty.call(MyPanelData, this.viewType) ? MyPanelData[this.viewType] : undefined;
  }

  _bgNode: Node | null = null;
  _content: Node | null = null;

  /** Runs once, before the first opening's animation. */
  onFirstShow(): void {}

  override async show(data?: unknown): Promise<void> {
    this._showCount += 1;
    void super.show(data);
    if (this._showCount === 1) {
      this.onFirstShow();
      this._bgNode = this.node.getChildByName('bg');
      this._content = this.node.getChildByName('content');
      this.keptBgOpacity = this._bgNode?.opacity ?? 255;
      this.keptContentScale = this._content?.scale ?? 1;
    }
    this.clickFlag = false;
    const row = this.panelData;
    if (row) {
      ViewModelManager.UserViewModel?.countView(row.view_name);
      const from = (data as MyPanelOpenData | undefined)?.from_action;
      if (row.show_report) ReportManager.reportViewShow(row.view_name, from);
      if (row.inter === INTER_ACTION_ENUM.SHOW && !ModelManager.UserModel?.newUserFlag) {
        PlatformManager.getInstance().showInters(row.view_name, HALL_CONFIG.not_sub_game);
      }
      if (row.hideWeb) EventManager.emit(ViewEvent.SHOW_ALL_WEB, false);
      this.applyBanner(row);
    }
    if (this.showClip) AudioEngine.playEffect(this.showClip);
    await this.showAction();
    this.clickFlag = false;
  }

  /** Sets the banner by the row's flag, unless an in-panel ad below runs the ad area. */
  private applyBanner(row: MyPanelDataItem): void {
    if (this.hasPatchAd()) return;
    if (!row.banner) logger.log(TAG, 'cn-hide-banner');
    PlatformManager.getInstance().showBannerAD(row.banner);
  }

  private hasPatchAd(): boolean {
    return this.node.getComponentInChildren(PatchAdComp) !== null;
  }

  /**
   * The hall panel now on top of every layer: the first layer from the top whose top view is one.
   * Views without a row (toasts, the developer panel) lie over it without owning the banner.
   */
  private static uncoveredPanel(): MyPanelBase | null {
    for (const stack of CCUiStack.updateTopList) {
      const top = stack.getTop();
      // every view of a stack is a view object of the registry, which brings its panel
      const panel = (top as Partial<Pick<CCUiBase, 'getPanelBase'>> | undefined)?.getPanelBase?.();
      if (panel instanceof MyPanelBase && panel.panelData) return panel;
    }
    return null;
  }

  /** The open animation; the show awaits it before clearing the tap guard. */
  async showAction(): Promise<void> {
    const bg = this._bgNode;
    const content = this._content;
    if (bg) {
      bg.opacity = 0;
      tween(bg).to(OPEN_SECONDS, { opacity: this.keptBgOpacity }).start();
    }
    if (!content) return;
    content.scale = 0;
    await tween(content).to(OPEN_SECONDS, { scale: this.keptContentScale }, { easing: 'backOut' }).start().promise();
  }

  override close(): void {
    const row = this.panelData;
    // whether this panel set the banner when it showed, so that its close owes the panel below it
    const setBanner = row !== undefined && !this.hasPatchAd();
    super.close();
    if (row?.hideWeb) EventManager.emit(ViewEvent.SHOW_ALL_WEB, true);
    // the uncovered panel set the banner only when it showed; nothing else sets it back for it
    const below = setBanner ? MyPanelBase.uncoveredPanel() : null;
    if (below && below !== this) below.applyBanner(below.panelData!);
  }

  override btnClose(): void {
    if (this.clickFlag) return;
    super.btnClose();
    this.eft_close();
    const row = this.panelData;
    if (!row) return;
    if (row.show_report) ReportManager.reportViewClose(row.view_name);
    if (row.inter === INTER_ACTION_ENUM.BTN_CLOSE && !ModelManager.UserModel?.newUserFlag) {
      PlatformManager.getInstance().showInters(`${row.view_name}_close`, HALL_CONFIG.not_sub_game);
    }
  }

  reportClick(action: UEAction | string): void {
    const row = this.panelData;
    if (row?.show_report) ReportManager.reportViewBtn(row.view_name, action);
  }

  eft_close(): void {
    EffectManager.eft_close();
  }

  eft_click(): void {
    EffectManager.eft_click();
  }
}

registerComponent('MyPanelBase', MyPanelBase);
