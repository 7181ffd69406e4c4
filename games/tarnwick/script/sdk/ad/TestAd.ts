import { director, logger, type Scene } from '../../../../../platform/engine/core/index.js';
import QQPrivacyAgreement from '../common/QQPrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import Template from './Template.js';

const TAG = 'TaskelSDK';

/**
 * The test channel's adapter: most kinds of ad report ready, shows answer at once as if watched
 * or closed, and consent goes through the QQ privacy popup.
 */
export default class TestAd extends Template {
  isShow_NavigatePaster = false;

  getScene(): Scene | null {
    return director.getScene();
  }

  override getIntersFlag(): boolean {
    return true;
  }
  override showInters(callback?: FlagCallback): void {
    logger.log(TAG, 'TestAd showInters');
    callback?.(true);
  }
  override getVideoFlag(): boolean {
    return true;
  }
  override showVideo(callback?: FlagCallback): void {
    logger.log(TAG, 'TestAd showVideo');
    callback?.(true);
  }
  override getNativeIconFlag(): boolean {
    return true;
  }
  override getNativeImageFlag(): boolean {
    return true;
  }
  override getNativePasterFlag(): boolean {
    return true;
  }
  override getNavigateIconFlag(): boolean {
    return true;
  }
  override getNavigateGroupFlag(): boolean {
    return true;
  }
  override getNavigateSettleFlag(): boolean {
    return true;
  }
  override getNavigatePasterFlag(): boolean {
    return !this.isShow_NavigatePaster;
  }
  override showNavigatePaster(): void {
    this.isShow_NavigatePaster = true;
  }
  override hideNavigatePaster(): void {
    this.isShow_NavigatePaster = false;
  }
  override getNavigateBoxBannerFlag(): boolean {
    return true;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return true;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override getAddDesktopFlag(callback?: FlagCallback): void {
    callback?.(true);
  }
  override addDesktop(callback?: FlagCallback): void {
    callback?.(true);
  }
  override getBlockFlag(): boolean {
    return true;
  }
  override getOPPOShowMoreGameFlag(): boolean {
    return true;
  }
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    QQPrivacyAgreement.getInstance().show(callback);
  }
}
