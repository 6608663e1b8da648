import { defineConfig } from 'vitest/config';

// Browser tests against the built app in dist-e2e/ (`npm run e2e` builds it first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file runs its own browser and server; a few at a time keep a shared machine usable.
    maxWorkers: 4,
  },
});
