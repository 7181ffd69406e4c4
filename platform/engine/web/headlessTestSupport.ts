// Shared set-up of the web-view tests: a fresh engine, the headless face over a table of files.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { logger, Node, type LogCapture } from '../core/index.js';
import { createTestEngine, settleWith, type TestEngine } from '../testing/index.js';
import { HeadlessWebViewAdapter, type HeadlessWebViewOptions } from './HeadlessWebViewAdapter.js';
import type { HeadlessPage } from './HeadlessPage.js';
import { FakePageLoader } from './PageLoader.js';
import { WebView } from './WebView.js';
import { useWebViewAdapter } from './webViewAdapters.js';

export const ORIGIN = 'http://webview.local';

export interface WebViewTestBed {
  engine: TestEngine;
  loader: FakePageLoader;
  adapter: HeadlessWebViewAdapter;
  logs: LogCapture;
  /** Swaps in an adapter with other options over the same loader. */
  useAdapter(options: HeadlessWebViewOptions): HeadlessWebViewAdapter;
}

/** Installs the test bed for every test of the file; read its fields inside the tests. */
export function webViewTestBed(): WebViewTestBed {
  const bed = {} as WebViewTestBed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed.engine = createTestEngine();
    bed.loader = new FakePageLoader();
    bed.adapter = new HeadlessWebViewAdapter({ loader: bed.loader });
    useWebViewAdapter(bed.adapter);
    bed.logs = logger.capture();
    bed.useAdapter = (options) => {
      bed.adapter = new HeadlessWebViewAdapter({ loader: bed.loader, ...options });
      useWebViewAdapter(bed.adapter);
      return bed.adapter;
    };
  });
  afterEach(() => {
    bed.engine.dispose();
    useWebViewAdapter(null);
    bed.logs.dispose();
    delete (globalThis as { __errorHandler?: unknown }).__errorHandler;
    vi.useRealTimers();
  });
  return bed;
}

export function page(body: string): string {
  return `<!doctype html><html><head><title>t</title></head><body>${body}</body></html>`;
}

export function script(code: string): string {
  return page(`<script>${code}</script>`);
}

/**
 * Runs `ms` of platform time and a few turns more, with the loads they wait on (fake timers move a
 * zero delay asked for inside a timer to the next millisecond).
 */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settleWith(null, (step) => vi.advanceTimersByTimeAsync(step), { withinMs: 5, pendingTimers: () => vi.getTimerCount() });
}

/** A web view on a new node of the scene, with the scheme registered and its messages recorded. */
export function addWebView(bed: WebViewTestBed, url = '', scheme: string | null = 'adkey'): { view: WebView; calls: string[] } {
  const node = new Node('web');
  bed.engine.scene.addChild(node);
  const view = node.addComponent(WebView);
  const calls: string[] = [];
  if (scheme) view.setPromptScheme(scheme);
  view.setPromptCallback((wv, address) => {
    expect(wv).toBe(view);
    calls.push(address);
  });
  view.url = url;
  return { view, calls };
}

export function pageOf(bed: WebViewTestBed, index = 0): HeadlessPage {
  return bed.adapter.pages[index]!;
}

export function pageGlobal(bed: WebViewTestBed, name: string, index = 0): unknown {
  return pageOf(bed, index).window?.readGlobal(name);
}
