import { logger } from '../core/index.js';
import type { ScreenFit } from '../render/index.js';
import { IframePage, type FrameElement, type IframePageContext } from './IframePage.js';
import { readPageBridgeMessage } from './webViewBridgeProtocol.js';
import type { WebViewAdapter, WebViewPageHost } from './WebViewAdapter.js';
import { useWebViewAdapter } from './webViewAdapters.js';

const TAG = '[WebView]';

/** The browser runtime's registry of native listeners (structural, so the two folders stay apart). */
export interface WebViewListenerRegistry {
  listen<E>(target: EventTarget, type: string, listener: (event: E) => void): () => void;
  own(undo: () => void): void;
}

export interface IframeWebViewOptions {
  /** The element that plays the phone's screen, which the canvas fills; the pages' layer is laid over it. */
  screen: HTMLElement;
  /** Where the design area landed on the screen in the last frame (the renderer's fit). */
  fit: () => ScreenFit;
  /**
   * The origins pages are served from ("http://127.0.0.1:8081" for games, another for the overlay);
   * messages from any other are ignored, and each page's only from the origin of its own document.
   */
  pageOrigins: readonly string[];
  listeners: WebViewListenerRegistry;
  /** The app's window; the global one by default. */
  window?: Window;
  /** A load with no word from the page for this long fails. */
  loadTimeoutMs?: number;
  /** After the frame's own load event, how long the page has to say it loaded. */
  answerGraceMs?: number;
  /**
   * Where a key goes that a page's bridge passed up while the page had the keyboard: the phone
   * page's back keys, which its window does not hear then. Dropped without it.
   */
  onPageKey?: (down: boolean, key: string) => void;
}

const LAYER_STYLE = 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;pointer-events:none;z-index:10;';

/**
 * The browser face of web views: one iframe per page in a layer over the canvas, which lets pointer
 * events through to the canvas everywhere except on the pages. Messages are taken only from the
 * pages' origins and only from a frame of a live page, and go to that page alone (which takes them
 * from its own document's origin only); what a message says never chooses its page.
 */
export class IframeWebViewAdapter implements WebViewAdapter {
  readonly name = 'iframe';
  readonly layer: HTMLElement;
  readonly pageOrigins: readonly string[];
  private readonly pages: IframePage[] = [];
  private readonly context: IframePageContext;

  constructor(private readonly options: IframeWebViewOptions) {
    this.pageOrigins = options.pageOrigins.map((o) => new URL(o).origin);
    const win = options.window ?? window;
    const doc = options.screen.ownerDocument;
    this.layer = doc.createElement('div');
    this.layer.className = 'web-view-layer';
    this.layer.style.cssText = LAYER_STYLE;
    if (win.getComputedStyle(options.screen).position === 'static') options.screen.style.position = 'relative';
    options.screen.appendChild(this.layer);
    this.context = {
      pageOrigins: this.pageOrigins,
      loadTimeoutMs: options.loadTimeoutMs ?? 15000,
      answerGraceMs: options.answerGraceMs ?? 1500,
      fit: options.fit,
      pageDestroyed: (page) => {
        const i = this.pages.indexOf(page);
        if (i >= 0) this.pages.splice(i, 1);
      },
      keyboardToHolder: () => this.keyboardHolder()?.regainKeyboard(),
      pageKey: (down, key) => options.onPageKey?.(down, key),
    };
    options.listeners.listen<MessageEvent>(win, 'message', (event) => this.onMessage(event));
    options.listeners.own(() => {
      this.reset();
      this.layer.remove();
    });
  }

  createPage(host: WebViewPageHost): IframePage {
    const frame = this.layer.ownerDocument.createElement('iframe');
    // the page sets the frame's sandbox, which must be in place before the frame joins the document
    const page = new IframePage(frame as unknown as FrameElement, this.context, host);
    this.layer.appendChild(frame);
    this.pages.push(page);
    return page;
  }

  /** Pages not destroyed yet. */
  get livePages(): readonly IframePage[] {
    return this.pages;
  }

  reset(): void {
    for (const page of this.pages.slice()) page.destroy();
  }

  /** The topmost shown page that takes the keyboard. */
  private keyboardHolder(): IframePage | null {
    let holder: IframePage | null = null;
    for (const page of this.pages) {
      if (page.holdsKeyboardNow && (holder === null || page.stackOrder > holder.stackOrder)) holder = page;
    }
    return holder;
  }

  private onMessage(event: MessageEvent): void {
    if (!this.pageOrigins.includes(event.origin)) return;
    const source = event.source;
    if (source === null) return;
    const page = this.pages.find((p) => p.frame.contentWindow === source);
    if (!page) return;
    // reading the data copies it out of the page: a flood of large messages must cost nothing more
    if (!page.admit()) return;
    const message = readPageBridgeMessage(event.data);
    if (!message) {
      logger.debug(TAG, 'ignored a message of another shape from a page');
      return;
    }
    page.receive(message, event.origin);
  }
}

/**
 * Puts web views in the browser: new pages become iframes over the screen. Disposing the listener
 * registry takes them away and brings back the headless face.
 */
export function installIframeWebViews(options: IframeWebViewOptions): IframeWebViewAdapter {
  const adapter = new IframeWebViewAdapter(options);
  useWebViewAdapter(adapter);
  options.listeners.own(() => useWebViewAdapter(null));
  return adapter;
}
