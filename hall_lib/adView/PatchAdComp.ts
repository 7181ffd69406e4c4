import { Component, logger, registerComponent } from '@engine/core';
import { view } from '@engine/sys';
import { PlatformManager } from '../manager/PlatformManager.js';

const TAG = 'PatchAdComp';

/** What the component showed at its last enabling. */
export enum PatchAdShowType {
  PATCH = 0,
  BANNER = 1,
}

/** The host's kind of patch ad the hall asks for. */
const PATCH_AD_TYPE = 2;

/**
 * While its node is enabled, a native patch ad across the full screen width, as high as the node
 * stands, or the banner when no patch ad is ready; disabling takes away whichever it showed.
 */
export class PatchAdComp extends Component {
  /** The ad scene id given to the host; an empty one becomes the parent node's name at load. */
  sceneId = '';
  private _showType = PatchAdShowType.PATCH;
  /** The node's height on the screen in percent of the visible height, measured once it is not 0. */
  private heightPer = 0;

  override onLoad(): void {
    if (this.sceneId === '') this.sceneId = this.node.parent?.name ?? '';
  }

  override onEnable(): void {
    if (this.heightPer === 0) {
      const world = this.node.toWorldSpace(this.node.position);
      const visible = view.getVisibleSize().height;
      this.heightPer = visible > 0 ? Math.round((world.y / visible) * 100) : 0;
    }
    logger.log(TAG, `BottomPatchAdComp-height:${this.heightPer}`);
    const platform = PlatformManager.getInstance();
    if (platform.getPatchFlag()) {
      this._showType = PatchAdShowType.PATCH;
      platform.showPatchAd({ sceneId: this.sceneId, type: PATCH_AD_TYPE, width: 100, height: this.heightPer, posx: 0, posy: 0 });
    } else {
      this._showType = PatchAdShowType.BANNER;
      platform.showBannerAD(true);
    }
  }

  override onDisable(): void {
    if (this._showType === PatchAdShowType.PATCH) PlatformManager.getInstance().hidePatchAd();
    else PlatformManager.getInstance().showBannerAD(false);
  }
}

registerComponent('PatchAdComp', PatchAdComp);
export default PatchAdComp;
