/*
 * Tests the full-screen plan viewer by what it draws on its canvas. `openGallery` sets up a touch
 * phone and records canvas calls, `openViewer` taps a sheet, and `camera` works out zoom and
 * position from the recorded calls. Gestures come from the mouse wheel, from raw touch events and
 * from the viewer's buttons. After a gesture the tests call `settle` or poll, because the camera
 * can be read only once the new paint has happened.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, setupApp } from './harness';
import { callsOf, recordCanvases } from './canvas_recorder';

const app = setupApp();

/**
 * Used both to set up the browser and to divide recorded transforms, so the two cannot drift
 * apart.
 */
const DPR = 3;

/**
 * A frame callback runs before its own frame is painted. The second one therefore runs after the
 * first frame's paint, when the drawing is up to date.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * The gallery on a phone: DPR 3, touch. Not in mobile mode: the gallery's look section holds a 900 px demo
 * that would widen a mobile layout viewport past the phone's width.
 */
async function openGallery(): Promise<Page> {
  const page = await app.useContext({ viewport: PHONE, deviceScaleFactor: DPR, hasTouch: true });
  // Set up before the page loads, so the recorder is in place when the first canvas is drawn.
  await recordCanvases(page);
  await page.goto(app.url('gallery.html'));
  await page.locator('[data-theme="dark"]').waitFor();
  await settle(page);
  return page;
}

/**
 * Looks in the light-theme part of the gallery only, as the dark part may hold a sheet of the same
 * name.
 */
const sheet = (page: Page, name: string): Locator =>
  page.locator(`[data-theme="light"] [data-blueprint="${name}"] [data-plan-sheet]`);
const viewer = (page: Page): Locator => page.locator('[data-plan-zoom]');
const viewerCanvas = (page: Page): Locator => page.locator('[data-plan-zoom] canvas');

async function openViewer(page: Page, name = 'Default home · Ground Floor'): Promise<Locator> {
  const s = sheet(page, name);
  await s.scrollIntoViewIfNeeded();
  await s.tap();
  await viewer(page).waitFor();
  await settle(page);
  return viewerCanvas(page);
}

/** The camera of the last paint: the transform of its first call (the dark page), less the pixel ratio. */
async function camera(canvas: Locator): Promise<number[]> {
  const first = (await callsOf(canvas)).find((c) => c.op === 'fillRect')!;
  // Element 0 is the zoom and the last two are the shift in CSS pixels. At a ratio of 3, a
  // recorded [3, 0, 0, 3, 0, 0] gives the identity, and a first element of 30 means zoom 10.
  return first.transform.map((v) => v / DPR);
}

async function centre(page: Page): Promise<[number, number]> {
  const box = (await viewerCanvas(page).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe('full-screen viewer', () => {
  it('opens from a tap, zooms with the wheel up to 10, stays sharp there and zooms back out to the identity', async () => {
    const page = await openGallery();
    const canvas = await openViewer(page);
    expect(await camera(canvas)).toEqual([1, 0, 0, 1, 0, 0]);
    const [cx, cy] = await centre(page);
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, -100);
    await settle(page);
    const s1 = (await camera(canvas))[0]!;
    expect(s1).toBeGreaterThan(1);
    expect(s1).toBeLessThan(10);
    // Four strong turns go well past the limit, so the exact 10 expected next shows the zoom being
    // held there.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await camera(canvas))[0]).toBeCloseTo(10, 9);
    const state = await canvas.evaluate((c) => {
      const el = c as HTMLCanvasElement;
      const d = el.getContext('2d')!.getImageData(Math.floor(el.width / 2), Math.floor(el.height / 2), 1, 1).data;
      return { w: el.width, h: el.height, cw: el.clientWidth, ch: el.clientHeight, px: [...d] };
    });
    // Sharpness means one canvas pixel for each device pixel: a canvas 400 px wide on the page
    // must be 1200 px wide inside.
    expect([state.w, state.h]).toEqual([Math.round(state.cw * DPR), Math.round(state.ch * DPR)]);
    expect(state.px[3]).toBe(255);
    expect(state.px.slice(0, 3)).not.toEqual([0x1c, 0x19, 0x17]);
    // The name contains a true minus sign, not a hyphen, and must be typed that way to match.
    const zoomOut = viewer(page).getByRole('button', { name: 'Zoom −' });
    for (let i = 0; i < 7; i++) await zoomOut.click();
    await settle(page);
    expect(await camera(canvas)).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('pinches with two fingers, never past 10', async () => {
    const page = await openGallery();
    const canvas = await openViewer(page);
    const [cx, cy] = await centre(page);
    // Playwright's own touchscreen makes only single taps, so two fingers are sent over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // `spread` is each finger's distance from the centre, half the gap between them. A `touchEnd`
    // lists no points because both fingers have lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 1 }, { x: cx + spread, y: cy, id: 2 }],
      });
    // Moves in eight equal steps with a frame after each: from 20 to 60 the spread goes 25, 30 and
    // so on up to 60, a threefold pinch.
    const pinchOut = async (from: number, to: number): Promise<void> => {
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', from + ((to - from) * i) / 8);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
      await touch('touchEnd', to);
      await settle(page);
    };
    await pinchOut(20, 60);
    const s = (await camera(canvas))[0]!;
    expect(s).toBeGreaterThan(1.5);
    expect(s).toBeLessThanOrEqual(10);
    // Each of these widens the gap fifteen times, so together they push far beyond the limit.
    await pinchOut(10, 150);
    await pinchOut(10, 150);
    expect((await camera(canvas))[0]).toBeCloseTo(10, 9);
  });

  it('closes with browser back and with its own back button, leaving the gallery as it was; reopening starts at 1', async () => {
    const page = await openGallery();
    let canvas = await openViewer(page);
    // Read after the sheet was scrolled into view, so it is the position that closing must give
    // back.
    const scrolled = await page.evaluate(() => window.scrollY);
    const [cx, cy] = await centre(page);
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, -200);
    await settle(page);
    expect((await camera(canvas))[0]).toBeGreaterThan(1);
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await expect.poll(() => sheet(page, 'Default home · Ground Floor').isVisible()).toBe(true);
    canvas = await openViewer(page);
    expect(await camera(canvas)).toEqual([1, 0, 0, 1, 0, 0]);
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await viewer(page).waitFor({ state: 'detached' });
    // A missing history state counts as depth 0, so the check passes only when no viewer entry is
    // current.
    expect(await page.evaluate(() => history.state?.sevtaloStack?.depth ?? 0)).toBe(0);
  });

  it('opens the 90 × 30 plot turned on an upright phone; Turn swaps it back', async () => {
    const page = await openGallery();
    const canvas = await openViewer(page, '90 × 30 plot');
    const turn = viewer(page).getByRole('button', { name: 'Turn' });
    expect(await turn.getAttribute('aria-pressed')).toBe('true');
    // Looks for a recorded rotation of a quarter turn, about 1.5708 radians, allowing for
    // rounding. The turn is made inside the drawing, so the camera can still be the identity.
    const quarter = async (): Promise<boolean> =>
      (await callsOf(canvas)).some((c) => c.op === 'rotate' && Math.abs((c.args[0] as number) - Math.PI / 2) < 1e-9);
    expect(await quarter()).toBe(true);
    await turn.click();
    await settle(page);
    expect(await turn.getAttribute('aria-pressed')).toBe('false');
    expect(await quarter()).toBe(false);
    expect(await camera(canvas)).toEqual([1, 0, 0, 1, 0, 0]);
  });
});
