import { logger, type Node } from '../core/index.js';
import type { ScreenFit } from '../render/index.js';
import { WEB_VIEW_BRIDGE_CHANNEL, type AppBridgeMessage, type PageBridgeMessage } from './webViewBridgeProtocol.js';
import type { WebViewPage, WebViewPageHost } from './WebViewAdapter.js';
import { computeWebViewRect, emptyScreenRect } from './webViewRect.js';

const TAG = '[WebView]';

/** The parts of an iframe element the page uses (a structural type, so tests can hand in a fake). */
export interface FrameElement {
  src: string;
  readonly style: {
    cssText: string;
    display: string;
    left: string;
    top: string;
    width: string;
    height: string;
    zIndex: string;
    opacity: string;
    pointerEvents: string;
  };
  readonly contentWindow: { postMessage(message: unknown, targetOrigin: string): void } | null;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
  remove(): void;
  /** Gives the frame's page the keyboard. */
  focus?(): void;
  /** Gives the keyboard back to the app's page, when the frame has it. */
  blur?(): void;
}

/** What the adapter shares with its pages. */
export interface IframePageContext {
  /** The origins pages may come from. */
  readonly pageOrigins: readonly string[];
  readonly loadTimeoutMs: number;
  readonly answerGraceMs: number;
  fit(): ScreenFit;
  pageDestroyed(page: IframePage): void;
  /** A page that must not keep the keyboard got it: the shown page that takes the keyboard gets it back. */
  keyboardToHolder(): void;
  /** A key that a page's bridge passed up (a back key). */
  pageKey(down: boolean, key: string): void;
}

interface Navigation {
  url: string;
  /** The origin of the address the app gave, whose document alone may start it; null for a page's own navigation. */
  origin: string | null;
  /** The new document's bridge said hello, so messages of the document before no longer count. */
  started: boolean;
  timeout: ReturnType<typeof setTimeout> | null;
  grace: ReturnType<typeof setTimeout> | null;
}

/** A position within [0, room], or 0 when there is no room or the position is no number. */
function clampInto(value: number, room: number): number {
  if (!Number.isFinite(value) || !(room > 0)) return 0;
  return Math.min(Math.max(value, 0), room);
}

/**
 * What a page in a web view may do, set before the frame is given its first address: run its
 * scripts, keep its own origin (for its storage and for the messages the app takes from it), send
 * forms, open popups that stay as boxed in as itself, and its own dialogs (the bridge falls back to
 * the page's prompt). Never the top page's navigation: on a phone a web view cannot replace the app.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

const FRAME_STYLE =
  'position:absolute;left:0;top:0;width:0;height:0;border:0;margin:0;padding:0;display:none;background:transparent;pointer-events:auto;';

/**
 * A web view's page in the browser: an iframe over the canvas. The page speaks through the bridge
 * the dev server puts at its top; the adapter routes to this page only what the page's own frame
 * sent, and the page takes it only from the origin of the document whose bridge said hello, and
 * talks to that origin alone. A load that gets no word from the page (an HTTP error page has no
 * bridge) raises error.
 */
export class IframePage implements WebViewPage {
  private schemes: string[] = [];
  private navigation: Navigation | null = null;
  /** The bridge of the document shown now has said hello: expressions can go to it. */
  private ready = false;
  /** The origin of the document whose bridge said hello last; its messages alone count. */
  private origin: string | null = null;
  /**
   * A hello was taken since the app gave the frame an address or the frame last finished loading a
   * document. A page can post the bridge's messages itself; loads of the frame it cannot fake, so
   * each gives one hello the power to start a load.
   */
  private helloTaken = false;
  private destroyed = false;
  private appHidden = false;
  private order = -1;
  private readonly rect = emptyScreenRect();
  private mode: 'off' | 'unseen' | 'shown' = 'off';
  private holdsKeyboard = true;
  // the box last written; NaN until the first, so that one is always written
  private lastLeft = NaN;
  private lastTop = NaN;
  private lastWidth = NaN;
  private lastHeight = NaN;

  constructor(
    readonly frame: FrameElement,
    private readonly context: IframePageContext,
    private readonly host: WebViewPageHost,
  ) {
    frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
    frame.style.cssText = FRAME_STYLE;
    frame.setAttribute('allowtransparency', 'true');
    frame.setAttribute('title', 'web view');
    frame.addEventListener('load', this.onFrameLoad);
  }

  load(url: string): void {
    if (this.destroyed) return;
    this.endNavigation();
    this.ready = false;
    this.helloTaken = false;
    if (url === '') {
      this.frame.src = 'about:blank';
      return;
    }
    this.host.pageLoading(url);
    this.startNavigation(url, this.originOf(url));
    this.frame.src = url;
  }

