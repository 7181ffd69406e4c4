/*
 * Keeps a single consent popup, made on first use, with its own storage key and text; asking,
 * remembering and answering stay in PrivacyPopup.
 */
import PrivacyPopup from './PrivacyPopup.js';

/** The privacy agreement of the quick-game platforms. */
export default class PrivacyAgreement extends PrivacyPopup {
  private static instance: PrivacyAgreement | null = null;

  static getInstance(): PrivacyAgreement {
    return (PrivacyAgreement.instance ??= new PrivacyAgreement());
  }

  private constructor() {
    super('TaskelSDK_privacyAgreed', '请阅读并同意用户协议和隐私政策后开始游戏');
  }
}
