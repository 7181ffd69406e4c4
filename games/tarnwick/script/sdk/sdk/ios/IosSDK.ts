import BlankSDK from '../blank/BlankSDK.js';

/** The iOS host's login class: the host logs the player in, if at all. */
export default class IosSDK extends BlankSDK {
  protected override readonly name: string = 'IosSDK';
}