  setSchemes(schemes: readonly string[]): void {
    this.schemes = schemes.slice();
    if (this.ready) this.post({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'schemes', schemes: this.schemes });
  }

  evaluate(expression: string): void {
    if (!this.ready) {
      logger.warn(TAG, 'the page has not started yet; the expression is dropped');
      return;
    }
    this.post({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'evaluate', text: expression });
  }

  /**
   * A view whose node is off shows nothing. A view whose node is on but out of sight (scale 0 while
   * its page loads, parked beyond the screen) keeps its page inside the screen, unseen and letting
   * touches through, because the browser stops the animation frames of a frame it cannot see, and
   * such a page must go on running as a phone's web view does.
   */
  place(node: Node, shown: boolean): void {
    if (this.destroyed) return;
    if (!shown) {
      this.setMode('off');
      return;
    }
    const fit = this.context.fit();
    const rect = computeWebViewRect(node, fit, this.rect);
    const screenWidth = fit.visibleWidth * fit.scale + 2 * fit.offsetX;
    const screenHeight = fit.visibleHeight * fit.scale + 2 * fit.offsetY;
    const onScreen = rect.shown && rect.left < screenWidth && rect.top < screenHeight && rect.left + rect.width > 0 && rect.top + rect.height > 0;
    let { left, top, width, height } = rect;
    if (!onScreen) {
      if (!rect.shown) {
        width = this.lastWidth > 0 ? this.lastWidth : screenWidth;
        height = this.lastHeight > 0 ? this.lastHeight : screenHeight;
      }
      left = clampInto(left, screenWidth - width);
      top = clampInto(top, screenHeight - height);
    }
    this.setMode(onScreen ? 'shown' : 'unseen');
    this.writeBox(Math.round(left), Math.round(top), Math.round(width), Math.round(height));
  }

  private setMode(mode: 'off' | 'unseen' | 'shown'): void {
    if (mode === this.mode) return;
    const was = this.mode;
    const style = this.frame.style;
    style.display = mode === 'off' ? 'none' : 'block';
    style.opacity = mode === 'shown' ? '1' : '0';
    style.pointerEvents = mode === 'shown' ? 'auto' : 'none';
    this.mode = mode;
    // a game's keys must work without a click into its page first
    if (mode === 'shown' && this.holdsKeyboard) this.frame.focus?.();
    // out of sight (a hall panel over the game parks it) a page must not keep the keys
    else if (was === 'shown') this.frame.blur?.();
  }

  setHoldsKeyboard(holds: boolean): void {
    if (holds === this.holdsKeyboard || this.destroyed) return;
    this.holdsKeyboard = holds;
    // the Tab key passes over a frame that must not keep the keyboard
    this.frame.setAttribute('tabindex', holds ? '0' : '-1');
    if (this.mode !== 'shown') return;
    if (holds) {
      this.frame.focus?.();
    } else {
      this.frame.blur?.();
      this.context.keyboardToHolder();
    }
  }

  /** @internal Whether the page shows and takes the keyboard. */
  get holdsKeyboardNow(): boolean {
    return this.holdsKeyboard && this.mode === 'shown' && !this.destroyed;
  }

  /** @internal Where the page stacks among the pages shown (0 lowest; -1 before the first placement). */
  get stackOrder(): number {
    return this.order;
  }

  /**
   * @internal Gives the page the keyboard that another frame took. The app's page may still count
   * this frame as the focused one then (a frame that gets the keyboard by a tap does not tell it),
   * and focusing a frame it counts as focused does nothing: so the frame lets go first.
   */
  regainKeyboard(): void {
    this.frame.blur?.();
    this.frame.focus?.();
  }

