import BlankSDK from '../blank/BlankSDK.js';
import HuaweiDTO from './dto/HuaweiDTO.js';

/** The Huawei login class: the channel never demands a login; play starts with a visitor token. */
export default class HuaweiSDK extends BlankSDK {
  protected override readonly name: string = 'HuaweiSDK';
  readonly record = new HuaweiDTO();

  override loginSucc(): void {
    this.record.save();
    super.loginSucc();
  }
}
