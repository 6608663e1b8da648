/*
 * Checks the Plan tab from sign-in to screenshots, for a home and for a gated society. The helpers
 * at the top turn the page into plain strings, such as zone rows, card titles and the sheet's
 * label, and the tests compare these before and after an action. State comes from the default
 * home, from fields filled in on the first tab, or from a catalogue written into the browser's
 * storage. After a reload a test signs in and opens the tab again before it reads anything.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { choose, retype, setupApp } from './harness';
import { signIn } from './sign_in_helper';

const app = setupApp();

// Hindi texts of the Plan tab, stored as a downloaded catalogue newer than the build would be.
const CATALOG = {
  hi: {
    'Plot area': 'प्लॉट क्षेत्र',
    'Ground Floor': 'भूतल',
    'Floor 1 (Upper)': 'पहली मंज़िल',
    'Terrace / Roof': 'छत',
    'Architectural blueprint (dimensioned + furnished)': 'वास्तु नक्शा (माप + फ़र्नीचर)',
    'Room by room — placement, door and fixtures': 'कमरा दर कमरा — स्थान, द्वार और सामान',
    'Edit room sizes': 'कमरों का आकार बदलें',
    'sq ft': 'वर्ग फुट',
    North: 'उत्तर',
    Kitchen: 'रसोई',
    Dining: 'भोजन कक्ष',
    Bedroom: 'शयनकक्ष',
    N: 'उ',
  },
};

const nav = (page: Page) => page.getByRole('navigation');
/**
 * The anchors demand the chip's whole text, and the brackets and slash are escaped to be taken
 * literally: Floor 1 (Upper) becomes ^Floor 1 \(Upper\)$. Unescaped, the brackets would form a
 * group and the chip would not match. Other characters special to a pattern are not escaped here.
 */
const chip = (page: Page, name: string) => page.locator('.MuiChip-root', { hasText: new RegExp(`^${name.replace(/[()/]/g, '\\$&')}$`) });
const plan = (page: Page) => page.locator('main');

async function openTab(page: Page, tab: string): Promise<void> {
  await nav(page).getByRole('tab', { name: tab }).click();
}

// The plot's own field comes first (a society's villa plot has one of the same name).
const plotField = (page: Page, name: string) => page.getByRole('textbox', { name }).first();

/** The zone-size rows as "code text", in order. */
const sizeRows = (page: Page) => page.locator('[data-zone]').evaluateAll((rows) => rows.map((r) => `${(r as HTMLElement).dataset.zone} ${r.querySelector('[data-area]')?.textContent ?? ''}`));
const cardTitles = (page: Page) => page.locator('[data-room-card] .MuiTypography-titleSmall').allTextContents();
/**
 * The label reads "floor · view", so one string tells both which floor and which view is drawn.
 * Where there are several sheets, the last in page order counts.
 */
const sheetTitle = (page: Page) => page.locator('[data-plan-sheet]').last().getAttribute('aria-label');

/**
 * Needs a page already open on the app, because both stores belong to its origin. The tests reload
 * afterwards so that the app starts with the catalogue.
 */
async function storeCatalog(page: Page, catalog: unknown): Promise<void> {
  await page.evaluate(async (text) => {
    let dir = await navigator.storage.getDirectory();
    // Walks down one folder at a time and creates what is missing, so it works on a fresh profile
    // too.
    for (const d of ['sevtalo', 'zubo_content']) dir = await dir.getDirectoryHandle(d, { create: true });
    const file = await dir.getFileHandle('i18n.json', { create: true });
    const w = await file.createWritable();
    await w.write(text);
    // Written data reaches the file only on close; without it the catalogue would stay empty.
    await w.close();
    // The version is recorded last, once the file is complete. It has to be higher than the
    // build's own for the stored catalogue to be preferred.
    localStorage.setItem('sevtalo.zubo.content.versions', JSON.stringify({ 'i18n.json': 491464 }));
  }, JSON.stringify(catalog));
}

