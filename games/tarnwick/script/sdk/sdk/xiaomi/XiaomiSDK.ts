import CodeLoginSDK from '../../server/CodeLoginSDK.js';
import XiaomiDTO from './dto/XiaomiDTO.js';

/** The xiaomi login class: the platform's login code is exchanged at the SDK service for a token. */
export default class XiaomiSDK extends CodeLoginSDK {
  protected override readonly name: string = 'XiaomiSDK';
  protected readonly platform = 'xiaomi';
  protected readonly record = new XiaomiDTO();
}
