import { HeadlessWebViewAdapter } from './HeadlessWebViewAdapter.js';
import type { WebViewAdapter } from './WebViewAdapter.js';

let fallback: WebViewAdapter | null = null;
let current: WebViewAdapter | null = null;

/**
 * The face new web-view pages get. Pages already made keep theirs. Null brings back the default:
 * the headless page runner over the working folder.
 */
export function useWebViewAdapter(adapter: WebViewAdapter | null): void {
  current = adapter;
}

export function currentWebViewAdapter(): WebViewAdapter {
  if (current) return current;
  return (fallback ??= new HeadlessWebViewAdapter());
}
