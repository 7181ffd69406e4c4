import PrivacyPopup from './PrivacyPopup.js';

/** The privacy agreement of the QQ platform, remembered apart from the other one. */
export default class QQPrivacyAgreement extends PrivacyPopup {
  private static instance: QQPrivacyAgreement | null = null;

  static getInstance(): QQPrivacyAgreement {
    return (QQPrivacyAgreement.instance ??= new QQPrivacyAgreement());
  }

  private constructor() {
    super('TaskelSDK_qqPrivacyAgreed', '请阅读并同意QQ小游戏用户协议和隐私保护指引后开始游戏');
  }
}
