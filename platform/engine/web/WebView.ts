import { Component, guardedCall, laterTurn, logger, registerComponent } from '../core/index.js';
import { ClickHandler } from '../ui/index.js';
import { hasRegisteredScheme, isSchemeName } from './interfaceScheme.js';
import { PageMessageRate } from './PageMessageRate.js';
import type { WebViewPage, WebViewPageHost } from './WebViewAdapter.js';
import { currentWebViewAdapter } from './webViewAdapters.js';
import { WebViewEvent, WebViewEventType, type WebViewEventName } from './WebViewEvent.js';
import { isAppHidden, trackWebView, untrackWebView, type PlacedWebView } from './webViewPlacement.js';

const TAG = '[WebView]';

/** Receives the whole address of a page's prompt of the registered scheme. */
export type WebViewPromptCallback = (webview: WebView, address: string) => void;

/**
 * A web page over the engine's screen, along its node's rectangle. The page reaches the app only by
 * opening its prompt with an address of the registered scheme, which arrives at the callback on a
 * later turn (the page has returned from its prompt by then, as it would on a phone, where the native
 * view posts it to the script thread); the app reaches the page only by having it evaluate an
 * expression. Events (loading, loaded, error) are raised on the node with a `WebViewEvent`, and also
 * go to the handler records in `pageEvents` with the event type. Each page load gets a fair share of
 * messages (`PageMessageRate`); what a flooding page sends beyond it never reaches the app.
 */
export class WebView extends Component implements PlacedWebView {
  static readonly EventType = WebViewEventType;

  /** Handler records called with (webview, event type, custom data) for every event. */
  pageEvents: ClickHandler[] = [];

  private _url = '';
  private page: WebViewPage | null = null;
  private schemes: string[] = [];
  private jsCallback: WebViewPromptCallback | null = null;
  private started = false;
  private readonly deliveries: (() => void)[] = [];
  private cancelDelivery: (() => void) | null = null;
  private readonly rate = new PageMessageRate();
  private loads = 0;
  private _holdsKeyboard = true;

  private readonly host: WebViewPageHost = {
    pageLoading: (url) => {
      this.rate.reset();
      this.deliver(() => {
        this.loads++;
        this.raise(WebViewEventType.LOADING, url, '');
      });
    },
    pageLoaded: (url) => this.deliver(() => this.raise(WebViewEventType.LOADED, url, '')),
    pageError: (url, message, status = 0) =>
      this.deliver(() => {
        logger.warn(TAG, `page failed to load: ${url}: ${message}`);
        this.raise(WebViewEventType.ERROR, url, message, status);
      }),
    // the faces count each message where it arrives, before they read it, so a flood of any message
    // costs the app no more than this and its log no more than the rate's line a second
    admit: () => this.rate.take(),
    schemePrompt: (address) => {
      if (!hasRegisteredScheme(address, this.schemes)) {
        logger.warn(TAG, 'dropped a page message of a scheme that is not registered');
        return;
      }
      this.deliver(() => this.callBack(address));
    },
  };

  /**
   * Which page load the app is hearing from: it rises as each load's loading event is delivered (the
   * app set an address, or the page reloaded or went elsewhere by itself), in order with the pages'
   * messages, so an answer can tell whether the load that asked is still the one in the view.
   */
  get pageLoad(): number {
    return this.loads;
  }

  /** The page's address; setting it loads it. The empty address leaves the view blank. */
  get url(): string {
    return this._url;
  }
  set url(value: string) {
    if (typeof value !== 'string') {
      logger.warn(TAG, 'the address must be a text; leaving the view blank', value);
      value = '';
    }
    if (value === this._url) return;
    this._url = value;
    if (this.started) this.openPage().load(value);
  }

