import type * as Vm from 'node:vm';
import { logger } from '../core/index.js';
import type { PageAddress, PageAddressResult } from './pageAddress.js';
import { PageDocument, PageEventTarget, type PageEvent, type PageInvoke, type PageScriptElement } from './PageDocument.js';
import { pageFetch, pageXMLHttpRequestClass, type PageHttpServices } from './PageHttp.js';
import { fillDocument, isClassicScript } from './pageHtml.js';
import type { PageRequestOutcome } from './PageLoader.js';
import { PageLocation } from './PageLocation.js';
import type { PageStorageArea } from './PageStorageArea.js';
import { PageTimers } from './PageTimers.js';

const TAG = '[WebPage]';
/** A page script that runs longer than this in one go is stopped, so a runaway loop cannot hang the app. */
const SCRIPT_TIME_LIMIT_MS = 5000;
const FRAME_MS = 16;

export type PageDialogKind = 'alert' | 'confirm' | 'prompt';

/** What a page's window needs from its web view and the runner. */
export interface PageWindowServices {
  readonly vm: typeof Vm;
  readonly storage: PageStorageArea;
  resolve(ref: string, base: string): PageAddressResult;
  /** The file behind an address; null when no root serves its origin. */
  read(address: PageAddress): Promise<string | null> | null;
  /** A request of the page's XMLHttpRequest or fetch; null when no root serves its origin. */
  request(address: PageAddress, method: string): Promise<PageRequestOutcome> | null;
  isSchemePrompt(text: string): boolean;
  schemePrompt(address: string): void;
  dialog(kind: PageDialogKind, message: string, defaultValue: string): string | boolean | null;
  navigate(ref: string): void;
  loaded(): void;
}

// The page's clock follows the platform's, so fake timers in tests move the page's Date too.
const PAGE_CLOCK_SOURCE = `(function (hostNow) {
  'use strict';
  var RealDate = Date;
  class PageDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(hostNow()); else super(...args); }
    static now() { return hostNow(); }
  }
  var start = hostNow();
  globalThis.Date = PageDate;
  globalThis.performance = { timeOrigin: start, now: function () { return hostNow() - start; } };
})`;

