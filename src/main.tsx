// Entry: the texts and the stored language, the start link, then the app. Nothing here waits on the server.

import './start_account';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-ext-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/roboto/latin-ext-800.css';
import { initI18n } from './i18n';
import { zuboAccess } from './net/account';
import { createAppState, SevtaloApp, startsOnPlan } from './screens/app';
import { preloadTab } from './screens/home_shell';
import { initialLink } from './screens/link_intake';

/**
 * How long the first frame waits for the stored account (looked up since the script started): a lookup done
 * by then makes the first frame the first screen itself, with no spinner frame rendered and thrown away; a
 * slower one leaves the gate's spinner showing until it is done.
 */
const ACCOUNT_WAIT_MS = 400;
/**
 * How long, signed in, the first frame also waits for the first tab's code: in time, the first frame is the
 * tab itself, rendered once, rather than the app bar over a spinner and then the tab.
 */
const TAB_WAIT_MS = 1000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  try {
    await initI18n();
  } catch {
    // English only
  }
  let link = new Map<string, string>();
  try {
    link = await initialLink();
  } catch {
    // no start link
  }
  // The first tab's code starts loading now, beside the account lookup and the first frame, not after them
  // (signed out, it is what the sign-in leads to); the planning code follows it.
  const firstTab = preloadTab(startsOnPlan(link) ? 1 : 0).catch(() => {
    // the tab loads (or offers to retry) when it is shown
  });
  // Made once, outside React, so that a second mount in strict mode makes no second store.
  const state = createAppState(link, { planAfter: firstTab });
  const root = document.getElementById('root');
  if (root === null) return;
  await Promise.race([zuboAccess.init(), delay(ACCOUNT_WAIT_MS)]);
  if (zuboAccess.token !== null) await Promise.race([firstTab, delay(TAB_WAIT_MS)]);
  createRoot(root).render(
    <StrictMode>
      <SevtaloApp state={state} />
    </StrictMode>,
  );
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
      // the app works without offline support
    });
  });
}

registerServiceWorker();
void main();
