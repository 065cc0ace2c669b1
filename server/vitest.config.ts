/*
 * Runs the server folder's tests in Node, after the global setup in test/build-server.ts.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'server',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/build-server.ts'],
    testTimeout: 60_000,
  },
});
