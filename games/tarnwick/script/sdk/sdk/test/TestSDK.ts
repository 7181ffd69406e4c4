import BlankSDK from '../blank/BlankSDK.js';

/** The test channel's login class: no platform login, like the blank channel. */
export default class TestSDK extends BlankSDK {
  protected override readonly name: string = 'TestSDK';
}
