// Taps on the Plan tab to the next paint, read from the Event Timing API: zone-size presses on the default
// home (plus and minus on the West zone in turn) and building chips on a 400 x 400 ft gated society with
// villas (a villa and a flat type in turn). A tap under the API's 16 ms floor counts as 16.
import { runnerImport } from 'vite';
import { interactionTimes, settle, summary, watchInteractions } from './plot_keystrokes.js';

const TAPS = 40;

const { module: serverModule } = await runnerImport('./devserver/server.ts');
const { module: signInModule } = await runnerImport('./e2e/sign_in_helper.ts');

async function tapTimes(env, query, targets) {
  const server = await serverModule.startServer({ root: env.dist, port: 0 });
  const context = await env.newContext();
  try {
    const page = await env.slowPage(context);
    await page.goto(server.appUrl + query, { waitUntil: 'load' });
    await signInModule.signIn(page);
    await page.getByRole('navigation').getByRole('tab', { name: 'Plan' }).click();
    const locators = targets(page);
    for (const l of locators) await l.waitFor();
    await watchInteractions(page);
    for (let i = 0; i < TAPS; i++) {
      await locators[i % locators.length].click();
      await settle(page);
    }
    return await interactionTimes(page, TAPS);
  } finally {
    await context.close();
    await server.close();
  }
}

export default {
  name: 'Plan tab tap: zone size on the home, building chip on a 400 x 400 society with villas',
  budgetMs: 50,
  async run(env) {
    const sizes = await tapTimes(env, '', (page) => [
      page.getByRole('button', { name: '+ W' }),
      page.getByRole('button', { name: '− W' }),
    ]);
    console.log(summary('zone-size press', sizes));
    const chips = await tapTimes(env, '?l=400&b=400&biz=society&villas=4', (page) => [
      page.locator('.MuiChip-root', { hasText: /^🏡 Villa$/ }),
      page.locator('.MuiChip-root', { hasText: /^🚪 Flat type A/ }),
    ]);
    console.log(summary('building chip', chips));
    return [...sizes, ...chips];
  },
};
