/*
 * Checks what the zone maps and the blueprint really draw, by two routes: a record of the canvas
 * calls and the pixels read back from the canvas. openGallery sets up the recorder before loading
 * the page, and a test then scrolls its canvas into view, since canvases off screen wait with
 * painting, and lets it settle before reading. Recorded coordinates are in drawing units, so
 * devicePoint takes them through the call's transform before pixel or median looks them up. The
 * repaint tests instead compare the data-paints counters from before and after an action.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupApp } from './harness';
import { callsOf, recordCanvases, textsOf, type RecordedCall } from './canvas_recorder';
import { samplePlans } from '../src/paint/testing/plans';
import { blueprintFit } from '../src/paint/blueprint';
import type { JsonObj } from '../src/engine/index';

const app = setupApp({ viewport: { width: 1000, height: 900 } });

/**
 * Read here as text because the install script runs inside the browser, where it cannot reach the
 * test's files.
 */
const FIXTURE = readFileSync(join(import.meta.dirname, 'fixtures', 'i18n.json'), 'utf8');

/**
 * Installs the test catalogue as downloaded content before the app's first load: written to the content
 * folder of the origin's private file system, its stored version above the build's. It is read at start, so
 * the page is loaded again once it is in place.
 */
function installCatalogue(text: string): void {
  // An init script runs on every load, so the second load stops here instead of writing the file
  // again.
  if (localStorage.getItem('sevtalo.zubo.content.versions') !== null) return;
  // Nothing waits for an init script's promise, so the version key set at the end is the only sign
  // that the work is done; openGallery polls for it.
  void (async () => {
    let dir = await navigator.storage.getDirectory();
    // Walks down one folder at a time, sevtalo and then zubo_content inside it, creating what is
    // missing.
    for (const d of ['sevtalo', 'zubo_content']) dir = await dir.getDirectoryHandle(d, { create: true });
    const file = await (await dir.getFileHandle('i18n.json', { create: true })).createWritable();
    await file.write(text);
    // The written text reaches the file only on close, so the version key must not be set before
    // this.
    await file.close();
    localStorage.setItem('sevtalo.zubo.content.versions', '{"i18n.json":491464}');
  })();
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A frame callback runs before its frame is drawn. Waiting for a second one lets the first
  // frame, and the painting it asked for, go through.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function openGallery(withCatalogue = false): Promise<Page> {
  // Read at call time, so a test that swaps the context with useContext beforehand gets the new
  // page here.
  const page = app.page;
  await recordCanvases(page);
  if (withCatalogue) {
    await page.context().addInitScript(installCatalogue, FIXTURE);
    await page.goto(app.url('gallery.html'));
    // Loading again before the key exists could cut the write short or start the app without the
    // catalogue.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sevtalo.zubo.content.versions'))).not.toBeNull();
  }
  await page.goto(app.url('gallery.html'));
  await page.locator('[data-theme="dark"]').waitFor();
  await settle(page);
  return page;
}

/**
 * Limited to the light pane, so that a map shown in both themes still gives a single match.
 */
const zoneMap = (page: Page, name: string): Locator => page.locator(`[data-theme="light"] [data-zone-map="${name}"] canvas`);

/** The paint counts of every canvas that has painted. */
async function paintCounts(page: Page): Promise<number[]> {
  // Callers pair two of these lists by index, so the same canvases must carry the attribute both
  // times. They treat a count of 0 as not painted yet.
  return page.locator('canvas[data-paints]').evaluateAll((cs) => cs.map((c) => Number((c as HTMLCanvasElement).dataset['paints'])));
}

/** The device pixel under a CSS point of the drawing, through the call's transform. */
function devicePoint(call: RecordedCall, x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = call.transform as [number, number, number, number, number, number];
  // With a plain scale of 3, [3, 0, 0, 3, 0, 0], the point (10, 20) becomes (30, 60).
  return [a * x + c * y + e, b * x + d * y + f];
}

