// The badge count of pending updates, apart from the update routines so the app bar can show it cheaply.

import { ObservableValue } from '../../platform/notifier';

/** Pending updates: this app's own and those of installed family apps (installs are not counted). */
export const zuboUpdateCount = new ObservableValue<number>(0);
