import BlankSDK from '../blank/BlankSDK.js';

/** The login class of a game in a host's web view: the host logs the player in, if at all. */
export default class WebViewSDK extends BlankSDK {
  protected override readonly name: string = 'WebViewSDK';
}
