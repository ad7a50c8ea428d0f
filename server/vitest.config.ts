import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The timeouts guard against a hang, not a speed check: on a loaded machine closing a server that
  // served a whole file can take more than the default 10 s of a hook.
  test: { include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 15000, hookTimeout: 60000 },
});
