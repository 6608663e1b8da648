import { defineConfig } from 'vitest/config';

// Unit and property tests run in Node; component tests (*.test.tsx) in jsdom. Browser tests live in e2e/ and
// run with `npm run e2e`, never here.
export default defineConfig({
  test: {
    // Property tests plan hundreds of buildings; a loaded CI machine must not turn them into time-outs.
    testTimeout: 120_000,
    setupFiles: ['src/test_setup.ts'],
    // The colour package imports some of its own modules without a file extension, which Node's loader refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
    projects: [
      {
        extends: true,
        test: { name: 'node', include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom' },
      },
    ],
  },
});
