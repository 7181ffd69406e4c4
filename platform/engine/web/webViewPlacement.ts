import { appEvents, AppEventType, type FrameSystem, type Node } from '../core/index.js';
import { currentWebViewAdapter } from './webViewAdapters.js';

/** What the placement pass needs of a web view. */
export interface PlacedWebView {
  /** The node the page lies along; its place in the draw order decides the page's stacking. */
  readonly node: Node;
  /** @internal Puts the view's page along its node. */
  _place(): void;
  /** @internal Stacks the view's page: 0 lowest. */
  _stack(order: number): void;
  /** @internal The app went to the background or came back. */
  _appHidden(hidden: boolean): void;
}

const live: PlacedWebView[] = [];
/** The live views in draw order, kept across frames so that sorting them allocates nothing. */
const stacked: PlacedWebView[] = [];
let appHidden = false;
let listening = false;

const onHide = (): void => setAppHidden(true);
const onShow = (): void => setAppHidden(false);

function setAppHidden(hidden: boolean): void {
  if (hidden === appHidden) return;
  appHidden = hidden;
  for (const view of live.slice()) view._appHidden(hidden);
}

/** @internal The app's state as the views last heard it: pages made now start in it. */
export function isAppHidden(): boolean {
  return appHidden;
}

/** @internal */
export function trackWebView(view: PlacedWebView): void {
  if (live.includes(view)) return;
  live.push(view);
  stacked.push(view);
  // listening starts with the first page, so importing the engine starts nothing
  if (!listening) {
    listening = true;
    appEvents.on(AppEventType.EVENT_HIDE, onHide);
    appEvents.on(AppEventType.EVENT_SHOW, onShow);
  }
}

/** @internal */
export function untrackWebView(view: PlacedWebView): void {
  const i = live.indexOf(view);
  if (i >= 0) live.splice(i, 1);
  const j = stacked.indexOf(view);
  if (j >= 0) stacked.splice(j, 1);
}

/** Web views with a page, for tests and the placement pass. */
export function liveWebViewCount(): number {
  return live.length;
}

const chainA: Node[] = [];
const chainB: Node[] = [];

function fillChain(node: Node, out: Node[]): void {
  out.length = 0;
  for (let n: Node | null = node; n; n = n.parent) out.push(n);
}

/**
 * Negative when `a` is drawn before (below) `b`: the renderer draws a parent before its children
 * and children in their draw order, so the first ancestors that differ decide. Nodes of different
 * trees keep their order.
 */
export function compareDrawOrder(a: Node, b: Node): number {
  if (a === b) return 0;
  fillChain(a, chainA);
  fillChain(b, chainB);
  let i = chainA.length - 1;
  let j = chainB.length - 1;
  if (chainA[i] !== chainB[j]) return 0;
  while (i > 0 && j > 0 && chainA[i - 1] === chainB[j - 1]) {
    i--;
    j--;
  }
  // one is an ancestor of the other: the ancestor is drawn first
  if (i === 0) return -1;
  if (j === 0) return 1;
  const order = chainA[i]!.getDrawOrder();
  return order.indexOf(chainA[i - 1]!) - order.indexOf(chainB[j - 1]!);
}

function sortByDrawOrder(): void {
  // insertion sort: a handful of views, nearly always in order already
  for (let i = 1; i < stacked.length; i++) {
    const view = stacked[i]!;
    let j = i - 1;
    while (j >= 0 && compareDrawOrder(stacked[j]!.node, view.node) > 0) {
      stacked[j + 1] = stacked[j]!;
      j--;
    }
    stacked[j + 1] = view;
  }
}

/**
 * After each frame is drawn, every page follows its node: placed where the node was drawn, hidden
 * when the node is not, stacked as the nodes are drawn (a later-drawn node's page above). Runs while
 * the loop is paused too, since drawing does.
 */
export const webViewPlacementSystem: FrameSystem = {
  update() {
    for (let i = 0; i < live.length; i++) live[i]!._place();
    sortByDrawOrder();
    for (let i = 0; i < stacked.length; i++) stacked[i]!._stack(i);
  },
  reset() {
    live.length = 0;
    stacked.length = 0;
    chainA.length = 0;
    chainB.length = 0;
    appHidden = false;
    if (listening) {
      listening = false;
      appEvents.off(AppEventType.EVENT_HIDE, onHide);
      appEvents.off(AppEventType.EVENT_SHOW, onShow);
    }
    currentWebViewAdapter().reset?.();
  },
};

