import CodeLoginSDK from '../../server/CodeLoginSDK.js';
import TiktokDTO from './dto/TiktokDTO.js';

/** The tiktok login class: the platform's login code is exchanged at the SDK service for a token. */
export default class TiktokSDK extends CodeLoginSDK {
  protected override readonly name: string = 'TiktokSDK';
  protected readonly platform = 'tiktok';
  protected readonly record = new TiktokDTO();
}
