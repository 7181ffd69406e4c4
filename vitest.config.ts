import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['platform/**/*.test.ts', 'hall_lib/**/*.test.ts', 'assets/**/*.test.ts', 'games/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // a test that starts the hall loads its whole module graph afresh, which alone can take
    // seconds on a busy machine; time never decides a test's outcome here
    testTimeout: 20_000,
    // what a test prints is shown only when it fails
    silent: 'passed-only',
  },
});
