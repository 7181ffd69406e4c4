// The web-view prefab `webMain` of the hall bundles: the game page's view and the two overlay views
// (one per channel kind) under a root that keeps touches from the hall's nodes beneath.
import type { BundleDefinition } from '@engine/assets';
import { InputBlocker, Node, type ComponentClass } from '@engine/core';
import { view } from '@engine/sys';
import { AlignTiming, Widget } from '@engine/ui';
import { WebView } from '@engine/web';
import webGameUI from '../../hall_lib/webview/webGameUI.js';
import webViewGame from '../../hall_lib/webview/webViewGame.js';
import webviewGameMain from '../../hall_lib/webview/webviewGameMain.js';
import type webViewBase from '../../hall_lib/webview/webViewBase.js';

/** The prefab's path in each hall bundle. */
export const WEB_MAIN_PREFAB = 'prefab/webview/webMain';
/** The overlay strip's size: the overlay page's canvas. */
export const OVERLAY_SIZE = { width: 112, height: 252 } as const;

function stretched(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.alignWhen = AlignTiming.ONCE;
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return w;
}

function webViewNode(name: string, width: number, height: number, component: ComponentClass<webViewBase>): { node: Node; web: WebView } {
  const node = new Node(name);
  node.setContentSize(width, height);
  const web = node.addComponent(WebView);
  node.addComponent(component).webview = web;
  return { node, web };
}

/** Builds one `webMain`: sized to the visible area now, its widgets fit it to the screen once each. */
export function buildWebMain(): Node {
  const size = view.getVisibleSize();
  const root = new Node('webMain');
  root.setContentSize(size.width, size.height);
  stretched(root);
  root.addComponent(InputBlocker);
  const main = root.addComponent(webviewGameMain);

  const game = webViewNode('gameWebView', size.width, size.height, webViewGame);
  stretched(game.node);
  root.addChild(game.node);
  main.gameWebview = game.web;

  for (const [name, key] of [['uiWebView-en', 'en_uiWebview'], ['uiWebView-cn', 'cn_uiWebview']] as const) {
    const overlay = webViewNode(name, OVERLAY_SIZE.width, OVERLAY_SIZE.height, webGameUI);
    // the game under the strip keeps the keyboard, a tap on the strip's buttons included
    overlay.web.holdsKeyboard = false;
    const w = overlay.node.addComponent(Widget);
    w.alignWhen = AlignTiming.ONCE;
    // at the left edge, so the strip never stands at x 0 and a stored position restores
    w.isAlignLeft = true;
    w.left = 0;
    root.addChild(overlay.node);
    main[key] = overlay.web;
  }
  return root;
}

/** Adds the prefab to a hall bundle. */
export function addWebMainPrefab(def: BundleDefinition): BundleDefinition {
  return def.addPrefab(WEB_MAIN_PREFAB, buildWebMain);
}
