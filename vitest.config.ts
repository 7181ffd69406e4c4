import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

/**
 * The platform's path names (`@engine/core`, `@host`), read from tsconfig.json's `paths`, where
 * tsc, esbuild and tsx read them: a pattern's `*` stands for one folder name.
 */
function pathAliases(): { find: RegExp; replacement: string }[] {
  const config = JSON.parse(readFileSync(new URL('./tsconfig.json', import.meta.url), 'utf8')) as {
    compilerOptions?: { paths?: Record<string, string[]> };
  };
  const root = new URL('./', import.meta.url).pathname;
  return Object.entries(config.compilerOptions?.paths ?? {}).map(([name, [target]]) => {
    const escaped = name.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    return {
      find: new RegExp(`^${escaped.replace('*', '([^/]+)')}$`),
      replacement: root + target!.replace(/^\.\//, '').replace('*', '$1'),
    };
  });
}

export default defineConfig({
  resolve: { alias: pathAliases() },
  test: {
    include: ['platform/**/*.test.ts', 'devkit/**/*.test.ts', 'hall_lib/**/*.test.ts', 'assets/**/*.test.ts', 'games/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // a test that starts the hall or the SDK loads its whole module graph afresh, and so does a
    // hook that starts one for each test: alone that can take tens of seconds on a busy machine.
    // Time never decides a test's outcome here, so these bounds are only failsafes for a hang
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // what a test prints is shown only when it fails
    silent: 'passed-only',
    // a passing run tells only its closing counts; a failing one its failures in full
    reporters: ['minimal'],
  },
});
