// Loaded into the phone page by the browser tests: the hall's in-panel ad and privacy components
// on nodes of the running scene, talking to the host stand-in through the hall's platform manager,
// and the shipped atlases read from the native root the phone page serves.
import { director, Node } from '@engine/core';
import { view } from '@engine/sys';
import { PatchAdComp } from '../../../hall_lib/adView/PatchAdComp.js';
import { PrivacyBtn } from '../../../hall_lib/adView/PrivacyBtn.js';
import NativeResManager from '../../../hall_lib/manager/NativeResManager.js';
import { PlatformManager } from '../../../hall_lib/manager/PlatformManager.js';

PlatformManager.getInstance().init();

let patchNode: Node | null = null;
let privacy: { node: Node; btn: PrivacyBtn } | null = null;

Object.defineProperty(globalThis, '__adView', {
  value: Object.freeze({
    /** A panel named "home" at `share` of the visible height, with a patch-ad node. */
    showPatch(share: number): void {
      const panel = new Node('home');
      panel.setPosition(0, view.getVisibleSize().height * share);
      patchNode = new Node('patchAd');
      patchNode.addComponent(PatchAdComp);
      panel.addChild(patchNode);
      director.getScene()!.addChild(panel);
    },
    hidePatch(): void {
      if (patchNode) patchNode.active = false;
    },
    /** A privacy button; answers whether it shows. */
    mountPrivacy(): boolean {
      const node = new Node('privacy');
      const btn = node.addComponent(PrivacyBtn);
      director.getScene()!.addChild(node);
      privacy = { node, btn };
      return node.active;
    },
    clickPrivacy(): void {
      privacy?.btn.click();
    },
    /** A frame of a shipped atlas (or a whole shipped image), as its rectangle and its texture's size. */
    async loadFrame(name: string, atlas?: string): Promise<number[] | null> {
      const frame = await NativeResManager.loadSpriteFrame(name, atlas);
      return frame ? [frame.rect.x, frame.rect.y, frame.rect.width, frame.rect.height, frame.texture?.width ?? 0, frame.texture?.height ?? 0] : null;
    },
  }),
});
