import BlankSDK from '../blank/BlankSDK.js';

/** The 4399 mini-game login class, which no channel of this build makes: play starts with a visitor token. */
export default class M4399miniSDK extends BlankSDK {
  protected override readonly name: string = 'M4399miniSDK';
}
