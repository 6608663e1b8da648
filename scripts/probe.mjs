// Browser probes of the built app (dist/, `npm run build` first) on a slowed phone: CPU four times slower,
// 150 ms round trip, 1.6 Mbps down and 0.75 Mbps up, a 412 x 823 window. Every module in scripts/probes/
// is one probe (run in file-name order): `export default { name, budgetMs, stat, run(env) }`, where `run`
// returns the measured times in milliseconds and `stat` ("median", the default, or "p75") says which figure
// the budget holds for. Prints that figure of each against its budget and writes .probe.json.
// Over a budget is reported, not failed; a probe that cannot run fails. `PROBE_DIST` names another built app
// folder than dist/ (to compare two builds); `PROBE_ONLY` runs only the probes whose file name contains it.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';

const RUNS = 5;
const DIST = process.env.PROBE_DIST ?? 'dist';
const ONLY = process.env.PROBE_ONLY ?? '';
const PHONE = { width: 412, height: 823 };
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (0.75e6 / 8) };

const { module: serverModule } = await runnerImport('./devserver/server.ts');
const { module: browserModule } = await runnerImport('./e2e/browser.ts');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The 75th percentile, nearest rank. */
const p75 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil(0.75 * s.length) - 1)];
};

const server = await serverModule.startServer({ root: DIST, port: 0, settings: {} });
const browser = await browserModule.launchBrowser();

/** A context (optionally reused) and a page slowed down as above. */
async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const env = {
  runs: RUNS,
  dist: DIST,
  appUrl: server.appUrl,
  standIn: server.standIn,
  browser,
  newContext: () => browser.newContext({ viewport: PHONE, locale: 'en-US' }),
  slowPage,
};

const dir = join(import.meta.dirname, 'probes');
const results = [];
let failed = false;
try {
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs') && f.includes(ONLY)).sort()) {
    const probe = (await import(pathToFileURL(join(dir, file)).href)).default;
    try {
      const times = await probe.run(env);
      const stat = probe.stat === 'p75' ? 'p75' : 'median';
      const m = stat === 'p75' ? p75(times) : median(times);
      results.push({ name: probe.name, budgetMs: probe.budgetMs, stat, ms: m, medianMs: median(times), runsMs: times });
      const verdict = m <= probe.budgetMs ? 'within' : 'OVER';
      const runs = times.length <= 10 ? times.map((t) => t.toFixed(0)).join(', ') : `${times.length} runs`;
      console.log(`${probe.name}: ${stat} ${m.toFixed(0)} ms of ${runs} (${verdict} ${probe.budgetMs} ms)`);
    } catch (e) {
      failed = true;
      console.error(`${probe.name}: could not run: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
writeFileSync('.probe.json', JSON.stringify(results, null, 2) + '\n');
if (failed) process.exitCode = 1;
