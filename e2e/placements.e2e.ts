import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, setupApp } from './harness';

const app = setupApp();
const DAY = 24 * 60 * 60 * 1000;

// A set of notices left by one test would show up in the next; the default-answer test relies on
// the key being absent.
beforeEach(() => {
  delete app.standIn.settings['placements'];
});

const strip = (page: Page) => page.getByRole('complementary');
const popup = (page: Page) => page.locator('[data-zubo-popup] [role="dialog"]');
const pill = (page: Page) => page.locator('[data-zubo-zoom-reset]');
const frameMatrix = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('[data-zubo-zoom-frame]')!).transform);
/**
 * The first number of the matrix is the horizontal scale: matrix(2, 0, 0, 2, -206, 0) gives 2. A
 * computed value of none has no matrix to read and counts as 1.
 */
const frameScale = async (page: Page) => {
  const m = /matrix\(([^,]+)/.exec(await frameMatrix(page));
  return m === null ? 1 : Number(m[1]);
};

type Touch = { x: number; y: number; id: number };

/** Fingers on the screen through the DevTools protocol: each step moves every finger a part of the way. */
async function touch(cdp: CDPSession, from: Touch[], to: Touch[], steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: from });
  // Counting starts at 1 because touchStart has already put the fingers at their starting points;
  // the last step lands exactly on the end points.
  for (let i = 1; i <= steps; i++) {
    // Start and end are paired by index, not by id, so both arrays need the same order and length.
    // A finger going from x 156 to 106 in 12 steps is at 156 - 50 * 6 / 12 = 131 after step 6.
    const points = from.map((f, k) => ({ id: f.id, x: f.x + ((to[k]!.x - f.x) * i) / steps, y: f.y + ((to[k]!.y - f.y) * i) / steps }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
  }
  // An empty list lifts all fingers at once, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the app signed in, then starts it again with these placements (a pop-up would cover sign-in). */
async function openWith(placements: Record<string, unknown>, delayMs = 0): Promise<Page> {
  const page = await app.open();
  // Set after the first load, so that the notices arrive with the reload below. The delay is
  // likewise added late and does not slow the first load.
  app.standIn.settings['placements'] = placements;
  if (delayMs > 0) app.standIn.addFault({ path: '/api/v1/apps/placements', delayMs });
  await page.reload();
  await page.getByRole('banner').waitFor();
  return page;
}

/** Two fingers spread from 100 px apart to 200 px apart around the middle of the screen. */
const spread = (cdp: CDPSession) =>
  touch(cdp, [{ id: 1, x: 156, y: 450 }, { id: 2, x: 256, y: 450 }], [{ id: 1, x: 106, y: 450 }, { id: 2, x: 306, y: 450 }]);

/**
 * Has to run before app.open(): the tests go on using the page returned here after opening the
 * app, so both must be the same page. CDP sessions exist only in Chromium.
 */
async function touchPage(): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await app.useContext({ viewport: PHONE, hasTouch: true });
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

describe('placements', () => {
  it('a top strip shows, Close hides it for the India day, and the next day shows it again', async () => {
    app.standIn.settings['placements'] = { set: 'top' };
    const now = Date.now();
    // Fixes what Date reports while timers keep running, so waits in the page still end. It is set
    // before the app opens so that the first load already sees this time.
    await app.page.clock.setFixedTime(now);
    const page = await app.open();
    await expect.poll(() => strip(page).count()).toBe(1);
    expect(await strip(page).getByRole('heading').textContent()).toBe('New: zone-size editor');
    // The page below the strip still ends at the window's bottom edge.
    const nav = await page.getByRole('navigation').boundingBox();
    expect(Math.round(nav!.y + nav!.height)).toBe(PHONE.height);

    await strip(page).getByRole('button', { name: 'Close' }).click();
    expect(await strip(page).count()).toBe(0);
    await page.reload();
    await page.getByRole('banner').waitFor();
    // A missing strip cannot be waited for. Without the pause the count could be 0 merely because
    // the answer had not arrived yet.
    await page.waitForTimeout(500);
    expect(await strip(page).count()).toBe(0);

    // India has no clock changes, so 24 hours more is the next India day whatever the time of the
    // run: 23:50 becomes 23:50 one date later.
    await page.clock.setFixedTime(now + DAY);
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => strip(page).count()).toBe(1);
  });

  it('of two pop-ups the first shows; closing it shows the second', async () => {
    const page = await openWith({ set: 'popups' });
    await expect.poll(() => popup(page).count()).toBe(1);
    expect(await popup(page).getByRole('heading').textContent()).toBe('First notice');
    // A tap on the dimmed area does nothing.
    await page.mouse.click(10, 10);
    // Had the tap closed the first notice, the second would have taken its place, so the heading
    // tells the two cases apart.
    expect(await popup(page).getByRole('heading').textContent()).toBe('First notice');
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => popup(page).getByRole('heading').textContent()).toBe('Second notice');
    await popup(page).getByRole('button', { name: 'Close' }).click();
    expect(await popup(page).count()).toBe(0);
  });

  it('the default answer has no items, and a failing server shows nothing', async () => {
    const page = await app.open();
    await page.waitForTimeout(500);
    expect(await strip(page).count()).toBe(0);
    expect(await popup(page).count()).toBe(0);
    // Chromium logs a failed request to the console, so the message is allowed before the failing
    // mode is switched on.
    app.allowConsole(/Failed to load resource/);
    app.standIn.settings['placements'] = { mode: 'fail' };
    await page.reload();
    await page.getByRole('banner').waitFor();
    await page.waitForTimeout(500);
    expect(await strip(page).count()).toBe(0);
  });
});

