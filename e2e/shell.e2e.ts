import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { PHONE, browserArgs, chromiumPath, setupApp } from './harness';
import { signIn } from './sign_in_helper';

const app = setupApp();

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const nav = (page: Page) => page.getByRole('navigation');

/**
 * Tells the two layouts apart by the drawn box alone: 80 × 800 is a rail, 412 × 64 a bar, and a
 * square counts as a bar. Playwright gives no box for an element that is not visible, and that
 * becomes an error here rather than a wrong shape.
 */
async function navShape(page: Page): Promise<'rail' | 'bar'> {
  const box = await nav(page).boundingBox();
  if (box === null) throw new Error('no navigation');
  return box.height > box.width ? 'rail' : 'bar';
}

/**
 * Returns the computed colour as an `rgb(…)` string. In the middle of a fade that is a blend of
 * two themes, so callers wait before comparing exact values.
 */
const pageColor = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('home shell', () => {
  it('opens on Plot and switches tabs, on the rail of a wide window', async () => {
    const page = await app.open();
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => title(page).textContent()).toBe('Zivevo Sevtalo · Plot');
    // Plot comes last so that it too is reached by a click, having been only the opening tab until
    // then.
    for (const tab of ['Plan', 'Details', '3D & services', 'Plot']) {
      await nav(page).getByRole('tab', { name: tab }).click();
      await expect.poll(() => title(page).textContent()).toBe(`Zivevo Sevtalo · ${tab}`);
    }
    await app.shot('shell-wide-dark');
  });

  // The two rows sit on either side of the breakpoint: 800 px still has the rail, 799 px already
  // has the bar, whose title leaves out the tab's name. The window is taller than wide in both, so
  // its orientation does not decide the layout.
  it.each([
    [800, 'rail', 'Zivevo Sevtalo · Plot'],
    [799, 'bar', 'Zivevo Sevtalo'],
  ] as const)('at %i px shows the %s and the title "%s"', async (width, shape, text) => {
    const page = app.page;
    // Sized before opening, so the first layout is already made at the tested width and no resize
    // is involved.
    await page.setViewportSize({ width, height: 900 });
    await app.open();
    await expect.poll(() => title(page).textContent()).toBe(text);
    expect(await navShape(page)).toBe(shape);
  });

  it('keeps the selected tab when the window narrows to the bar', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 900, height: 800 });
    await app.open();
    await nav(page).getByRole('tab', { name: 'Details' }).click();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => navShape(page)).toBe('bar');
    // The bar's title does not name the tab, so the window is widened again to read which one is
    // selected.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect.poll(() => title(page).textContent()).toBe('Zivevo Sevtalo · Details');
  });

  it('offers 17 languages with one check; Tamil shows "தமி" and is kept on reload', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Language' }).click();
    const items = page.getByRole('menuitemradio');
    await expect.poll(() => items.count()).toBe(17);
    // Menus render inside the app's frame, not loose in the page body.
    expect(await page.locator('[data-app-frame] [role="menu"]').count()).toBe(1);
    // Comparing the whole list proves both that English is checked and that nothing else is.
    expect(await page.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual(['English']);
    await page.getByRole('menuitemradio', { name: 'தமிழ்' }).click();
    // The button is accepted under its short code or under the name "Language". `first()` is
    // needed because reading text from a locator that matches two elements throws.
    const face = page.getByRole('banner').getByRole('button', { name: /தமி|Language/ });
    await expect.poll(() => face.first().textContent()).toBe('தமி');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta');
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => page.getByRole('banner').textContent()).toContain('தமி');
    // The document's title stays the app's plain name, though the interface is now in Tamil.
    expect(await page.evaluate(() => document.title)).toBe('Zivevo Sevtalo');
  });

  it('starts dark, toggles to light, and is dark again after a reload', async () => {
    const page = await app.open();
    await page.waitForTimeout(300); // the 200 ms fade from the page's first colour
    const dark = await pageColor(page);
    expect(dark).toBe('rgb(7, 10, 18)');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    // This proves only that the colour has begun to change. The first different value may belong
    // to the middle of the fade, hence the wait before the exact light colour is read.
    await expect.poll(() => pageColor(page)).not.toBe(dark);
    await page.waitForTimeout(300); // the 200 ms fade
    const light = await pageColor(page);
    await app.shot('shell-phone-light');
    expect(light).toBe('rgb(243, 245, 251)');
    await page.reload();
    await page.getByRole('banner').waitFor();
    await page.waitForTimeout(300);
    // The light choice is not carried over a reload: the page must return to the very colour read
    // at the start.
    expect(await pageColor(page)).toBe(dark);
    await app.shot('shell-phone-dark');
  });

  it('closes About with the back button and stays in the app; forward does not reopen it', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Works offline.');
    await page.waitForTimeout(400); // the dialog's entrance
    await app.shot('about-dark');
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // Back must use up the dialog's own history entry. Had the dialog added none, going back would
    // have left the app's address.
    expect(page.url()).toBe(app.url());
    await page.goForward();
    // There is no event to await for a dialog that should stay away, so a fixed pause gives a
    // wrong reopening time to appear.
    await page.waitForTimeout(200);
    expect(await dialog.count()).toBe(0);
    // Closed by its button, it leaves no history entry behind.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // `history.length` counts the entries of the whole tab, not just those of the dialog, so the
    // check is an upper limit.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
  });

  it('closes an open menu or drop-down list with the back button and stays in the app', async () => {
    const page = await app.open();
    const menu = page.getByRole('menu');
    for (const button of ['Language', 'More options']) {
      await page.getByRole('button', { name: button }).click();
      await menu.waitFor();
      await page.goBack();
      await menu.waitFor({ state: 'detached' });
      expect(page.url()).toBe(app.url());
    }
    const list = page.getByRole('listbox');
    await page.getByRole('combobox', { name: /Premise type/ }).click();
    await list.waitFor();
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    expect(page.url()).toBe(app.url());
    // A role locator skips elements hidden from the accessibility tree, so this also shows that
    // the banner can be reached again once the list has closed.
    await expect.poll(() => page.getByRole('banner').isVisible()).toBe(true);
  });

  it('"Start a new plot" keeps the tab', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 1000, height: 800 });
    await app.open();
    await nav(page).getByRole('tab', { name: 'Details' }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Start a new plot' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Zivevo Sevtalo · Details');
  });
});

