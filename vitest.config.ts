import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['platform/**/*.test.ts', 'hall_lib/**/*.test.ts', 'assets/**/*.test.ts', 'games/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // what a test prints is shown only when it fails
    silent: 'passed-only',
  },
});
