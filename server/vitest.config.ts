import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 15000 },
});
