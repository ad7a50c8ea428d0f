import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stand-in server and Chromium; files run in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    // A guard against a test that hangs, not a speed check: a loaded machine runs a test several times slower.
    testTimeout: 120000,
    hookTimeout: 120000,
    maxWorkers: 8,
    // A busy machine boots the app in more than the default second; a poll that fails still fails.
    expect: { poll: { timeout: 10000 } },
  },
});
