import CodeLoginSDK from '../../server/CodeLoginSDK.js';
import TencentqqDTO from './dto/TencentqqDTO.js';

/** The tencentqq login class: the platform's login code is exchanged at the SDK service for a token. */
export default class TencentqqSDK extends CodeLoginSDK {
  protected override readonly name: string = 'TencentqqSDK';
  protected readonly platform = 'tencentqq';
  protected readonly record = new TencentqqDTO();
}
