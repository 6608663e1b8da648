// Imported first by the entry, so that the stored account is looked up (IndexedDB and a decryption, mostly
// off the main thread) as soon as the start-up script runs, while the rest of it is still being set up; the
// gate shows its spinner until the lookup has finished.
import { zuboAccess } from './net/account';

void zuboAccess.init();
