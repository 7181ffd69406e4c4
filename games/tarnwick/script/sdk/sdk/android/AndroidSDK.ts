import BlankSDK from '../blank/BlankSDK.js';

/** The login class of the Android host: the host logs the player in, if at all. */
export default class AndroidSDK extends BlankSDK {
  protected override readonly name: string = 'AndroidSDK';
}
