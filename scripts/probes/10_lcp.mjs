/* global PerformanceObserver, navigator */
// Largest contentful paint of the app's first screen: cold (a new profile each time) and repeat visits
// (the same profile after one visit, so the offline worker and the HTTP cache serve the files).

async function lcpOf(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('banner').or(page.getByRole('main')).or(page.locator('form')).first().waitFor({ timeout: 60_000 });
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
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(`LCP cold: median ${median(cold).toFixed(0)} ms; repeat: median ${median(repeat).toFixed(0)} ms`);
    // The budget holds for both: the slower median is the probe's figure.
    return median(cold) >= median(repeat) ? cold : repeat;
  },
};