describe('app-wide zoom', () => {
  it('a pinch enlarges the page and shows the pill; About is enlarged alike, a pop-up is not; the pill returns to 1×', async () => {
    // The pop-up arrives late, so the page can be zoomed before it covers it.
    const { page, cdp } = await touchPage();
    await openWith({ items: { en: [{ id: 'late', pos: 'popup', title: 'Late notice' }] } }, 6000);
    // The frame carries an identity matrix at rest rather than none, which lets the tests compare
    // the whole string.
    expect(await frameMatrix(page)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await spread(cdp);
    await expect.poll(() => pill(page).count()).toBe(1);
    const scale = await frameScale(page);
    // The fingers go from 100 to 200 px apart, a ratio of 2. The exact scale is left open between
    // 1.5 and 4, and the checks below use the measured value.
    expect(scale).toBeGreaterThan(1.5);
    expect(scale).toBeLessThanOrEqual(4);
    expect(await pill(page).textContent()).toBe(`${Math.round(scale * 100)}%  →  100%`);
    const pillBox = await pill(page).boundingBox();
    // Measured in window pixels while the page is enlarged: the pill sits 10 px from the right
    // edge and 6 px from the top.
    expect(Math.round(PHONE.width - pillBox!.x - pillBox!.width)).toBe(10);
    expect(Math.round(pillBox!.y)).toBe(6);

    // Zoomed, one finger moves the enlarged page: here to its top right corner, where the menu is.
    const before = await frameMatrix(page);
    // The drag is longer than needed, so the frame stops at its limits. At a scale of 2 around
    // (206, 450) the shift starts near (-206, -450); 280 px left and 580 px down overshoot the
    // corner.
    await touch(cdp, [{ id: 3, x: 300, y: 300 }], [{ id: 3, x: 20, y: 880 }]);
    await expect.poll(() => frameMatrix(page)).not.toBe(before);
    const moved = /matrix\(([^)]+)\)/.exec(await frameMatrix(page))![1]!.split(', ').map(Number);
    // Entries 4 and 5 are the shift in x and y. With the right edges aligned, the shift is the
    // window width minus the enlarged width; the top edge stays at 0.
    expect(moved[4]).toBeCloseTo(PHONE.width - scale * PHONE.width, 0);
    expect(moved[5]).toBe(0);

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    const about = page.getByRole('dialog', { name: 'Zivevo Sevtalo' });
    await about.waitFor();
    // boundingBox measures after transforms and offsetWidth before them, so their ratio is the
    // scale at which About is drawn.
    const zoomedWidth = (await about.boundingBox())!.width;
    const normalWidth = await about.evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(zoomedWidth / normalWidth).toBeCloseTo(scale, 1);
    await page.keyboard.press('Escape');
    await about.waitFor({ state: 'detached' });

    await popup(page).waitFor({ timeout: 15_000 });
    // The page is still zoomed here, yet the pop-up keeps its plain width, 32 px less than the
    // window's.
    expect(Math.round((await popup(page).boundingBox())!.width)).toBe(PHONE.width - 32);
    await popup(page).getByRole('button', { name: 'Close' }).click();

    await pill(page).click();
    await expect.poll(() => frameMatrix(page)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(await pill(page).count()).toBe(0);
  });

  it('at normal size a one-finger drag scrolls the list, not the frame', async () => {
    const { page, cdp } = await touchPage();
    await app.open();
    await page.getByRole('textbox', { name: 'Length (ft)' }).waitFor();
    // Takes the largest scrollTop of all elements, so the test need not know which one scrolls.
    const scrolled = () => page.evaluate(() => Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollTop)));
    expect(await scrolled()).toBe(0);
    await touch(cdp, [{ id: 1, x: 200, y: 700 }], [{ id: 1, x: 200, y: 300 }]);
    await expect.poll(scrolled).toBeGreaterThan(0);
    expect(await frameMatrix(page)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(await pill(page).count()).toBe(0);
  });

  it('pinching in at normal size does nothing, and the wheel does not zoom', async () => {
    const { page, cdp } = await touchPage();
    await app.open();
    await page.getByRole('textbox', { name: 'Length (ft)' }).waitFor();
    // The fingers close from 200 to 100 px apart, a ratio of 0.5, but the scale must not fall
    // below 1.
    await touch(cdp, [{ id: 1, x: 106, y: 450 }, { id: 2, x: 306, y: 450 }], [{ id: 1, x: 156, y: 450 }, { id: 2, x: 256, y: 450 }]);
    await page.evaluate(() => {
      (window as { wheels?: number }).wheels = 0;
      // Listening on the window in the capture phase counts the event before a handler further
      // down could stop it.
      addEventListener('wheel', () => ((window as { wheels?: number }).wheels! += 1), { capture: true, passive: true });
    });
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, -500);
    // The page has had the wheel and two frames after it to react.
    await expect.poll(() => page.evaluate(() => (window as { wheels?: number }).wheels)).toBeGreaterThan(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await frameMatrix(page)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(await pill(page).count()).toBe(0);
  });
});