async function pixel(canvas: Locator, x: number, y: number): Promise<string> {
  return canvas.evaluate((el, [px, py]) => {
    // getImageData ignores the canvas transform and counts in device pixels; flooring picks the
    // pixel that contains the point.
    const [r, g, b] = (el as HTMLCanvasElement).getContext('2d')!.getImageData(Math.floor(px!), Math.floor(py!), 1, 1).data;
    // Alpha is dropped and each channel padded to two digits, so 16, 185, 129 gives #10b981 and a
    // 5 gives "05".
    return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
  }, [x, y]);
}

/** The median colour of a 5 × 5 square about a device pixel. */
async function median(canvas: Locator, x: number, y: number): Promise<string> {
  return canvas.evaluate((el, [px, py]) => {
    // Starting two pixels left and above puts the given pixel in the middle of the square.
    const data = (el as HTMLCanvasElement).getContext('2d')!.getImageData(Math.round(px!) - 2, Math.round(py!) - 2, 5, 5).data;
    const ch: number[][] = [[], [], []];
    // The data holds four bytes a pixel; the fourth, alpha, is skipped, which leaves 25 values in
    // each channel.
    for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) ch[k]!.push(data[i + k]!);
    // Index 12 is the middle of 25 sorted values, so a one-pixel line crossing the square, 5
    // values of 25, does not change the result. The compare function is needed because the default
    // sort orders numbers as text.
    return `#${ch.map((v) => v.sort((p, q) => p - q)[12]!.toString(16).padStart(2, '0')).join('')}`;
  }, [x, y]);
}