async function toTop(page: Page): Promise<void> {
  // The scrolling element is the parent of main, not main itself.
  await plan(page).evaluate((m) => m.parentElement?.scrollTo(0, 0));
}

describe('Plan tab of a home', () => {
  it('shows floors, rooms and utilities, switches floor and view, and forgets them on leaving', async () => {
    const page = await app.open();
    await signIn(page);
    await openTab(page, 'Plan');
    for (const name of ['Ground Floor', 'Floor 1 (Upper)', 'Terrace / Roof']) await chip(page, name).waitFor();
    expect(await chip(page, 'Ground Floor').getAttribute('aria-pressed')).toBe('true');
    // Kept for the floor switch below, where the titles must become different from these.
    const ground = await cardTitles(page);
    expect(ground).toHaveLength(10);
    // Utilities belong to the site, so they show with the ground floor and are gone on the upper
    // one.
    expect(await page.locator('[data-site-util]').count()).toBe(2);
    await page.getByText('↑ North · 40×60 ft').waitFor();
    await toTop(page);
    await app.shot('plan-top-dark');
    // A room's canvas off screen paints once it is scrolled into view.
    const firstRoom = page.locator('[data-room-card] canvas').first();
    await firstRoom.scrollIntoViewIfNeeded();
    // The canvas counts its paints in this attribute; a screenshot taken while it is still 0 would
    // show an empty room.
    await expect.poll(() => firstRoom.getAttribute('data-paints')).not.toBe('0');
    await app.shot('plan-rooms-dark');

    await chip(page, 'Floor 1 (Upper)').click();
    await expect.poll(() => cardTitles(page)).not.toEqual(ground);
    expect(await page.locator('[data-site-util]').count()).toBe(0);
    await page.getByRole('button', { name: 'Show Zivevo zones' }).click();
    await expect.poll(() => sheetTitle(page)).toBe('Floor 1 (Upper) · Zivevo zone map');
    await app.shot('plan-zones-upper-dark');

    // Going to another tab and back is enough to drop the chosen floor and view: the label returns
    // from the upper zone map to the ground floor's blueprint.
    await openTab(page, 'Details');
    await openTab(page, 'Plan');
    await expect.poll(() => sheetTitle(page)).toBe('Ground Floor · Architectural blueprint (dimensioned + furnished)');
    expect(await chip(page, 'Ground Floor').getAttribute('aria-pressed')).toBe('true');

    // A room's blueprint opens full screen; back closes it.
    await page.getByRole('button', { name: 'Ground Floor · Dining' }).click();
    await page.locator('[data-plan-zoom]').waitFor();
    // The full-screen view has to take up a history entry of its own, or going back would leave
    // the tab instead of closing the view.
    await page.goBack();
    await page.locator('[data-plan-zoom]').waitFor({ state: 'detached' });
  });

  it('resizes a zone with plus, shows Reset, and keeps both over a reload', async () => {
    const page = await app.open();
    await signIn(page);
    await openTab(page, 'Plan');
    // Reading the rows does not wait for them, so without this an unfinished page would give an
    // empty list.
    await page.locator('[data-zone]').first().waitFor();
    const before = await sizeRows(page);
    // The code is the part before the first space, and the order of the rows is part of the check.
    expect(before.map((r) => r.split(' ')[0])).toEqual(['N', 'NW', 'W', 'SW', 'NE', 'C', 'SE', 'S', 'E']);
    // Reset is offered only once a size differs from the default, so its presence also shows after
    // the reload that the change was stored.
    expect(await page.getByRole('button', { name: 'Reset' }).count()).toBe(0);
    await page.getByRole('button', { name: '+ W' }).click();
    await page.getByRole('button', { name: 'Reset' }).waitFor();
    // Targets are weighed against each other: the rows change, in no promised direction.
    await expect.poll(() => sizeRows(page)).not.toEqual(before);
    const after = await sizeRows(page);
    await page.locator('[data-zone="W"]').scrollIntoViewIfNeeded();
    await app.shot('plan-sizes-dark');

    await page.reload();
    await signIn(page);
    await openTab(page, 'Plan');
    await page.getByRole('button', { name: 'Reset' }).waitFor();
    await page.locator('[data-zone]').first().waitFor();
    // Read once and compared in full: the stored change must give the same areas again, not merely
    // similar ones.
    expect(await sizeRows(page)).toEqual(after);
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => sizeRows(page)).toEqual(before);
  });

  it('reads in the light theme and in Hindi', async () => {
    const page = await app.open();
    await signIn(page);
    await storeCatalog(page, CATALOG);
    await page.reload();
    await signIn(page);
    await openTab(page, 'Plan');
    // The app starts dark, so one toggle gives the light theme. The interface is still English
    // here, which is why the buttons are found by their English names.
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await toTop(page);
    await app.shot('plan-top-light');
    const firstRoom = page.locator('[data-room-card] canvas').first();
    await firstRoom.scrollIntoViewIfNeeded();
    await expect.poll(() => firstRoom.getAttribute('data-paints')).not.toBe('0');
    await app.shot('plan-rooms-light');
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('menuitemradio', { name: 'हिंदी' }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    // The menu's layer can outlast the menu while it fades out and would then be in the
    // screenshot.
    await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
    await chip(page, 'भूतल').waitFor();
    // North comes from the catalogue; ft has no entry there and stays as it is.
    await page.getByText('↑ उत्तर · 40×60 ft').waitFor();
    // Both halves of the label are translated separately and joined by the dot.
    expect(await sheetTitle(page)).toBe('भूतल · वास्तु नक्शा (माप + फ़र्नीचर)');
    await toTop(page);
    await app.shot('plan-top-hi');
    await page.locator('[data-zone]').first().scrollIntoViewIfNeeded();
    await app.shot('plan-sizes-hi');
  });
});

