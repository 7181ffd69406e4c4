import { director, logger, type Scene } from '@engine/core';
import QQPrivacyAgreement from '../common/QQPrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import ReadyAd from './ReadyAd.js';

const TAG = 'TaskelSDK';

/**
 * The test channel's adapter: most kinds of ad report ready, shows answer at once as if watched
 * or closed, and consent goes through the QQ privacy popup.
 */
export default class TestAd extends ReadyAd {
  isShow_NavigatePaster = false;

  getScene(): Scene | null {
    return director.getScene();
  }

  override showInters(callback?: FlagCallback): void {
    logger.log(TAG, 'TestAd showInters');
    callback?.(true);
  }
  override showVideo(callback?: FlagCallback): void {
    logger.log(TAG, 'TestAd showVideo');
    callback?.(true);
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
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    QQPrivacyAgreement.getInstance().show(callback);
  }
}
