// Property tests run on a fixed seed in CI, so a run there is repeatable; elsewhere each run draws new cases.
import fc from 'fast-check';
import { placesSwitch } from './family/places_switch';

if (process.env.CI) fc.configureGlobal({ seed: 20261221 });
placesSwitch.enabled = false; // placements never fetch on their own in unit tests

// Component tests wait for what the screen shows (findBy…, waitFor); on a loaded machine a lazily loaded
// screen or a chain of fake replies takes longer than Testing Library's default second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}