describe('zone maps in the gallery', () => {
  it('paints each pada strip in its verdict colour at its centre', async () => {
    const page = await openGallery();
    const canvas = zoneMap(page, 'Grid view, plain');
    await canvas.scrollIntoViewIfNeeded();
    await settle(page);
    const calls = await callsOf(canvas);
    // A strip is a rect path filled in a verdict colour.
    const verdicts = new Set(['#10b981', '#84cc16', '#f59e0b', '#f43f5e']);
    const strips: [RecordedCall, string][] = [];
    // Looks at neighbouring pairs, so a rect counts only when the very next call fills it.
    for (let i = 0; i + 1 < calls.length; i++) {
      const rect = calls[i]!;
      const fill = calls[i + 1]!;
      if (rect.op === 'rect' && fill.op === 'fill' && verdicts.has(fill.fillStyle)) strips.push([rect, fill.fillStyle]);
    }
    // Eight padas on each of the four sides.
    expect(strips).toHaveLength(32);
    for (const [rect, color] of strips.slice(0, 8)) {
      const [x, y, w, h] = rect.args as number[];
      // The centre is found in drawing units first and then taken through the rect's own
      // transform.
      const [px, py] = devicePoint(rect, x! + w! / 2, y! + h! / 2);
      // The record shows which colour was asked for; the pixel shows that nothing drawn later
      // covers the strip's centre.
      expect(await pixel(canvas, px, py)).toBe(color);
    }
  });

  it('repaints every painted canvas once on a language switch, with the downloaded labels', async () => {
    const page = await openGallery(true);
    const canvas = zoneMap(page, 'Grid view, plain');
    await canvas.scrollIntoViewIfNeeded();
    await settle(page);
    // The English label must be there first, so that the Hindi one below can be put down to the
    // switch.
    expect(await textsOf(canvas)).toContain('↑ N');
    const before = await paintCounts(page);
    const paintsOf = () => canvas.evaluate((c) => Number((c as HTMLCanvasElement).dataset['paints']));
    const mapBefore = await paintsOf();
    await page.locator('[data-theme="light"] [data-lang="hi"]').first().click();
    // The click scrolls the page up to the language buttons, and a canvas off screen paints only once it is
    // shown again: whether the map repaints before its visibility change arrives is up to the browser. Show
    // it again, wait for its repaint, then for the frames after it, so that a second repaint counts too.
    await canvas.scrollIntoViewIfNeeded();
    await expect.poll(paintsOf, { timeout: 15_000 }).toBeGreaterThan(mapBefore);
    await settle(page);
    const after = await paintCounts(page);
    // A canvas that had painted must go up by exactly one, say from 2 to 3. One that stood at 0 is
    // compared with its own count and may paint freely.
    after.forEach((n, i) => expect(n - before[i]!).toBe(before[i]! > 0 ? 1 : n));
    const texts = await textsOf(canvas);
    expect(texts).toEqual(expect.arrayContaining(['↑ उ', 'रसोई', 'पूजा', 'NE', '·']));
    // Pada codes such as N1 keep their Latin letters in Hindi.
    expect(texts.filter((t) => /^[NESW][1-8]$/.test(t))).toHaveLength(32);
  });

  it('repaints nothing on a theme switch or a rebuild of the same records', async () => {
    const page = await openGallery();
    const before = await paintCounts(page);
    await page.locator('[data-theme="light"] [data-theme-switch]').click();
    await page.locator('[data-theme="light"] [data-rebuild]').click();
    await page.locator('[data-theme="dark"] [data-rebuild]').click();
    await settle(page);
    // Canvases that had painted keep their count; the buttons' scrolling may show others for the first time.
    const after = await paintCounts(page);
    // A painted canvas must show a difference of 0. For one that stood at 0, the smaller of n and
    // 1 equals n only when n is 0 or 1, so it may paint once but not twice.
    after.forEach((n, i) => expect(before[i]! > 0 ? n - before[i]! : Math.min(n, 1)).toBe(before[i]! > 0 ? 0 : n));
  });

  it('survives shrinking to 120 px and back, and a 0 × 0 mount', async () => {
    const page = await openGallery();
    const zero = page.locator('[data-theme="light"] [data-zero-mount] canvas');
    // The canvas has no area of its own to scroll to, so the element two levels up is brought into
    // view instead.
    await zero.evaluate((c) => c.parentElement!.parentElement!.scrollIntoView());
    await settle(page);
    expect(await zero.getAttribute('data-paints')).toBe('1');
    expect(await zero.evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])).toEqual([0, 0]);
    await page.setViewportSize({ width: 120, height: 900 });
    // Lets the page lay out and draw at 120 px; without this wait the two size changes could merge
    // into none.
    await settle(page);
    await page.setViewportSize({ width: 1000, height: 900 });
    const canvas = zoneMap(page, 'Default 40 × 60 E home');
    await canvas.scrollIntoViewIfNeeded();
    await settle(page);
    // The pixel ratio is 1 here, so the backing store is as wide as the canvas is on the page.
    expect(await canvas.evaluate((c) => (c as HTMLCanvasElement).width)).toBe(560);
  });

  it('at a pixel ratio of 3 keeps a backing store of three times the CSS size', async () => {
    // The ratio is fixed when a context is made, so this comes before openGallery, which puts the
    // recorder on the new page.
    await app.useContext({ viewport: { width: 1000, height: 900 }, deviceScaleFactor: 3 });
    const page = await openGallery();
    const canvas = zoneMap(page, 'Default 40 × 60 E home');
    await canvas.scrollIntoViewIfNeeded();
    await settle(page);
    const [w, h, cw, ch] = await canvas.evaluate((c) => {
      const el = c as HTMLCanvasElement;
      return [el.width, el.height, el.getBoundingClientRect().width, el.getBoundingClientRect().height];
    });
    // A canvas 560 px wide on the page needs a store of 1680. The product is rounded because a CSS
    // size may be fractional while a store size is whole.
    expect([w, h]).toEqual([Math.round(cw! * 3), Math.round(ch! * 3)]);
  });
});

