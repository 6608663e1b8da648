/* global PerformanceObserver, requestAnimationFrame, setTimeout, window */
// Keystrokes on the Plot tab: 60 digit / backspace pairs typed into Length, each keystroke's time from its
// input to the next paint, read from the Event Timing API. Shared by the keystroke probes (the .mjs files
// beside this one); not a probe itself.
import { runnerImport } from 'vite';

const PAIRS = 60;

const { module: serverModule } = await runnerImport('./devserver/server.ts');
const { module: signInModule } = await runnerImport('./e2e/sign_in_helper.ts');

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

/** Starts recording, for each interaction of the page, its longest event (Event Timing API). */
export function watchInteractions(page) {
  return page.evaluate(() => {
    window.__interactions = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const seen = window.__interactions.get(e.interactionId) ?? 0;
        if (e.interactionId > 0) window.__interactions.set(e.interactionId, Math.max(seen, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/** Waits for the next two frames and a little after, so one interaction's paint is over. */
export function settle(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))));
}

/**
 * The recorded interaction times, `count` of them at least: interactions under the API's 16 ms floor are not
 * reported at all, so they count as 16.
 */
export async function interactionTimes(page, count) {
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => [...window.__interactions.values()]);
  return [...seen, ...Array(Math.max(0, count - seen.length)).fill(16)];
}

/** The p50, p75 and max of the times, in the probe's log. */
export function summary(name, times) {
  const s = [...times].sort((a, b) => a - b);
  return `${name}: p50 ${quantile(s, 0.5)} ms, p75 ${quantile(s, 0.75)} ms, max ${s[s.length - 1]} ms over ${s.length} keystrokes`;
}

/**
 * Opens the app at `query` on a slowed page (signed in with the test account), goes to the Plot tab and types
 * into Length. The field first gets a trailing "." (not timed), so each digit makes a value a fraction of a
 * foot from the plot's own and the plan stays the plot asked for. Returns one time per keystroke: the
 * longest event of its interaction; a keystroke under the API's 16 ms floor counts as 16.
 */
export async function typeIntoLength(env, query) {
  // The probes' shared server has no accounts; this one has the test account of devserver/settings.json.
  const server = await serverModule.startServer({ root: env.dist, port: 0 });
  const context = await env.newContext();
  try {
    const page = await env.slowPage(context);
    await page.goto(server.appUrl + query, { waitUntil: 'load' });
    await signInModule.signIn(page);
    await page.getByRole('navigation').getByRole('tab', { name: 'Plot' }).click();
    const length = page.getByRole('textbox', { name: 'Length (ft)' }).first();
    await length.click();
    await length.press('End');
    await length.press('.');
    await watchInteractions(page);
    for (let i = 0; i < PAIRS; i++) {
      await length.press(String((i % 9) + 1));
      await settle(page);
      await length.press('Backspace');
      await settle(page);
    }
    return await interactionTimes(page, 2 * PAIRS);
  } finally {
    await context.close();
    await server.close();
  }
}
