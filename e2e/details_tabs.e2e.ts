/*
 * Checks the Details and 3D tabs, in English and after a switch to Hindi, by their page text and
 * by what they draw. A canvas exposes no text to the DOM, so the drawings are read from the calls
 * that the canvas recorder stores. Each test installs the recorder, loads the app, signs in and
 * opens a tab, then polls the last paint until it holds the expected content. The language test
 * also puts a catalogue into the browser's storage and reloads, so that the app starts with it.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { callsOf, recordCanvases } from './canvas_recorder';
import { setupApp } from './harness';
import { signIn } from './sign_in_helper';

// The test catalogue, stored as a downloaded catalogue newer than the build would be; the app reads it at
// its next start.
const FIXTURE = readFileSync(join(import.meta.dirname, 'fixtures', 'i18n.json'), 'utf8');

const app = setupApp();

/** Stores the catalogue text where the content store keeps a downloaded one (private files and its version). */
async function storeCatalog(page: Page, text: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the text is handed
  // over as an argument. It needs the app's page to be open already, because both stores belong to
  // the page's origin.
  await page.evaluate(async (body) => {
    let dir = await navigator.storage.getDirectory();
    for (const d of ['sevtalo', 'zubo_content']) dir = await dir.getDirectoryHandle(d, { create: true });
    const file = await dir.getFileHandle('i18n.json', { create: true });
    const w = await file.createWritable();
    await w.write(body);
    // The written text reaches the file when the stream is closed; the version is stored after
    // that, so it never stands for an incomplete file.
    await w.close();
    localStorage.setItem('sevtalo.zubo.content.versions', JSON.stringify({ 'i18n.json': 491464 }));
  }, text);
}

const nav = (page: Page) => page.getByRole('navigation');
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/**
 * The wheel keeps this English name after the switch to Hindi, so the same locator serves the
 * language test throughout.
 */
const wheel = (page: Page) => page.getByRole('img', { name: 'Zonal energy balance — plot & premise' });

interface Drawn {
  /**
   * Colours of `fill` calls alone; rectangles painted with `fillRect` are not among them.
   */
  fills: string[];
  texts: string[];
  arcs: number;
}

/** The fills, texts and arcs of a canvas's last paint. */
async function drawnOn(canvas: Locator): Promise<Drawn> {
  // A canvas without recorded calls gives empty lists rather than an error, so callers can poll
  // until the first paint.
  const calls = await callsOf(canvas);
  return {
    fills: calls.filter((c) => c.op === 'fill').map((c) => c.fillStyle),
    texts: calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string),
    arcs: calls.filter((c) => c.op === 'arc').length,
  };
}

async function openHome(): Promise<Page> {
  const page = app.page;
  // An init script takes effect from the next page load, so it is installed before `goto`. It runs
  // again on a reload, which starts the recording afresh.
  await recordCanvases(page);
  await page.goto(app.url());
  await signIn(page);
  return page;
}

async function openTab(page: Page, tab: string): Promise<void> {
  await nav(page).getByRole('tab', { name: tab }).click();
}

describe('Details tab', () => {
  it('shows the compliance rows, the cost heads and total in rupees, and the wheel', async () => {
    const page = await openHome();
    await openTab(page, 'Details');
    const compliance = page.locator('section', { has: heading(page, 'Bylaw compliance check') });
    await expect.poll(() => compliance.locator('[data-summary]').textContent()).toBe('10/11 passed');
    expect(await compliance.locator('[data-value]').allTextContents()).toEqual(
      expect.arrayContaining(['1.2', '60%', '0.0 ft', '21.0 ft', '714 sq ft']),
    );
    expect((await compliance.locator('[data-limit]').allTextContents()).slice(0, 4)).toEqual(['≤ 1.75', '≤ 65.0%', '≥ 3.0 ft', '≤ 45.0 ft']);
    const cost = page.locator('section', { has: heading(page, 'Cost estimate & BOQ (preliminary)') });
    // 2880 sq ft × ₹1800 = ₹5,184,000, written with Indian grouping as 51,84,000. The structure's
    // ₹11,40,480 is 22% of that, and 1,152 bags of cement come to 0.4 bags per sq ft.
    expect(await cost.locator('[data-total]').textContent()).toBe('₹51,84,000');
    const costText = (await cost.textContent()) ?? '';
    for (const part of ['RCC / structure', '₹11,40,480', 'Cement', '1,152 bags', '2880 sq ft built-up × ₹1800/sq ft · 2 floor(s)']) {
      expect(costText).toContain(part);
    }

    await wheel(page).scrollIntoViewIfNeeded();
    // 16 direction labels and `Centre` make 17, so the centre's label is at index 16.
    await expect.poll(async () => (await drawnOn(wheel(page))).texts.length).toBe(17);
    const drawn = await drawnOn(wheel(page));
    expect(drawn.arcs).toBe(33);
    expect(drawn.fills).toHaveLength(17);
    // A canvas reports a translucent colour as `rgba(...)` and an opaque one as lowercase hex, so
    // expected colours must be written in that form.
    expect(drawn.fills[4]).toBe('rgba(147, 197, 253, 0.85)');
    expect(drawn.texts.slice(0, 5)).toEqual(['N', 'NNE', 'NE', 'ENE', 'E']);
    expect(drawn.texts[16]).toBe('Centre');
    await app.shot('details-wheel-dark');
    // Both the window and the parent of `main` go to the top, so the shot starts there whichever
    // of them scrolls.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('main').evaluate((m) => m.parentElement?.scrollTo(0, 0));
    await app.shot('details-top-dark');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await wheel(page).scrollIntoViewIfNeeded();
    await app.shot('details-wheel-light');
  });
});

