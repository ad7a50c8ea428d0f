import { defineConfig } from 'vitest/config';

// Runner settings for `ng test`; the Angular builder supplies the build and the jsdom environment.
export default defineConfig({
  test: {
    globalSetup: ['src/testing/stand-in-server.global-setup.ts'],
    testTimeout: 15000,
    // The files share one stand-in server (its accounts, resets and faults), so they run one after another.
    fileParallelism: false,
  },
});