describe('the default home\'s ground-floor blueprint', () => {
  it('shows its rooms, courtyards, utilities, entrance, padas and doors, in their colours', async () => {
    const page = await openGallery();
    const sheet = page.locator('[data-theme="light"] [data-blueprint="Default home · Ground Floor"] [data-plan-sheet]');
    await sheet.scrollIntoViewIfNeeded();
    await settle(page);
    await sheet.screenshot({ path: join(import.meta.dirname, '..', '.e2e-shots', 'blueprint-home-ground.png') });
    const canvas = sheet.locator('canvas');
    const calls = await callsOf(canvas);
    const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);
    const css = await canvas.evaluate((c) => [c.clientWidth, c.clientHeight]);
    expect(css[0]).toBe(560);
    const plan = samplePlans.home();
    // Fitting the same plan to the canvas's measured size gives the text size and positions that
    // the checks below expect.
    const fit = blueprintFit(plan, { width: css[0]!, height: css[1]! });
    // Names: bold 7u lines, a wrapped name's lines 1.1 × 7u apart.
    const isName = (c: RecordedCall): boolean =>
      /\b(700|bold)\b/.test(c.font) && Math.abs(Number(/([\d.]+)px/.exec(c.font)?.[1]) - 7 * fit.u) < 1e-3;
    const names: string[] = [];
    // NaN makes the first comparison false, so the first text starts a name instead of being
    // joined to one that does not exist.
    let lastY = NaN;
    for (const c of calls.filter((x) => x.op === 'fillText' && x.args[0] !== 'IN' && isName(x))) {
      const y = c.args[2] as number;
      // A line exactly one step below the last belongs to the same name, so a wrapped "Entrance /
      // Living room" comes back whole. This relies on the lines of a name being drawn one after
      // the other.
      if (Math.abs(y - lastY - 7.7 * fit.u) < 1e-3) names[names.length - 1] += ` ${c.args[0] as string}`;
      else names.push(c.args[0] as string);
      // Updated for joined lines too, so a third line would still be measured from the second.
      lastY = y;
    }
    // Pada codes can pass the same font test and are taken out here. Sorting makes the drawing
    // order irrelevant, while a name drawn twice would still show up.
    expect(names.filter((n) => !/^[NESW][1-8]$/.test(n)).sort()).toEqual(
      ['Bedroom', 'Dining', 'Drawing', 'Entrance / Living room', 'Kitchen', 'Pooja', 'Stairs', 'Store', 'Toilet', 'Utility'],
    );
    expect(texts.filter((t) => t === '12×7 ft')).toHaveLength(2);
    expect(texts).toContain('12×22 ft');
    expect(texts.filter((t) => t === 'Courtyard')).toHaveLength(5);
    expect(texts).toEqual(expect.arrayContaining(['Corridor', 'UG sump', 'Septic']));
    expect(texts.filter((t) => t === 'IN')).toHaveLength(1);
    expect(texts.filter((t) => /^[NESW][1-8]$/.test(t))).toHaveLength(32);
    expect(texts.some((t) => t.includes('plot / setback'))).toBe(false);
    // A door is a rect filled by the very next call in this colour. For the first call there is no
    // earlier one, and the optional chaining makes that a plain mismatch.
    const doors = calls.filter((c, i) => c.op === 'fill' && c.fillStyle === '#fafaf9' && calls[i - 1]?.op === 'rect');
    expect(doors).toHaveLength(10);
    // Colours at points clear of furniture, labels and lines.
    const base = calls.find((c) => c.op === 'fillRect')!;
    // Each floor is a pair whose second item holds the rooms; the first pair is the ground floor.
    const rooms = (plan.rooms_floors as [string, { rects: JsonObj[]; corridor: JsonObj }][])[0]![1];
    const v = (x: unknown): number => (x as { v: number }).v;
    const living = rooms.rects.find((r) => String(r.label).includes('Living'))!;
    // Takes a position in the plan to a canvas point, then to a device pixel, and returns the
    // median colour there, so a stray thin line does not matter.
    const at = (ux: number, uy: number): Promise<string> => {
      const p = fit.p(ux, uy);
      const [dx, dy] = devicePoint(base, p.x, p.y);
      return median(canvas, dx, dy);
    };
    // A fifth of the way across and nine tenths down: a room at x 10 and 20 wide is sampled at x
    // 14.
    expect(await at(v(living.x) + v(living.w) * 0.2, v(living.y) + v(living.h) * 0.9)).toBe('#d1fae5');
    expect(await at(v(rooms.corridor.x) + v(rooms.corridor.w) / 2, 0.9)).toBe('#eef2f6');
    // Four CSS pixels in from the left and bottom edges, where the bare sheet shows.
    const [sx, sy] = devicePoint(base, 4, css[1]! - 4);
    expect(await median(canvas, sx, sy)).toBe('#fffdf8');
  });
});

