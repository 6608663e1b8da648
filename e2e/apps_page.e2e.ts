import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupApp } from './harness';

const app = setupApp();

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';

async function openAndroid(): Promise<Page> {
  // A user agent belongs to the browser context and cannot be changed on an open page, so the
  // context comes first.
  await app.useContext({ userAgent: ANDROID_UA });
  return app.open();
}

/**
 * Matched by its start, because the label grows to `KELTAV apps · Update available` when an update
 * waits.
 */
const appsButton = (page: Page) => page.getByRole('button', { name: /^KELTAV apps/ });
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Update available' });
/**
 * MUI keeps an empty badge in the DOM and marks it invisible, so that state has to be excluded.
 */
const badge = (page: Page) => appsButton(page).locator('.MuiBadge-badge:not(.MuiBadge-invisible)');

/** Slows the page's network so a download shows its progress. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and latency in milliseconds: a 300 kB file takes about 2
  // seconds, long enough to catch a percentage on screen.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 150_000, uploadThroughput: 150_000 });
}

afterEach(() => {
  app.standIn.settings['updates'] = {};
});

describe('family apps page', () => {
  it('lists the catalogue by section with the phone count, and opens an app on the web', async () => {
    app.allowConsole(/Failed to load resource/); // the other web app's page has no icon
    const page = await openAndroid();
    await appsButton(page).click();
    await page.getByRole('heading', { level: 1, name: 'KELTAV apps' }).waitFor();
    await page.getByText('On this phone: 0 / 3').waitFor();
    await page.getByRole('button', { name: 'Check again' }).waitFor();
    // `evaluateAll` and `count` read the page once without retrying, so the waits above must come
    // first. The comparison also fixes the order of the sections.
    expect(await page.getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Business apps', 'Specialised: Astrology & occult', 'Specialised: Zivevo & home',
    ]);
    expect(await page.getByText('Open on web').count()).toBe(3);
    expect(await page.getByText('All your KELTAV apps are up to date.').isVisible()).toBe(true);
    await app.shot('apps-page-dark');
    // The listener is registered before the click, or a page that opens quickly could be missed.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: /Khatabi/ }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${app.server.origin}/static/khatabi/?do=home&from=sevtalo`);
    // The web app opened in a page of its own, so this steps back in the original one.
    await page.goBack();
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await appsButton(page).click();
    await page.getByText('On this phone: 0 / 3').waitFor();
    await app.shot('apps-page-light');
  });

  it('offers this app\'s update once at start; Later holds over a reload with the badge counting it', async () => {
    app.standIn.settings['updates'] = { offer: true };
    const page = await openAndroid();
    await prompt(page).waitFor();
    const text = await prompt(page).textContent();
    expect(text).toContain('📐 Sevtalo');
    expect(text).toContain('Released 08-12-2026');
    await app.shot('update-prompt');
    await prompt(page).getByRole('button', { name: 'Later' }).click();
    await prompt(page).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => badge(page).textContent(), { timeout: 10_000 }).toBe('1');
    expect(await appsButton(page).getAttribute('aria-label')).toBe('KELTAV apps · Update available');
    // Read after the badge shows 1, when the offer is known to have arrived. Any sooner, a count
    // of 0 would also pass while the prompt was still on its way.
    expect(await prompt(page).count()).toBe(0);
    // The page shows the same offers: this app's update, an install, and an app on the web only.
    await appsButton(page).click();
    await page.getByRole('button', { name: 'Check again' }).waitFor();
    // Without `exact`, the name would match as a substring and also find the apps button, whose
    // label contains `Update available`.
    expect(await page.getByRole('button', { name: 'Update', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Install', exact: true }).count()).toBe(1);
    // The offer raises the total from the 3 of the first test to 5.
    expect(await page.getByText('On this phone: 0 / 5').isVisible()).toBe(true);
  });

  it('Update downloads with its progress and hands the package to the browser', async () => {
    app.standIn.settings['updates'] = { offer: true };
    const page = await openAndroid();
    await prompt(page).waitFor();
    // Slowed after the prompt has appeared, so that the app's start keeps its full speed and the
    // package download alone is stretched.
    await slowNetwork(page);
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await prompt(page).getByRole('button', { name: 'Update', exact: true }).click();
    const progress = page.getByRole('dialog', { name: '📐 Sevtalo' });
    await progress.getByText(/^Downloading…\s+\d+%$/).waitFor();
    await app.shot('update-progress');
    expect((await download).suggestedFilename()).toBe('sevtalo-arm64-v8a.apk');
    await page.getByText('If your phone asks, allow installing from this app, then tap Install.').waitFor();
    expect(await progress.count()).toBe(0);
  });

  it('a package short of its size ends in the download error', async () => {
    app.standIn.settings['updates'] = { offer: true, package: 'short' };
    const page = await openAndroid();
    // The package arrives with fewer bytes than announced, and the user gets the connection
    // message instead of a file.
    await prompt(page).getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByText('Could not download — check your internet connection.').waitFor();
  });
});
