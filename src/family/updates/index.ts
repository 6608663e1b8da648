// Update offers, the start-up check with its prompt, and package downloads.
export { zuboOffer, zuboBuildDate, type ZuboUpdate } from './offer';
export {
  zuboUpdateCount, zuboSelfUpdate, zuboOtherUpdates, zuboCheckForUpdates, runZuboUpdate, countUpdates, type ZuboContext,
} from './updates';
export { _download } from './download';
export { useZuboContext } from './dialogs';
