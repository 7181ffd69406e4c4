import BlankSDK from '../blank/BlankSDK.js';
import WeixinDTO from './dto/WeixinDTO.js';

/** The WeChat login class: no login is required; play starts with a visitor token. */
export default class WeixinSDK extends BlankSDK {
  protected override readonly name: string = 'WeixinSDK';
  readonly record = new WeixinDTO();

  override loginSucc(): void {
    this.record.save();
    super.loginSucc();
  }
}
