/*
 * Both star handlers share one ending: they set `goStoreFlag` on the user's review state, report
 * the tap, switch the star buttons off and schedule `thank` with a delay of 0. Only the five-star
 * one also calls `startAppStore`. Both star handlers and `btnClose` do nothing while `clickFlag`
 * is set.
 */
import { registerComponent, type Node } from '@engine/core';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import PlatformManager from '../../../manager/PlatformManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { PUBLISH_SETTING } from '../../data/HallConfig.js';
import Lang from '../../data/Lang.js';
import { UEAction } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';

/** Asks for a rating: five stars lead to the store page; any rating ends the asking for good. */
export class reviewPanelBase extends MyPanelBase {
  /** The two star buttons. */
  btns: Node[] = [];

  click_5_stars(): void {
    if (this.clickFlag) return;
    this.eft_click();
    const user = ModelManager.UserModel;
    if (user) user.reviewState.goStoreFlag = true;
    PlatformManager.getInstance().startAppStore(PUBLISH_SETTING.applicationId);
    this.reportClick(UEAction.btn_5_star);
    this.hideBtns();
    this.runAfter(this.thank, 0);
  }

  click_1_4_stars(): void {
    if (this.clickFlag) return;
    this.eft_click();
    this.reportClick(UEAction.btn_1_4_star);
    this.hideBtns();
    const user = ModelManager.UserModel;
    if (user) user.reviewState.goStoreFlag = true;
    this.runAfter(this.thank, 0);
  }

  /** No second rating while the panel closes. */
  hideBtns(): void {
    for (const node of this.btns) node.active = false;
  }

  /**
   * Closing without a rating leaves `goStoreFlag` alone and raises `showReviewFactor` by one
   * instead. The flag check comes first, so an ignored tap is not counted.
   */
  override btnClose(): void {
    if (this.clickFlag) return;
    super.btnClose();
    const users = ViewModelManager.UserViewModel;
    if (users) users.showReviewFactor += 1;
  }

  /**
   * The panel is told to close before the tip is requested; both star handlers end here.
   */
  private thank(): void {
    this.close();
    HallViewManager.getInstance().showTip(Lang.TIP_THANKS_REVIEW);
  }
}

registerComponent('reviewPanelBase', reviewPanelBase);
export default reviewPanelBase;
