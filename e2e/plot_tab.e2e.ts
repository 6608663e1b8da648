/*
 * Fills in the plot form the way a user would and follows each entry into the saved input in
 * localStorage. The one long test builds on its own earlier steps: size, facing, neighbours and
 * premise type come first, then an outline drawn on the canvas that replaces the rectangle on the
 * Plan tab. A rejected number and a reload at the end show what is stored and what is not.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { choose, retype, setupApp } from './harness';
import { signIn } from './sign_in_helper';

const app = setupApp();

const field = (page: Page, name: string | RegExp) => page.getByRole('textbox', { name });

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('tab', { name }).click();
}

/** The saved planner input. */
const savedInput = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('sevtalo.sevtalo_input_v1') ?? 'null') as Record<string, unknown> | null);

describe('Plot tab', () => {
  it('takes a plot as a person enters it, and keeps it over a reload', async () => {
    const page = await app.open();
    await signIn(page);

    await retype(field(page, 'Length (ft)'), '50');
    await retype(field(page, 'Breadth (ft)'), '80');
    // Polled because saving follows the typing; before the first save the stored input is null.
    await expect.poll(async () => (await savedInput(page))?.['length']).toBe(50);
    expect((await savedInput(page))?.['breadth']).toBe(80);

    await choose(page, 'Plot faces', 'N · North');
    expect((await savedInput(page))?.['facing']).toBe('N');
    await retype(field(page, /Front faces/), '67.5');
    // 67.5° is the compass point ENE and lies 22.5° short of east at 90°, which the text gives as
    // -22°.
    await page.getByText('→ ENE · East-of-North-East · tilt -22°').waitFor();

    await page.getByRole('button', { name: /^Right side · / }).click();
    await page.getByRole('button', { name: /^Back · / }).click();
    // The order counts: the sides are stored as they were clicked, right and then back.
    await expect.poll(async () => (await savedInput(page))?.['sides']).toEqual(['R', 'B']);

    await choose(page, 'Premise type', '🏢🏡 Commercial + Home');
    await page.getByRole('heading', { name: 'COMMERCIAL + HOME' }).waitFor();
    const saved = await savedInput(page);
    // One choice in the list fills two stored fields, the kind of business and the flag for the
    // home with it.
    expect([saved?.['biz'], saved?.['combo']]).toEqual(['retail', true]);
    // The business in front and the home behind it make a site of two buildings.
    await openTab(page, 'Plan');
    await page.getByRole('heading', { name: 'RETAIL SHOP + HOME' }).waitFor();
    await openTab(page, 'Plot');

    const canvas = page.getByTestId('freeform-canvas');
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    const half = box.width / 2;
    // Four corners of a square, each side half the canvas wide. The expected 900 sq ft means 30 ×
    // 30 ft, so the full canvas width stands for 60 ft. No fifth click is needed to close the
    // outline.
    for (const [x, y] of [[0, 0], [half, 0], [half, half], [0, half]] as const) {
      await canvas.click({ position: { x, y } });
    }
    await page.getByText('Area ≈ 900 sq ft · 4 points').waitFor();
    await app.shot('plot-tab-boundary');
    // The drawn outline is planned in place of the rectangle and the site.
    await openTab(page, 'Plan');
    // Climbs two levels from the label to the block that also holds the value.
    const area = page.getByText('Plot area', { exact: false }).first().locator('xpath=../..');
    await expect.poll(() => area.innerText()).toMatch(/PLOT AREA\s+900 sq ft/);
    expect(await page.getByRole('heading', { name: 'RETAIL SHOP + HOME' }).count()).toBe(0);
    await openTab(page, 'Plot');

    // A bad number is kept as typed and changes nothing.
    const before = await savedInput(page);
    // JavaScript's Number would read 0x10 as 16, so this shows that such a form is refused and not
    // converted.
    await retype(field(page, 'Length (ft)'), '0x10');
    expect(await field(page, 'Length (ft)').inputValue()).toBe('0x10');
    expect(await savedInput(page)).toEqual(before);
    expect(await page.getByText('Area ≈ 900 sq ft · 4 points').count()).toBe(1);

    await page.reload();
    await signIn(page);
    // The rejected text lived only in the field; the reload brings back the last good value.
    expect(await field(page, 'Length (ft)').inputValue()).toBe('50');
    expect(await field(page, /Front faces/).inputValue()).toBe('67.5');
    expect(await page.getByRole('combobox', { name: 'Premise type' }).textContent()).toBe('🏢🏡 Commercial + Home');
    await page.getByText('Area ≈ 900 sq ft · 4 points').waitFor();
    expect(await page.getByRole('button', { name: 'Design the sevtalo' }).isEnabled()).toBe(true);
  });
});
