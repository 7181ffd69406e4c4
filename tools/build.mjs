// Builds everything into dist/. Later steps add the engine script, the app bundle and the pages.
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';

mkdirSync('dist', { recursive: true });

await build({
  entryPoints: ['tools/start.ts'],
  outfile: 'dist/start.mjs',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
});

console.log('build: dist/ ready');
