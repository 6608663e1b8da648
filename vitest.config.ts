import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    // Property tests plan hundreds of buildings; a loaded CI machine must not turn them into time-outs.
    testTimeout: 120_000,
    setupFiles: ['src/test_setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
