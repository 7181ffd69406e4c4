import { Component, logger, Node } from '@engine/core';
import { SpriteFrame } from '@engine/assets';
import { Sprite } from '@engine/ui';
import LoadRes from './utils/LoadRes.js';
import VyxAd from './VyxAd.js';

const TAG = 'TaskelSDK';

/** A demonstration of the SDK: starts it, then asks for each kind of ad. No scene of the game holds it. */
export default class TestComponent extends Component {
  override start(): void {
    const sdk = VyxAd.getInstance();
    sdk.init();
    sdk.showBanner();
    if (sdk.getIntersFlag()) sdk.showInters(() => logger.log(TAG, 'demo interstitial closed'));
    if (sdk.getVideoFlag()) sdk.showVideo((watched) => logger.log(TAG, 'demo video watched:', watched));
  }

  /** Shows a remote image on a child node, as the self-drawn ads do. */
  showImage(url: string): void {
    LoadRes.loadResArray([url], (err, textures) => {
      if (err || !this.isValid) return;
      const child = new Node('demoImage');
      child.addComponent(Sprite).spriteFrame = new SpriteFrame(textures[0]!);
      this.node.addChild(child);
    });
  }
}
