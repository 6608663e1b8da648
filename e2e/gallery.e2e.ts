/*
 * Checks computed styles and layout on the gallery page, which holds a light and a dark pane in
 * one document, so a test picks its theme through the data-theme attribute around an element. Each
 * test loads the page through openGallery, measures elements inside the browser and compares plain
 * numbers and strings outside it. The last test also leaves a picture of each pane in the
 * screenshot folder.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupApp, SHOTS } from './harness';

/**
 * Wider than the harness's phone default of 412, for the menu test's wide window and the 900 px
 * grid.
 */
const app = setupApp({ viewport: { width: 1000, height: 900 } });

async function openGallery(): Promise<Page> {
  const page = app.page;
  await page.goto(app.url('gallery.html'));
  await page.locator('[data-theme="dark"]').waitFor();
  // Text set in a fallback font can have another height, so nothing is measured until the fonts
  // are loaded.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Turns "rgb(140, 107, 34)" into [140, 107, 34]. An rgba() value yields a fourth number for alpha,
 * which is why callers slice to three.
 */
const channels = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);

describe('gallery', () => {
  it.each([
    ['light', [140, 107, 34], [255, 255, 255]],
    ['dark', [255, 194, 61], [4, 7, 13]],
  ] as const)('a filled button in the %s theme is gold with its own label colour', async (theme, fill, label) => {
    const page = await openGallery();
    const button = page.locator(`[data-theme="${theme}"]`).getByRole('button', { name: 'Filled' });
    const [bg, fg, transform] = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.color, s.textTransform];
    });
    // Precision 0 accepts a difference below 0.5, so a fractional channel passes; the label colour
    // below must match exactly.
    channels(bg).slice(0, 3).forEach((c, i) => expect(c).toBeCloseTo(fill[i]!, 0));
    expect(channels(fg).slice(0, 3)).toEqual(label);
    expect(transform).toBe('none');
  });

  it('keeps menu items 48 high on a wide window and turns off upper-casing', async () => {
    const page = await openGallery();
    const pane = page.locator('[data-theme="light"]');
    const heights = await pane.getByRole('menuitem').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // MUI's stock menu item drops its 48 px minimum height on wider windows, so this holds only
    // while the theme keeps it.
    expect(heights).toEqual([48, 48]);
    const outlined = await pane.getByRole('button', { name: 'Outlined' }).evaluate((el) => getComputedStyle(el).textTransform);
    expect(outlined).toBe('none');
  });

  it('lays five tiles out in 1, 2 and 4 columns at 299, 300 and 900 px, rows as tall as their tallest tile', async () => {
    const page = await openGallery();
    const layout = await page.locator('[data-theme="light"] [data-grid-width]').evaluateAll((boxes) =>
      boxes.map((box) => {
        const cells = [...box.firstElementChild!.children].map((c) => c.getBoundingClientRect());
        // Tiles that share a rounded top form one row. The set keeps insertion order, so the rows
        // come out in the order of their first tiles.
        const tops = [...new Set(cells.map((r) => Math.round(r.top)))];
        return {
          width: Number((box as HTMLElement).dataset['gridWidth']),
          columns: new Set(cells.map((r) => Math.round(r.left))).size,
          rows: tops.map((top) => {
            const row = cells.filter((r) => Math.round(r.top) === top);
            return { tiles: row.length, heights: new Set(row.map((r) => Math.round(r.height))).size };
          }),
          tileWidth: Math.round(cells[cells.length - 1]!.width),
        };
      }),
    );
    expect(layout.map((g) => [g.width, g.columns, g.rows.map((r) => r.tiles)])).toEqual([
      [299, 1, [1, 1, 1, 1, 1]],
      [300, 2, [2, 2, 1]],
      [900, 4, [4, 1]],
    ]);
    // One distinct height in a row means its shorter tiles are stretched to the tallest.
    for (const g of layout) for (const row of g.rows) expect(row.heights).toBe(1);
    // A short last row keeps the width of one column: (300 - 12) / 2.
    expect(layout[1]!.tileWidth).toBe(144);
  });

  it('shows both themes to look at', async () => {
    const page = await openGallery();
    mkdirSync(SHOTS, { recursive: true });
    for (const theme of ['light', 'dark']) {
      await page.locator(`[data-theme="${theme}"]`).screenshot({ path: join(SHOTS, `gallery-${theme}.png`) });
    }
    const backgrounds = await page.locator('[data-hud-background]').evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    // Elements are read in document order, so the light background must come first.
    expect(backgrounds).toEqual(['rgb(243, 245, 251)', 'rgb(7, 10, 18)']);
  });
});
