import CodeLoginSDK from '../../server/CodeLoginSDK.js';
import KwaiDTO from './dto/KwaiDTO.js';

/** The kwai login class: the platform's login code is exchanged at the SDK service for a token. */
export default class KwaiSDK extends CodeLoginSDK {
  protected override readonly name: string = 'KwaiSDK';
  protected readonly platform = 'kwai';
  protected readonly record = new KwaiDTO();
}
