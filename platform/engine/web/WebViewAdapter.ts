import type { Node } from '../core/index.js';

/**
 * What a page reports to its web view. Adapters call these on whatever turn the page acts on; the
 * web view hands them to the hall's code on a later turn.
 */
export interface WebViewPageHost {
  /** A page load started (the address was set, or the page navigated by itself). */
  pageLoading(url: string): void;
  /** The page finished loading. */
  pageLoaded(url: string): void;
  /** The page could not be loaded; `status` is the HTTP status it was answered with, 0 when there was no answer. */
  pageError(url: string, message: string, status?: number): void;
  /**
   * One message of the page arrived: counts it against the page load's rate, before the face reads
   * anything of it. False when the message must be dropped unread.
   */
  admit(): boolean;
  /** The page opened its prompt with an address of a registered scheme (a message the face admitted). */
  schemePrompt(address: string): void;
}

/** One page in one web view, in one face (headless runner or browser iframe). */
export interface WebViewPage {
  /** Starts loading an address; the empty address leaves the view blank and raises nothing. */
  load(url: string): void;
  /** The schemes whose prompts go to the host instead of showing a dialog (lower case). */
  setSchemes(schemes: readonly string[]): void;
  /** Evaluates one expression in the page's global scope, on a later turn of the page; errors stay in the page. */
  evaluate(expression: string): void;
  /** Puts the page along its node; called once per frame. `shown` is false while the view must not show. */
  place(node: Node, shown: boolean): void;
  /** Where the page stacks among the pages shown: 0 lowest; follows its node's draw order. */
  setStackOrder(order: number): void;
  /**
   * Whether the page takes the keyboard whenever it shows (a page that does not never keeps it; the
   * shown page that does gets it back). Only the browser face has a keyboard.
   */
  setHoldsKeyboard(holds: boolean): void;
  /** The app went to the background (true) or came back: the page's document hears it as its own visibility. */
  setAppHidden(hidden: boolean): void;
  /** Ends the page: its scripts, timers and listeners stop. */
  destroy(): void;
}

/** A face of the web view: makes pages. The headless runner is the default; a browser runtime swaps in iframes. */
export interface WebViewAdapter {
  readonly name: string;
  createPage(host: WebViewPageHost): WebViewPage;
  /** Drops every page and all stored page state (tests build fresh engines). */
  reset?(): void;
}