describe('start link', () => {
  it('?l=50&b=80&from=quelmar opens on Plan, saves nothing and leaves the address', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 1000, height: 800 });
    await app.open('?l=50&b=80&from=quelmar');
    await expect.poll(() => title(page).textContent()).toBe('Zivevo Sevtalo · Plan');
    // The query is taken out of the address once it has been applied, so neither a reload nor a
    // copied address carries it.
    expect(await page.evaluate(() => location.search)).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('sevtalo.sevtalo_input_v1'))).toBeNull();
    // A reload does not apply the link again.
    await page.reload();
    await page.getByRole('banner').waitFor();
    // With no query in the address and no saved input, the reload falls back to the default tab,
    // Plot.
    await expect.poll(() => title(page).textContent()).toBe('Zivevo Sevtalo · Plot');
  });

  it('survives failing, stalled and dropped server paths', async () => {
    app.allowConsole(/Failed to load resource/);
    const page = await app.open();
    // The app is opened once in good order and the faults are added for the reload. They cover an
    // error status, a request that is not answered, a cut connection and a late reply. The
    // manifest's 10 000 ms is longer than the 5000 ms allowed for the navigation below, so the
    // shell has to appear without waiting for it.
    app.standIn.addFault({ prefix: '/api/', status: 500, body: '{"error":"boom"}' });
    app.standIn.addFault({ prefix: '/static/app-content/', stall: true });
    app.standIn.addFault({ prefix: '/static/zubo-apps.json', drop: true });
    app.standIn.addFault({ path: '/static/sevtalo/manifest.webmanifest', delayMs: 10_000 });
    await page.reload();
    await nav(page).waitFor({ timeout: 5000 });
    expect(await title(page).textContent()).toBe('Zivevo Sevtalo');
  });
});

describe('offline and installable', () => {
  it('has no installability errors', async () => {
    // An app cannot be installed from an incognito context: this test uses a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'sevtalo-e2e-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: browserArgs(),
      viewport: PHONE,
    });
    try {
      // A persistent context usually starts with a page of its own; one is made only when it has
      // none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url());
      await signIn(page);
      await page.getByRole('banner').waitFor();
      // Resolves once a service worker is active. Mapping to `true` hands back a plain value
      // instead of the registration object.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      // Installability and manifest errors are read over the DevTools protocol, as Playwright's
      // page API does not offer them.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(app.url('manifest.webmanifest'));
    } finally {
      // The browser keeps files open in the profile, so it is closed before the folder is deleted.
      // `finally` removes the folder after a failed check as well.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('offers a retry when a tab fails to load', async () => {
    app.allowConsole(/Failed to (load resource|fetch dynamically imported module)|plan_screen|error occurred/i);
    // With service workers blocked, the tab's script has to come from the server, where the fault
    // is waiting, and not from a cache.
    const page = await app.useContext({ serviceWorkers: 'block' });
    await page.setViewportSize({ width: 1000, height: 800 });
    // Added before the app opens, so an early fetch of the script cannot succeed either.
    app.standIn.addFault({ prefix: '/static/sevtalo/assets/plan_screen-', status: 503, body: 'down' });
    await app.open();
    await nav(page).getByRole('tab', { name: 'Plan' }).click();
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // The fault goes first, or the retry would meet the same 503.
    app.standIn.clearFaults();
    await retry.click();
    await retry.waitFor({ state: 'detached' });
    expect(await page.getByRole('main').textContent()).not.toContain('Retry');
  });

  // Stops the server: keep it the file's last test.
  it('returns offline after one visit, with the server stopped, in Roboto', async () => {
    app.allowConsole(/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/);
    const page = await app.open();
    // The worker must be active before the server stops, since afterwards nothing else can answer
    // the reload.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await app.stopServer();
    await app.context.setOffline(true);
    await page.reload();
    await page.getByRole('banner').waitFor();
    expect(await title(page).textContent()).toBe('Zivevo Sevtalo');
    // A font that is merely declared is listed too, so its status must be `loaded`. Quotes are
    // stripped because the family name may be reported with them.
    const roboto = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Roboto' && f.status === 'loaded');
    });
    expect(roboto).toBe(true);
    await app.context.setOffline(false);
  });
});
