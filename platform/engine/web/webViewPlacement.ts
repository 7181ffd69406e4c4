import { director, type FrameSystem } from '../core/index.js';
import { currentWebViewAdapter } from './webViewAdapters.js';

/** What the placement pass needs of a web view. */
export interface PlacedWebView {
  /** @internal Puts the view's page along its node. */
  _place(): void;
}

const live: PlacedWebView[] = [];

/** @internal */
export function trackWebView(view: PlacedWebView): void {
  if (!live.includes(view)) live.push(view);
}

/** @internal */
export function untrackWebView(view: PlacedWebView): void {
  const i = live.indexOf(view);
  if (i >= 0) live.splice(i, 1);
}

/** Web views with a page, for tests and the placement pass. */
export function liveWebViewCount(): number {
  return live.length;
}

/**
 * After each frame is drawn, every page follows its node: placed where the node was drawn, hidden
 * when the node is not. Runs while the loop is paused too, since drawing does.
 */
const placementSystem: FrameSystem = {
  update() {
    for (let i = 0; i < live.length; i++) live[i]!._place();
  },
  reset() {
    live.length = 0;
    currentWebViewAdapter().reset?.();
  },
};

director.registerSystem('afterDraw', placementSystem);
