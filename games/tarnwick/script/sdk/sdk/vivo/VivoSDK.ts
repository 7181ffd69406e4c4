import BlankSDK from '../blank/BlankSDK.js';

/** The vivo login class: play starts with a visitor token. */
export default class VivoSDK extends BlankSDK {
  protected override readonly name: string = 'VivoSDK';
}