describe('Plan tab of a gated society', () => {
  // Makes a square plot with the given side in feet and leaves the page on the Plan tab. The
  // caller has to be signed in.
  async function society(page: Page, side: string): Promise<void> {
    await choose(page, 'Premise type', '🏘️ Gated society');
    await retype(plotField(page, 'Length (ft)'), side);
    await retype(plotField(page, 'Breadth (ft)'), side);
    await openTab(page, 'Plan');
  }

  it('where no tower fits: the site card with its sheet and notes, the reason, and no chips', async () => {
    const page = await app.open();
    await signIn(page);
    await society(page, '300');
    await page.getByRole('heading', { name: 'Gated society' }).waitFor();
    // Finding by name ignores case, so the capitals are checked through innerText, which returns
    // the text as rendered, with any CSS text-transform applied.
    expect(await page.getByRole('heading', { name: 'Gated society' }).innerText()).toBe('GATED SOCIETY');
    expect(await page.getByText('Plot area', { exact: false }).first().innerText()).toBe('PLOT AREA');
    await page.getByText('🗺️ Sevtalo — whole campus · 300×300 ft').waitFor();
    await page.getByText(/^• An internal ring road all round/).waitFor();
    await page.getByText(/^⚠️ Only 0 of 4 towers fit/).waitFor();
    // With no tower placed there is no tower plan to choose, so the chooser and its chips are
    // absent. The waits above make sure the card has been drawn before the counts are read.
    expect(await page.getByText('Show the plan of').count()).toBe(0);
    expect(await page.locator('.MuiChip-root').count()).toBe(0);
    await toTop(page);
    await app.shot('plan-society-300-dark');
  });

  it('on a plot too small: the empty state and the reason', async () => {
    const page = await app.open();
    await signIn(page);
    // A side of 100 ft is below the 150 ft minimum and gives no plan at all, while 300 ft passes
    // the minimum and still has no room for a tower.
    await society(page, '100');
    await page.getByText('Enter plot dimensions or draw a boundary first.').waitFor();
    await page.getByText('⚠️ A gated society needs a large plot — at least 150×150 ft.').waitFor();
  });
});
