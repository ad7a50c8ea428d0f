import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The timeouts guard against a hang, not a speed check: a loaded machine starts and closes servers slowly.
  test: { include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 15000, hookTimeout: 60000 },
});
