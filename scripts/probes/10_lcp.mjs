/* global PerformanceObserver, navigator */
// Largest contentful paint of the app's first screen: cold (a new profile each time) and repeat visits
// (the same profile after one visit, so the offline worker and the HTTP cache serve the files), both on the
// sign-in screen of a profile without an account; and, signed in with the test account, the Plot tab cold
// (the stored account kept, the HTTP cache, the offline worker and its files cleared before each visit).
import { runnerImport } from 'vite';

const { module: serverModule } = await runnerImport('./devserver/server.ts');
const { module: signInModule } = await runnerImport('./e2e/sign_in_helper.ts');

/**
 * The page's largest contentful paint once `ready` (by default the sign-in form or the app bar) shows: the
 * last candidate within a second after that.
 */
async function lcpOf(page, url, ready = (p) => p.getByRole('banner').or(p.getByRole('main')).or(p.locator('form')).first()) {
  await page.goto(url, { waitUntil: 'load' });
  await ready(page).waitFor({ timeout: 60_000 });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(last), 1000);
      }),
  );
}

/** Cold visits of a signed-in profile: its own server with the test account, one context signed in once. */
async function signedInCold(env) {
  const server = await serverModule.startServer({ root: env.dist, port: 0 });
  const context = await env.newContext();
  const times = [];
  try {
    const first = await env.slowPage(context);
    await first.goto(server.appUrl, { waitUntil: 'load' });
    await signInModule.signIn(first);
    await first.close();
    for (let i = 0; i < env.runs; i++) {
      const page = await env.slowPage(context);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(server.appUrl).origin,
        storageTypes: 'service_workers,cache_storage',
      });
      // The app bar shows before the tab does: the Plot tab's first field is what the visit waits for.
      times.push(await lcpOf(page, server.appUrl, (p) => p.getByRole('textbox', { name: 'Length (ft)' }).first()));
      await page.close();
    }
  } finally {
    await context.close();
    await server.close();
  }
  return times;
}

export default {
  name: 'LCP',
  budgetMs: 2500,
  async run(env) {
    const cold = [];
    for (let i = 0; i < env.runs; i++) {
      const context = await env.newContext();
      try {
        cold.push(await lcpOf(await env.slowPage(context), env.appUrl));
      } finally {
        await context.close();
      }
    }
    const repeat = [];
    const context = await env.newContext();
    try {
      const first = await env.slowPage(context);
      await lcpOf(first, env.appUrl);
      await first.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      await first.close();
      for (let i = 0; i < env.runs; i++) {
        const page = await env.slowPage(context);
        repeat.push(await lcpOf(page, env.appUrl));
        await page.close();
      }
    } finally {
      await context.close();
    }
    const signedIn = await signedInCold(env);
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(
      `LCP cold: median ${median(cold).toFixed(0)} ms; repeat: median ${median(repeat).toFixed(0)} ms; ` +
        `signed in, cold: median ${median(signedIn).toFixed(0)} ms`,
    );
    // The budget holds for all three: the slowest median is the probe's figure.
    return [cold, repeat, signedIn].reduce((a, b) => (median(b) > median(a) ? b : a));
  },
};
