import type * as Vm from 'node:vm';
import type { ScreenFit } from '../render/index.js';
import { view } from '../sys/index.js';
import { FilePageLoader } from './FilePageLoader.js';
import { HeadlessPage, type HeadlessPageRunner } from './HeadlessPage.js';
import type { PageAddress } from './pageAddress.js';
import { requestByReading, type PageLoader, type PageRequestOutcome } from './PageLoader.js';
import { PageStorageArea } from './PageStorageArea.js';
import type { PageDialogKind } from './PageWindow.js';
import type { WebViewAdapter, WebViewPageHost } from './WebViewAdapter.js';

/** A dialog a headless page opened (an ordinary prompt, an alert, a confirm). */
export interface PageDialog {
  readonly kind: PageDialogKind;
  readonly message: string;
  readonly defaultValue: string;
  readonly url: string;
}

export interface HeadlessWebViewOptions {
  /** Files of every origin that has no loader of its own; the working folder on disk by default. */
  loader?: PageLoader | null;
  /** Loaders by origin ("http://127.0.0.1:8081"). */
  origins?: Readonly<Record<string, PageLoader>>;
  /** What relative page addresses resolve against. */
  baseUrl?: string;
  /** Answers dialogs; without it prompts are dismissed (null), confirms refused, alerts closed. */
  answerDialog?: (dialog: PageDialog) => string | boolean | null;
  /** Where the design area lies on the headless screen; the engine's screen view (window size and design fit) by default. */
  fit?: () => ScreenFit;
}

/** The engine's screen view as a screen fit: the headless window is the screen. */
function screenViewFit(out: ScreenFit): ScreenFit {
  const f = view.fit();
  const win = view.getWindowSize();
  out.scale = f.scale;
  out.visibleWidth = f.visibleWidth;
  out.visibleHeight = f.visibleHeight;
  out.offsetX = (win.width - f.visibleWidth * f.scale) / 2;
  out.offsetY = (win.height - f.visibleHeight * f.scale) / 2;
  return out;
}

export const DEFAULT_HEADLESS_BASE_URL = 'http://webview.local/';

function nodeVm(): typeof Vm | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return typeof proc?.getBuiltinModule === 'function' ? (proc.getBuiltinModule('node:vm') as typeof Vm) : null;
}

function workingFolderLoader(): PageLoader | null {
  const proc = (globalThis as { process?: { cwd?: () => string } }).process;
  return typeof proc?.cwd === 'function' ? new FilePageLoader(proc.cwd()) : null;
}

/**
 * The headless face of web views: pages from file roots (one per origin, through loaders that tests
 * may fake) run in script contexts of their own. Local storage is kept per origin, so pages of one
 * origin share it and pages of different origins never see each other's.
 */
export class HeadlessWebViewAdapter implements WebViewAdapter {
  readonly name = 'headless';
  readonly baseUrl: string;
  /** Every dialog a page opened, oldest first. */
  readonly dialogs: PageDialog[] = [];
  private readonly loader: PageLoader | null;
  private readonly origins = new Map<string, PageLoader>();
  private readonly storages = new Map<string, Map<string, string>>();
  private readonly open: HeadlessPage[] = [];
  private readonly answerDialog: HeadlessWebViewOptions['answerDialog'];
  private readonly runner: HeadlessPageRunner;

  constructor(options: HeadlessWebViewOptions = {}) {
    this.baseUrl = options.baseUrl ?? DEFAULT_HEADLESS_BASE_URL;
    this.loader = options.loader === undefined ? workingFolderLoader() : options.loader;
    for (const [origin, loader] of Object.entries(options.origins ?? {})) this.origins.set(new URL(origin).origin, loader);
    this.answerDialog = options.answerDialog;
    const fitOut: ScreenFit = { scale: 1, visibleWidth: 0, visibleHeight: 0, offsetX: 0, offsetY: 0 };
    const fit = options.fit ?? (() => screenViewFit(fitOut));
    this.runner = {
      fit,
      request: (address, method) => this.request(address, method),
      baseUrl: this.baseUrl,
      vm: nodeVm,
      storageFor: (origin) => new PageStorageArea(this.storageItems(origin)),
      read: (address) => this.read(address),
      dialog: (kind, message, defaultValue, url) => this.dialog({ kind, message, defaultValue, url }),
      pageClosed: (page) => {
        const i = this.open.indexOf(page);
        if (i >= 0) this.open.splice(i, 1);
      },
    };
  }

  createPage(host: WebViewPageHost): HeadlessPage {
    const page = new HeadlessPage(this.runner, host);
    this.open.push(page);
    return page;
  }

  /** Pages not destroyed yet. */
  get pages(): readonly HeadlessPage[] {
    return this.open;
  }

  /** The stored items of an origin (live). */
  storageItems(origin: string): Map<string, string> {
    const key = new URL(origin).origin;
    let items = this.storages.get(key);
    if (!items) this.storages.set(key, (items = new Map()));
    return items;
  }

  reset(): void {
    for (const page of this.open.slice()) page.destroy();
    this.storages.clear();
    this.dialogs.length = 0;
  }

  private read(address: PageAddress): Promise<string | null> | null {
    const loader = this.origins.get(address.url.origin) ?? this.loader;
    return loader ? loader.read(address.path) : null;
  }

  private request(address: PageAddress, method: string): Promise<PageRequestOutcome> | null {
    const loader = this.origins.get(address.url.origin) ?? this.loader;
    if (!loader) return null;
    return loader.request ? loader.request(address.path, method) : requestByReading(loader, address.path, method);
  }

  private dialog(dialog: PageDialog): string | boolean | null {
    this.dialogs.push(dialog);
    if (this.answerDialog) return this.answerDialog(dialog);
    return dialog.kind === 'confirm' ? false : null;
  }
}
