// Property tests run on a fixed seed in CI, so a run there is repeatable; elsewhere each run draws new cases.
import fc from 'fast-check';
import { placesSwitch } from './family/places_switch';

if (process.env.CI) fc.configureGlobal({ seed: 20261221 });
placesSwitch.enabled = false; // placements never fetch on their own in unit tests
