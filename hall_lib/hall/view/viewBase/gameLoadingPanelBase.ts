import { SingletonComponentBase } from '../../../utils/SingletonPatternBase.js';

/**
 * The game-loading screen: placed once under the main scene's game-loading
 * content and shown while a game gets ready. Its node is active exactly from
 * `show` to `hide`; the back key and the interstitial gate read that.
 */
export default class gameLoadingPanelBase extends SingletonComponentBase {
  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }
}
