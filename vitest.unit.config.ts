import { defineConfig } from 'vitest/config';

// Runner settings for `ng test`; the Angular builder supplies the build and the jsdom environment.
export default defineConfig({
  test: {
    globalSetup: ['src/testing/stand-in-server.global-setup.ts'],
    testTimeout: 15000,
    // As `vi.waitFor` (src/testing/waits.setup.ts): a loaded machine needs more than the default second.
    expect: { poll: { timeout: 10000 } },
    // The files share one stand-in server (its accounts, resets and faults), so they run one after another.
    fileParallelism: false,
  },
});