  private writeBox(left: number, top: number, width: number, height: number): void {
    // styles are written only when the box moved, so a still page costs no layout
    if (left === this.lastLeft && top === this.lastTop && width === this.lastWidth && height === this.lastHeight) return;
    this.lastLeft = left;
    this.lastTop = top;
    this.lastWidth = width;
    this.lastHeight = height;
    const style = this.frame.style;
    style.left = `${left}px`;
    style.top = `${top}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
  }

  setStackOrder(order: number): void {
    if (order === this.order || this.destroyed) return;
    this.order = order;
    this.frame.style.zIndex = String(order + 1);
  }

  setAppHidden(hidden: boolean): void {
    if (hidden === this.appHidden) return;
    this.appHidden = hidden;
    if (this.ready) this.post({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'visibility', hidden });
  }

  /** Counts one message of this page's frame against its rate, before anything of it is read. */
  admit(): boolean {
    return !this.destroyed && this.host.admit();
  }

  /** A checked message from this page's own frame and one of the pages' origins, admitted by the rate. */
  receive(message: PageBridgeMessage, origin: string): void {
    if (this.destroyed) return;
    if (message.kind === 'hello') {
      this.hello(message.href, origin);
      return;
    }
    // a message of another origin is no message of the document this page shows
    if (origin !== this.origin) {
      logger.warn(TAG, `dropped a page message from ${origin}, which is not the origin of the page's document`);
      return;
    }
    switch (message.kind) {
      case 'loaded': {
        const nav = this.navigation;
        if (!nav || !nav.started) return;
        this.endNavigation();
        this.host.pageLoaded(nav.url);
        return;
      }
      case 'error': {
        const nav = this.navigation;
        if (!nav || !nav.started) return;
        this.endNavigation();
        this.host.pageError(nav.url, `HTTP ${message.status}`, message.status);
        return;
      }
      case 'prompt':
        // the view checks the scheme; the message was counted against the page's rate before it was read
        this.host.schemePrompt(message.address);
        return;
      case 'key':
        this.context.pageKey(message.down, message.key);
        return;
      case 'focus':
        // a page that must not keep the keyboard (the overlay's) got it: it focused itself, or was tapped into
        if (!this.holdsKeyboard) this.context.keyboardToHolder();
        return;
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.endNavigation();
    this.ready = false;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.src = 'about:blank';
    this.frame.remove();
    this.context.pageDestroyed(this);
  }

  private hello(href: string, origin: string): void {
    const asked = this.navigation;
    if (asked && !asked.started && asked.origin !== null && asked.origin !== origin) {
      logger.warn(TAG, `a document of ${origin} said hello while the page loads one of ${asked.origin}; ignored`);
      return;
    }
    const first = !this.helloTaken;
    this.helloTaken = true;
    this.ready = true;
    this.origin = origin;
    // a page that navigated by itself starts a load the app did not ask for; only the first hello
    // of a load of the frame does, or a page posting hellos would start load after load, each with
    // a fresh allowance of messages
    if (!asked && first) {
      this.host.pageLoading(href);
      this.startNavigation(href, null);
    }
    // a document that took the place of another before it loaded is still told the schemes,
    // without which it cannot speak
    const nav = this.navigation;
    if (nav) {
      nav.started = true;
      // the page has answered: a document that takes long to load (a busy phone, a large game) is
      // no failed load, and the frame's load event still brings its last word
      if (nav.timeout !== null) clearTimeout(nav.timeout);
      nav.timeout = null;
    }
    this.post({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'schemes', schemes: this.schemes });
    // a document that starts while the app is away starts hidden
    if (this.appHidden) this.post({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'visibility', hidden: true });
  }

  /** The origin of an address the app gave, when it is one of the pages' origins; else null. */
  private originOf(url: string): string | null {
    try {
      const origin = new URL(url).origin;
      return this.context.pageOrigins.includes(origin) ? origin : null;
    } catch {
      return null;
    }
  }

  private startNavigation(url: string, origin: string | null): void {
    const nav: Navigation = { url, origin, started: false, timeout: null, grace: null };
    nav.timeout = setTimeout(() => this.fail(nav, `no answer from the page within ${this.context.loadTimeoutMs} ms`), this.context.loadTimeoutMs);
    this.navigation = nav;
  }

  private endNavigation(): void {
    const nav = this.navigation;
    if (!nav) return;
    if (nav.timeout !== null) clearTimeout(nav.timeout);
    if (nav.grace !== null) clearTimeout(nav.grace);
    this.navigation = null;
  }

  private fail(nav: Navigation, message: string): void {
    if (this.navigation !== nav) return;
    this.endNavigation();
    this.host.pageError(nav.url, message);
  }

  /** The frame finished loading a document; a page with the bridge says so itself soon after. */
  private readonly onFrameLoad = (): void => {
    this.helloTaken = false;
    // a page loaded into a frame already shown takes the keyboard too
    if (this.mode === 'shown' && this.holdsKeyboard) this.frame.focus?.();
    const nav = this.navigation;
    if (!nav || nav.grace !== null) return;
    nav.grace = setTimeout(
      () => this.fail(nav, 'the page did not answer (an HTTP error, or not a page of the web views\' origins)'),
      this.context.answerGraceMs,
    );
  };

  private post(message: AppBridgeMessage): void {
    if (this.origin === null) return;
    try {
      // only a document of the origin that said hello receives it, should the frame have gone elsewhere
      this.frame.contentWindow?.postMessage(message, this.origin);
    } catch (error) {
      logger.warn(TAG, 'could not reach the page', error);
    }
  }
}
