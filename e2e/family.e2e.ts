/*
 * Drives the built app in a browser to check the two ways another app on the same origin can hand
 * it a plot: the query of a start link and a profile record in localStorage. The link test loads
 * the page with the query, while the profile tests write the record first and then fake a trip to
 * the background, since the record is picked up on resume. Outcomes are read from the form fields,
 * the selected tab and the app's own saved input, with polling where the app reacts in its own
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { retype, setupApp } from './harness';

const app = setupApp();

const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const selectedTab = (page: Page) => page.getByRole('navigation').getByRole('tab', { selected: true });
/**
 * A missing key is parsed as the text 'null', so callers get null when nothing has been saved yet.
 */
const savedInput = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('sevtalo.sevtalo_input_v1') ?? 'null') as Record<string, unknown> | null);

/** The page goes to the background and comes back, as when the user switches apps. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The own property on document shadows the browser's getter. It must be configurable, or the
      // second pass of the loop would throw when it defines the property again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      // Redefining the property fires nothing by itself, so the event is sent by hand after the
      // new state is in place.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** What a sibling web app of the family on this origin writes as the shared profile. */
const writeSharedProfile = (page: Page, profile: Record<string, string>) =>
  page.evaluate((p) => localStorage.setItem('zubo.shared_profile', JSON.stringify(p)), profile);

describe('family links and the shared profile', () => {
  it('a start link from another family app opens the Plan tab with its plot and leaves the address', async () => {
    const page = await app.open('?l=50&b=80&do=plot&from=quelmar');
    await expect.poll(() => selectedTab(page).textContent()).toContain('Plan');
    expect(await page.evaluate(() => location.search)).toBe('');
    await page.getByRole('navigation').getByRole('tab', { name: 'Plot' }).click();
    await expect.poll(() => field(page, 'Length (ft)').inputValue()).toBe('50');
    expect(await field(page, 'Breadth (ft)').inputValue()).toBe('80');
    // A reload shows the saved plot: the link is not applied a second time.
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => selectedTab(page).textContent()).toContain('Plot');
    const saved = await savedInput(page);
    const length = saved === null ? null : String(saved['length']);
    expect(await field(page, 'Length (ft)').inputValue()).not.toBe('50');
    // Compared as numbers, so a saved 60 and a field showing "60.0" count as equal.
    if (length !== null) expect(Number(await field(page, 'Length (ft)').inputValue())).toBe(Number(length));
  });

  it('takes a newer profile written by a sibling app on resume, on the same tab, once', async () => {
    const page = await app.open();
    await expect.poll(() => selectedTab(page).textContent()).toContain('Plot');
    // All values are text, the time too: _at holds milliseconds as a string, and _by names an app
    // other than this one.
    await writeSharedProfile(page, { plot_l: '45', plot_b: '70', facing: 'NE', _at: String(Date.now()), _by: 'quelmar' });
    await hideAndShow(page);
    await expect.poll(() => field(page, 'Length (ft)').inputValue()).toBe('45');
    expect(await field(page, 'Breadth (ft)').inputValue()).toBe('70');
    expect(await page.getByRole('combobox', { name: 'Plot faces' }).textContent()).toContain('NE');
    expect(await selectedTab(page).textContent()).toContain('Plot');
    expect((await savedInput(page))?.['facing']).toBe('NE');

    // The user's own edit is not undone by the same profile on the next resume.
    await retype(field(page, 'Length (ft)'), '60');
    await hideAndShow(page);
    // The test expects no change here, so there is nothing to poll for: a poll for '60' would pass
    // at once, before the app had time to react.
    await page.waitForTimeout(300);
    expect(await field(page, 'Length (ft)').inputValue()).toBe('60');
    await expect.poll(async () => String((await savedInput(page))?.['length'])).toMatch(/^60(\.0)?$/);
  });

  it('ignores a profile this app wrote itself and one dated far in the future', async () => {
    const page = await app.open();
    await writeSharedProfile(page, { plot_l: '33', plot_b: '44', _at: String(Date.now()), _by: 'sevtalo' });
    // Both records use the same key, so each needs its own resume before the next write replaces
    // it.
    await hideAndShow(page);
    // This time is in milliseconds and falls in the year 2286.
    await writeSharedProfile(page, { plot_l: '55', plot_b: '66', _at: '9999999999999', _by: 'quelmar' });
    await hideAndShow(page);
    await page.waitForTimeout(300);
    expect(await field(page, 'Length (ft)').inputValue()).not.toBe('33');
    expect(await field(page, 'Length (ft)').inputValue()).not.toBe('55');
    // A later, sound profile still gets through.
    await writeSharedProfile(page, { plot_l: '47', plot_b: '71', _at: String(Date.now()), _by: 'quelmar' });
    await hideAndShow(page);
    // This would fail if the far-future time had been remembered as the newest one seen, because
    // today's time would then look older.
    await expect.poll(() => field(page, 'Length (ft)').inputValue()).toBe('47');
  });
});