  /**
   * Whether the page takes the keyboard whenever it shows and on each document it loads while it
   * shows (true by default). A view laid over another page, such as a strip of buttons, turns it
   * off: its page never keeps the keyboard, which goes back to the shown page that takes it.
   */
  get holdsKeyboard(): boolean {
    return this._holdsKeyboard;
  }
  set holdsKeyboard(value: boolean) {
    if (typeof value !== 'boolean') {
      logger.warn(TAG, 'holdsKeyboard must be true or false; left as it was', value);
      return;
    }
    this._holdsKeyboard = value;
    this.page?.setHoldsKeyboard(value);
  }

  /** Prompts of this scheme ("adkey" for "adkey://...") go to the callback and show no dialog. */
  setPromptScheme(scheme: string): void {
    if (typeof scheme !== 'string' || !isSchemeName(scheme)) {
      logger.error(TAG, 'not a usable address scheme', scheme);
      return;
    }
    this.schemes = [scheme.toLowerCase()];
    this.page?.setSchemes(this.schemes);
  }

  setPromptCallback(callback: WebViewPromptCallback | null): void {
    if (callback !== null && typeof callback !== 'function') {
      logger.error(TAG, 'the callback must be a function', callback);
      return;
    }
    this.jsCallback = callback;
  }

  /** Has the page evaluate one expression in its global scope; errors stay in the page. */
  evaluateJS(expression: string): void {
    if (!this.isValid) {
      logger.warn(TAG, 'evaluateJS on a destroyed web view is dropped');
      return;
    }
    if (typeof expression !== 'string') {
      logger.warn(TAG, 'evaluateJS needs a text', expression);
      return;
    }
    if (!this.page) {
      logger.warn(TAG, 'evaluateJS before any page was loaded is dropped');
      return;
    }
    this.page.evaluate(expression);
  }

  override onLoad(): void {
    this.started = true;
    if (this._url !== '') this.openPage().load(this._url);
  }

  override onDisable(): void {
    this.page?.place(this.node, false);
  }

  override onDestroy(): void {
    untrackWebView(this);
    this.rate.dispose();
    const page = this.page;
    this.page = null;
    this.deliveries.length = 0;
    this.cancelDelivery?.();
    this.cancelDelivery = null;
    page?.destroy();
  }

  /** @internal */
  _place(): void {
    this.page?.place(this.node, this.enabledInHierarchy);
  }

  /** @internal */
  _stack(order: number): void {
    this.page?.setStackOrder(order);
  }

  /** @internal */
  _appHidden(hidden: boolean): void {
    this.page?.setAppHidden(hidden);
  }

  private openPage(): WebViewPage {
    if (!this.page) {
      this.page = currentWebViewAdapter().createPage(this.host);
      this.page.setSchemes(this.schemes);
      this.page.setHoldsKeyboard(this._holdsKeyboard);
      if (isAppHidden()) this.page.setAppHidden(true);
      trackWebView(this);
    }
    return this.page;
  }

  /** Queues work for a later turn; what a delivery queues waits for a turn of its own. */
  private deliver(work: () => void): void {
    if (!this.isValid) return;
    this.deliveries.push(work);
    if (this.cancelDelivery === null) this.cancelDelivery = laterTurn(TAG, this.drain);
  }

  private readonly drain = (): void => {
    this.cancelDelivery = null;
    const batch = this.deliveries.splice(0, this.deliveries.length);
    for (const work of batch) {
      if (!this.isValid) return;
      work();
    }
  };

  private callBack(address: string): void {
    const callback = this.jsCallback;
    if (!callback) {
      logger.warn(TAG, 'a page message arrived with no callback set');
      return;
    }
    guardedCall(TAG, callback, null, this, address);
  }

  private raise(type: WebViewEventName, url: string, message: string, status = 0): void {
    const event = new WebViewEvent(type, this, url, message, status);
    guardedCall(TAG, () => this.node.emit(type, event), null);
    ClickHandler.emitEvents(this.pageEvents, this, type);
  }
}

registerComponent('WebView', WebView);