function errorText(error: unknown): string {
  try {
    const e = error as { name?: unknown; message?: unknown } | null;
    if (e && typeof e === 'object' && typeof e.message === 'string') return `${String(e.name ?? 'Error')}: ${e.message}`;
    return String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}

/**
 * One document of a headless page: its own script context with a window (prompt and dialogs, local
 * storage of its origin, a document whose script elements load in order and fire load, location,
 * timers on the platform's clock, console). Page code runs only inside the context, and whatever it
 * throws is logged as the page's error and goes no further.
 */
export class PageWindow {
  readonly document: PageDocument;
  readonly timers: PageTimers;
  /** Errors the page did not catch, newest last. */
  readonly errors: unknown[] = [];
  private readonly context: Vm.Context;
  private readonly global: Record<string, unknown>;
  private readonly windowEvents = new PageEventTarget();
  private readonly initialScripts: PageScriptElement[];
  private chain: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly services: PageWindowServices,
    readonly url: URL,
    html: string,
  ) {
    this.timers = new PageTimers((task) => this.invoke(task, null, []));
    this.document = new PageDocument((script) => this.scriptInserted(script));
    this.initialScripts = fillDocument(this.document, html);
    this.context = services.vm.createContext(this.windowProperties(), { name: `web page ${url.href}` });
    this.global = services.vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    this.global.window = this.global;
    this.global.self = this.global;
    this.global.top = this.global;
    this.global.parent = this.global;
    const installClock = services.vm.runInContext(PAGE_CLOCK_SOURCE, this.context) as (now: () => number) => void;
    installClock(() => Date.now());
  }

  /** Runs the page's scripts in order, then raises its load events and reports it loaded. */
  async start(): Promise<void> {
    for (const script of this.initialScripts) {
      if (this.closed) return;
      if (!isClassicScript(script)) continue;
      if (script.src !== '') await this.loadScript(script);
      else this.runScript(script.textContent, this.url.href);
    }
    if (this.closed) return;
    this.document.readyState = 'interactive';
    this.document._dispatch('DOMContentLoaded', this.invoke);
    // scripts that the page appended while starting belong to its load
    for (;;) {
      const pending = this.chain;
      await pending;
      if (this.closed) return;
      if (pending === this.chain) break;
    }
    this.document.readyState = 'complete';
    this.windowEvents._dispatch('load', this.invoke, this.global);
    if (!this.closed) this.services.loaded();
  }

  /** Evaluates one expression in the page's global scope on a later turn of the page. */
  evaluate(expression: string): void {
    this.timers.setTimeout(() => this.runScript(expression, `${this.url.href} (evaluated)`), 0);
  }

  /** Ends the document: no timer, listener or script of it runs again. */
  close(): void {
    this.closed = true;
    this.timers.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page's window takes a new size (its web view's rectangle changed) and hears "resize". */
  resize(width: number, height: number): void {
    if (this.closed || (this.global.innerWidth === width && this.global.innerHeight === height)) return;
    this.global.innerWidth = width;
    this.global.innerHeight = height;
    this.global.outerWidth = width;
    this.global.outerHeight = height;
    this.windowEvents._dispatch('resize', this.invoke, this.global);
  }

  /** The app went to the background or came back: the document's visibility changes and it hears "visibilitychange". */
  setHidden(hidden: boolean): void {
    const state = hidden ? 'hidden' : 'visible';
    if (this.closed || this.document.visibilityState === state) return;
    this.document.visibilityState = state;
    this.document._dispatch('visibilitychange', this.invoke);
  }

  /** A global of the page, read from outside (tests). */
  readGlobal(name: string): unknown {
    return this.global[name];
  }

  private readonly invoke: PageInvoke = (fn, thisArg, args) => {
    if (this.closed) return;
    try {
      (fn as (...a: unknown[]) => unknown).apply(thisArg, args);
    } catch (error) {
      this.uncaught(error);
    }
  };

  private runScript(code: string, filename: string): void {
    if (this.closed) return;
    try {
      new this.services.vm.Script(code, { filename }).runInContext(this.context, { timeout: SCRIPT_TIME_LIMIT_MS });
    } catch (error) {
      this.uncaught(error);
    }
  }

  private uncaught(error: unknown): void {
    this.errors.push(error);
    logger.error(TAG, `uncaught in ${this.url.href}: ${errorText(error)}`);
    const handler = this.global.onerror;
    if (typeof handler !== 'function') return;
    try {
      (handler as (...a: unknown[]) => unknown).call(this.global, errorText(error), this.url.href, 0, 0, error);
    } catch (again) {
      logger.error(TAG, `the page's error handler threw: ${errorText(again)}`);
    }
  }

  private scriptInserted(script: PageScriptElement): void {
    if (this.closed || !isClassicScript(script)) return;
    if (script.src !== '') {
      this.chain = this.chain.then(() => this.loadScript(script)).catch((error: unknown) => this.uncaught(error));
    } else {
      this.runScript(script.textContent, this.url.href);
    }
  }

  private async loadScript(script: PageScriptElement): Promise<void> {
    const resolved = this.services.resolve(script.src, this.url.href);
    if (!resolved.ok) {
      logger.error(TAG, `refused the script "${script.src}" of ${this.url.href}: ${resolved.reason}`);
      script._dispatch('error', this.invoke);
      return;
    }
    const href = resolved.address.url.href;
    let text: string | null = null;
    try {
      text = (await this.services.read(resolved.address)) ?? null;
    } catch (error) {
      logger.error(TAG, `could not read ${href}`, error);
    }
    if (this.closed) return;
    if (text === null) {
      logger.error(TAG, `script not found: ${href}`);
      script._dispatch('error', this.invoke);
      return;
    }
    this.document.currentScript = script;
    this.runScript(text, href);
    this.document.currentScript = null;
    script._dispatch('load', this.invoke);
  }

  private windowProperties(): Record<string, unknown> {
    const s = this.services;
    const timers = this.timers;
    const later = (fn: unknown, args: unknown[]): (() => void) =>
      typeof fn === 'function'
        ? () => this.invoke(fn as (...a: never[]) => unknown, this.global, args)
        : () => this.runScript(String(fn), `${this.url.href} (timer)`);
    const log =
      (level: 'log' | 'warn' | 'error' | 'debug') =>
      (...args: unknown[]): void =>
        logger[level](TAG, ...args);
    const http: PageHttpServices = {
      pageUrl: this.url,
      timers,
      invoke: this.invoke,
      resolve: (ref, base) => s.resolve(ref, base),
      request: (address, method) => s.request(address, method),
      isClosed: () => this.closed,
      typeError: (message) => new (this.global.TypeError as ErrorConstructor)(message),
    };
    return {
      document: this.document,
      URL,
      URLSearchParams,
      // pages turn generated bytes into data addresses, as they can in a browser
      btoa: (text: unknown): string => btoa(String(text)),
      atob: (text: unknown): string => atob(String(text)),
      structuredClone: (value: unknown): unknown => structuredClone(value),
      XMLHttpRequest: pageXMLHttpRequestClass(http),
      fetch: pageFetch(http),
      location: new PageLocation(this.url, (ref) => s.navigate(ref)),
      localStorage: s.storage,
      navigator: { userAgent: 'Mozilla/5.0 (headless web view)', language: 'en', languages: ['en'], onLine: true },
      innerWidth: 720,
      innerHeight: 1280,
      outerWidth: 720,
      outerHeight: 1280,
      devicePixelRatio: 1,
      console: { log: log('log'), info: log('log'), debug: log('debug'), warn: log('warn'), error: log('error') },
      prompt: (message?: unknown, defaultValue?: unknown): string | null => {
        const text = message === undefined ? '' : String(message);
        if (s.isSchemePrompt(text)) {
          s.schemePrompt(text);
          return '';
        }
        const answer = s.dialog('prompt', text, defaultValue === undefined ? '' : String(defaultValue));
        return typeof answer === 'string' ? answer : null;
      },
      alert: (message?: unknown): void => {
        s.dialog('alert', message === undefined ? '' : String(message), '');
      },
      confirm: (message?: unknown): boolean => s.dialog('confirm', message === undefined ? '' : String(message), '') === true,
      setTimeout: (fn: unknown, ms?: unknown, ...args: unknown[]) => timers.setTimeout(later(fn, args), ms),
      setInterval: (fn: unknown, ms?: unknown, ...args: unknown[]) => timers.setInterval(later(fn, args), ms),
      clearTimeout: (id: unknown) => timers.clear(id),
      clearInterval: (id: unknown) => timers.clear(id),
      requestAnimationFrame: (fn: unknown) =>
        timers.setTimeout(() => {
          const perf = this.global.performance as { now(): number };
          if (typeof fn === 'function') this.invoke(fn as (...a: never[]) => unknown, this.global, [perf.now()]);
        }, FRAME_MS),
      cancelAnimationFrame: (id: unknown) => timers.clear(id),
      addEventListener: (type: string, fn: (e: PageEvent) => void) => this.windowEvents.addEventListener(type, fn),
      removeEventListener: (type: string, fn: (e: PageEvent) => void) => this.windowEvents.removeEventListener(type, fn),
      onload: null,
      onerror: null,
    };
  }
}
