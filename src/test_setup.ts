// Property tests run on a fixed seed in CI, so a run there is repeatable; elsewhere each run draws new cases.
import fc from 'fast-check';

if (process.env.CI) fc.configureGlobal({ seed: 20261221 });
