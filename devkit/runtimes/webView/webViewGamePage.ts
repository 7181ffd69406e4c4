import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

let cached: Promise<string> | null = null;

/**
 * The html of a page whose one script is the SDK's web-view adapter, bundled with what it
 * imports; the page keeps its adapter in its global `sdkAd`.
 */
export function webViewGamePageHtml(): Promise<string> {
  return (cached ??= build({
    entryPoints: [fileURLToPath(new URL('./webViewGameEntry.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  }).then((out) => `<!doctype html><html><head><title>game</title></head><body><script>${out.outputFiles[0]!.text}</script></body></html>`));
}