describe('3D & services tab', () => {
  it('shows the massing, elevation and both services drawings with their captions', async () => {
    const page = await openHome();
    await openTab(page, '3D & services');
    for (const name of ['3D massing', 'Front elevation — East', 'Structural grid', 'Electrical & plumbing']) {
      await heading(page, name).waitFor();
    }
    const main = page.locator('main');
    await expect.poll(() => main.textContent()).toContain('2 floor(s) · 40×60 ft footprint');
    const text = (await main.textContent()) ?? '';
    expect(text).toContain('2 floor(s) · 60.0 ft wide · 21.0 ft high · 12 windows (18.1% vent)');
    expect(text).toContain('3×5 bays · ↑ North · SCHEMATIC — not engineered');
    expect(text).toContain('▮ DB');
    const sheets = page.locator('[data-plan-sheet] canvas');
    expect(await sheets.count()).toBe(4);
    // No sheet opens the viewer.
    expect(await page.locator('[data-plan-sheet][role="button"]').count()).toBe(0);
    // Each entry pairs a sheet's index with what its last paint must contain. The third must have
    // `N1` but not `DB`, and the fourth must have `DB`, so the two services drawings cannot be
    // swapped or show the same content.
    const wanted: [number, (d: Drawn) => boolean][] = [
      [0, (d) => d.fills.length > 5],
      [1, (d) => d.fills.includes('#bae6fd')],
      [2, (d) => d.texts.includes('N1') && !d.texts.includes('DB')],
      [3, (d) => d.texts.includes('DB') && d.texts.includes('S')],
    ];
    for (const [i, ok] of wanted) {
      await sheets.nth(i).scrollIntoViewIfNeeded();
      await expect.poll(async () => {
        return ok(await drawnOn(sheets.nth(i)));
      }).toBe(true);
    }
    await page.locator('main').evaluate((m) => m.parentElement?.scrollTo(0, 0));
    await app.shot('build-top-dark');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await app.shot('build-top-light');
    await sheets.nth(3).scrollIntoViewIfNeeded();
    await app.shot('build-services-light');
  });
});

describe('3D tab columns', () => {
  it('follows the width of its content: two columns on a wide window, one on a phone', async () => {
    const page = await openHome();
    await page.setViewportSize({ width: 1100, height: 800 });
    await openTab(page, '3D & services');
    const grid = page.locator('[data-columns]').first();
    await expect.poll(() => grid.getAttribute('data-columns')).toBe('2');
    const content = await grid.evaluate((el) => el.clientWidth);
    const widths = await page.locator('[data-card]').evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().width));
    expect(widths).toHaveLength(4);
    // Two equal columns share the width left by a 14 px gap: a 1000 px grid gives 493 px each. One
    // decimal in `toBeCloseTo` allows a difference below 0.05 px.
    for (const w of widths) expect(w).toBeCloseTo((content - 14) / 2, 1);
    await app.shot('build-wide-dark');
    await page.setViewportSize({ width: 412, height: 915 });
    // The column count follows the resize with a delay, so it is polled.
    await expect.poll(() => grid.getAttribute('data-columns')).toBe('1');
  });
});

describe('language switch', () => {
  it('translates the tabs\' texts and repaints the wheel caption; codes and "▮ DB" stay', async () => {
    const page = await openHome();
    await storeCatalog(page, FIXTURE);
    await page.reload();
    // The reload makes the app read the stored catalogue, and it also asks for the sign-in again.
    await signIn(page);
    await openTab(page, 'Details');
    await wheel(page).scrollIntoViewIfNeeded();
    // The English caption is confirmed first, so that the Hindi one further down can come only
    // from a repaint after the switch.
    await expect.poll(async () => (await drawnOn(wheel(page))).texts[16]).toBe('Centre');
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('menuitemradio', { name: 'हिंदी' }).click();
    await heading(page, 'उपनियम अनुपालन जाँच').waitFor();
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    expect(await page.locator('[data-summary]').textContent()).toBe('10/11 पास');
    // The canvas may repaint later than the page's text changes, so the heading's translation is
    // not enough to go by.
    await expect.poll(async () => (await drawnOn(wheel(page))).texts[16]).toBe('केंद्र');
    const drawn = await drawnOn(wheel(page));
    // The first 16 texts are the directions, which keep their codes in Hindi; the centre's caption
    // is left out of the slice.
    expect(drawn.texts.slice(0, 16)).toContain('NNE');
    expect(await page.locator('[data-legend="balanced"]').textContent()).toBe('संतुलित');
    await app.shot('details-wheel-hi');

    await openTab(page, '3D & services');
    await heading(page, '3D ढाँचा').waitFor();
    // The heading's words are translated while the facing `East` stays as it is.
    await heading(page, 'सामने का दृश्य — East').waitFor();
    const legend = await page.locator('[data-legend]').first().textContent();
    expect(legend).toContain('⊕ बत्ती');
    expect(legend).toContain('▮ DB');
    await page.locator('main').evaluate((m) => m.parentElement?.scrollTo(0, 0));
    await app.shot('build-top-hi');
  });
});
