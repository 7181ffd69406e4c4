import CodeLoginSDK from '../../server/CodeLoginSDK.js';
import BilibiliDTO from './dto/BilibiliDTO.js';

/** The bilibili login class: the platform's login code is exchanged at the SDK service for a token. */
export default class BilibiliSDK extends CodeLoginSDK {
  protected override readonly name: string = 'BilibiliSDK';
  protected readonly platform = 'bilibili';
  protected readonly record = new BilibiliDTO();
}
