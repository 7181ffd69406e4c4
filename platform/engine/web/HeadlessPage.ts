import type * as Vm from 'node:vm';
import { laterTurn, logger, type Node } from '../core/index.js';
import type { ScreenFit } from '../render/index.js';
import { hasRegisteredScheme } from './interfaceScheme.js';
import { resolvePageAddress, type PageAddress } from './pageAddress.js';
import type { PageRequestOutcome } from './PageLoader.js';
import type { PageStorageArea } from './PageStorageArea.js';
import { PageWindow, type PageDialogKind } from './PageWindow.js';
import type { WebViewPage, WebViewPageHost } from './WebViewAdapter.js';
import { computeWebViewRect, emptyScreenRect } from './webViewRect.js';

const TAG = '[WebView]';

/** What the runner gives each of its pages. */
export interface HeadlessPageRunner {
  readonly baseUrl: string;
  vm(): typeof Vm | null;
  storageFor(origin: string): PageStorageArea;
  read(address: PageAddress): Promise<string | null> | null;
  /** An HTTP request of a page (XMLHttpRequest, fetch); null when no root serves its origin. */
  request(address: PageAddress, method: string): Promise<PageRequestOutcome> | null;
  /** Where the hall's design area lies in the headless screen, which the pages' window sizes follow. */
  fit(): ScreenFit;
  dialog(kind: PageDialogKind, message: string, defaultValue: string, url: string): string | boolean | null;
  pageClosed(page: HeadlessPage): void;
}

/**
 * A web view's page in Node: each load opens a fresh window over the page's markup, closing the one
 * before (its timers and scripts stop). The page's prompts of a registered scheme go to the host at
 * once and return an empty text; other prompts are dialogs, answered by the runner.
 */
export class HeadlessPage implements WebViewPage {
  private current: PageWindow | null = null;
  private generation = 0;
  private schemes: readonly string[] = [];
  private destroyed = false;
  private appHidden = false;
  private order = 0;
  private readonly rect = emptyScreenRect();
  // the window size the node's rectangle gave last; a page opened later starts at it
  private width = 0;
  private height = 0;

  constructor(
    private readonly runner: HeadlessPageRunner,
    private readonly host: WebViewPageHost,
  ) {}

  /** The window of the page shown now (null while loading its markup or blank). */
  get window(): PageWindow | null {
    return this.current;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  load(url: string): void {
    if (this.destroyed) return;
    this.closeWindow();
    const generation = ++this.generation;
    if (url === '') return;
    this.host.pageLoading(url);
    const resolved = resolvePageAddress(url, this.runner.baseUrl);
    if (!resolved.ok) {
      this.host.pageError(url, resolved.reason);
      return;
    }
    void this.open(generation, url, resolved.address);
  }

  setSchemes(schemes: readonly string[]): void {
    this.schemes = schemes.slice();
  }

  evaluate(expression: string): void {
    if (!this.current) {
      logger.warn(TAG, 'no page to evaluate in; the expression is dropped');
      return;
    }
    this.current.evaluate(expression);
  }

  /** Nothing is drawn in Node; the page's window takes the size of its node's rectangle. */
  place(node: Node, shown: boolean): void {
    if (this.destroyed || !shown) return;
    const rect = computeWebViewRect(node, this.runner.fit(), this.rect);
    // a view at scale 0 (still loading) keeps the size it had
    if (!rect.shown) return;
    const width = Math.round(rect.width);
    const height = Math.round(rect.height);
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.current?.resize(width, height);
  }

  /** Headless pages have no keyboard. */
  setHoldsKeyboard(): void {}

  setStackOrder(order: number): void {
    this.order = order;
  }

  /** Where the page stacks among the shown pages (0 lowest), as the placement pass last said. */
  get stackOrder(): number {
    return this.order;
  }

  setAppHidden(hidden: boolean): void {
    if (hidden === this.appHidden) return;
    this.appHidden = hidden;
    this.current?.setHidden(hidden);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.generation++;
    this.closeWindow();
    this.runner.pageClosed(this);
  }

  private closeWindow(): void {
    this.current?.close();
    this.current = null;
  }

  private async open(generation: number, url: string, address: PageAddress): Promise<void> {
    const vm = this.runner.vm();
    if (!vm) {
      this.host.pageError(url, 'headless pages need Node.js');
      return;
    }
    const reading = this.runner.read(address);
    if (!reading) {
      this.host.pageError(url, `nothing serves ${address.url.origin}`);
      return;
    }
    let html: string | null = null;
    try {
      html = await reading;
    } catch (error) {
      logger.error(TAG, `could not read ${address.url.href}`, error);
    }
    if (generation !== this.generation) return;
    if (html === null) {
      this.host.pageError(url, 'not found', 404);
      return;
    }
    const origin = address.url.origin;
    const win = new PageWindow(
      {
        vm,
        storage: this.runner.storageFor(origin),
        resolve: resolvePageAddress,
        read: (a) => this.runner.read(a),
        request: (a, method) => this.runner.request(a, method),
        isSchemePrompt: (text) => hasRegisteredScheme(text, this.schemes),
        schemePrompt: (address) => {
          if (generation === this.generation && this.host.admit()) this.host.schemePrompt(address);
        },
        dialog: (kind, message, defaultValue) => this.runner.dialog(kind, message, defaultValue, address.url.href),
        navigate: (ref) => this.navigate(generation, ref, address.url.href),
        loaded: () => {
          if (generation === this.generation) this.host.pageLoaded(url);
        },
      },
      address.url,
      html,
    );
    if (this.width > 0 && this.height > 0) win.resize(this.width, this.height);
    if (this.appHidden) win.setHidden(true);
    this.current = win;
    await win.start();
  }

  /** A page that navigates by itself loads the new page on a later turn, as a browser would. */
  private navigate(generation: number, ref: string, base: string): void {
    const resolved = resolvePageAddress(ref, base);
    if (!resolved.ok) {
      logger.warn(TAG, `the page's navigation to "${ref}" was refused: ${resolved.reason}`);
      return;
    }
    laterTurn(TAG, () => {
      if (generation === this.generation && !this.destroyed) this.load(resolved.address.url.href);
    });
  }
}
