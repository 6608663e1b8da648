import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toJson } from '../src/engine/index';
import { reportPayload } from '../src/net/reports';
import { MemoryPrefs } from '../src/platform/prefs';
import { PlanStore } from '../src/store/index';
import { reportLog } from '../devserver/routes/reports';
import { setupApp } from './harness';

const app = setupApp();

/** The request body the app must send for the default 40 × 60 east home. */
let expectedBody: string;

beforeAll(async () => {
  // Empty preferences and an empty map leave the store with nothing saved, so it plans the default
  // home, the same one the app shows on a fresh start.
  const store = new PlanStore(new MemoryPrefs());
  await store.init(new Map());
  expectedBody = toJson({ plan: reportPayload(store.plan!) });
});

/** The stand-in's log of report and draft requests; it lasts for the whole file. */
const log = () => reportLog(app.standIn.settings);
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Tabs' }).getByRole('tab', { name });

async function details(page: Page): Promise<void> {
  await tab(page, 'Details').click();
  await page.getByRole('button', { name: 'Download plan (PDF)' }).waitFor();
}

/**
 * Has to match the object pushed in stubShare: the list is read back through a cast, so the
 * compiler would not notice a difference.
 */
interface SharedFile {
  count: number;
  name: string;
  type: string;
  title: string | undefined;
  head: string;
}

/** A Web Share stand-in that records what it was handed. */
function stubShare(page: Page) {
  // An init script runs before the page's own scripts on every load, so the stub is there when the
  // app looks for Web Share. A reload also starts the list anew.
  return page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    // Says yes to whatever is offered, so the app takes the sharing path rather than the download.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files![0]!;
        // The first five bytes are enough to tell the formats apart: %PDF- for a PDF, and 0, a
        // line break and SEC for a DXF.
        const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
        // Pushed only after the file has been read, which is why the tests poll the list after a
        // click.
        w.__shared.push({ count: data.files!.length, name: file.name, type: file.type, title: data.title, head });
      },
    });
  });
}

/** No Web Share; every object URL's Blob type is recorded. */
function stubDownloads(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __blobs: string[] };
    w.__blobs = [];
    // The methods live on the prototype, so deleting them there makes them undefined on navigator
    // and the app falls back to a download.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
    // The original is kept and called so that the download still works; the stub only looks at the
    // type on the way.
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob) w.__blobs.push(obj.type);
      return make(obj);
    };
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);

describe('report files', () => {
  it('sends the building\'s records byte for byte and shares the PDF and the DXF', async () => {
    await stubShare(app.page);
    const page = await app.open();
    await details(page);
    // Earlier tests may have logged requests of their own; slicing from this length leaves those
    // of this test.
    const before = log().length;
    await page.getByRole('button', { name: 'Download plan (PDF)' }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    await page.getByRole('button', { name: 'Download CAD (DXF)' }).click();
    await expect.poll(() => shared(page)).toHaveLength(2);
    const sent = log().slice(before);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', '/api/v1/sevtalo/pdf'], ['POST', '/api/v1/sevtalo/dxf']]);
    expect(sent[0]!.body).toBe(expectedBody);
    expect(sent[1]!.body).toBe(expectedBody);
    // A spot check of the expected text itself: 40 × 60 ft gives the area of 2400.
    expect(sent[0]!.body.startsWith('{"plan":{"house":{"area":2400,"type":"Villa (G+1 with garden)",')).toBe(true);
    // The log holds the token masked, so this shows that a bearer header was sent, not which
    // token.
    expect(sent[0]!.headers.authorization).toBe('Bearer ***');
    expect(await shared(page)).toEqual([
      { count: 1, name: 'zivevo-sevtalo.pdf', type: 'application/pdf', title: 'Zivevo Sevtalo', head: '%PDF-' },
      { count: 1, name: 'zivevo-sevtalo.dxf', type: 'application/dxf', title: 'Zivevo Sevtalo', head: '0\nSEC' },
    ]);
  });

  it('downloads the files under their names and types without Web Share', async () => {
    await stubDownloads(app.page);
    const page = await app.open();
    await details(page);
    for (const [button, name] of [['Download plan (PDF)', 'zivevo-sevtalo.pdf'], ['Download CAD (DXF)', 'zivevo-sevtalo.dxf']] as const) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: button }).click();
      expect((await download).suggestedFilename()).toBe(name);
    }
    expect(await page.evaluate(() => (window as unknown as { __blobs: string[] }).__blobs)).toEqual(['application/pdf', 'application/dxf']);
    // Looks at the whole log, not just this test's part. The editor tests post a different body to
    // the PDF path, so they have to stay below this one.
    expect(log().filter((r) => r.path.startsWith('/api/v1/sevtalo/')).every((r) => r.body === expectedBody)).toBe(true);
  });

  // Three ways to fail: a refusal whose JSON error text is shown as it is, an HTML page that
  // arrives with status 200 but is no PDF, and a broken connection. The last two give the same
  // message.
  it.each<[string, Parameters<typeof app.standIn.addFault>[0], string]>([
    ['a refusal with its text', { path: '/api/v1/sevtalo/pdf', status: 403, body: '{"error":"No plan credits"}', contentType: 'application/json' }, 'No plan credits'],
    ['a portal page at 200', { path: '/api/v1/sevtalo/pdf', status: 200, body: '<!doctype html><title>Wi-Fi</title>', contentType: 'text/html' }, 'Could not reach KELTAV — check your internet connection.'],
    ['a dropped connection', { path: '/api/v1/sevtalo/pdf', drop: true }, 'Could not reach KELTAV — check your internet connection.'],
  ])('shows %s in a snack bar and shares nothing', async (_what, fault, text) => {
    app.allowConsole(/Failed to load resource|ERR_/);
    await stubShare(app.page);
    const page = await app.open();
    await details(page);
    // Added once the app is open, so the fault meets the click on the button.
    app.standIn.addFault(fault);
    await page.getByRole('button', { name: 'Download plan (PDF)' }).click();
    await page.getByText(text, { exact: true }).waitFor();
    expect(await shared(page)).toEqual([]);
  });
});

describe("Acharya's Edits", () => {
  const title = (page: Page) => page.getByLabel('Title', { exact: true });
  // The fourth text box of block 5, counted from 0. The same index picks the block out of the
  // saved draft further down.
  const cell = (page: Page) => page.locator('[data-block="5"]').getByRole('textbox').nth(3);
  const status = (page: Page) => page.getByRole('status');

  async function openEditor(page: Page): Promise<void> {
    await details(page);
    await page.getByRole('button', { name: "Acharya's Edits" }).click();
    await title(page).waitFor();
  }

  it('keeps the edited draft across tabs and a reload', async () => {
    const start = log().length;
    const page = await app.open();
    await openEditor(page);
    expect(await cell(page).inputValue()).toBe('NE');
    // In a JavaScript replacement string $& and $1 insert matched text. Here they have to come
    // through saving and loading unchanged.
    await title(page).fill('Report for Mr Rao $&');
    await cell(page).fill('North-east $1');
    // No save button is pressed: the editor saves by itself after the typing, hence the longer
    // timeout.
    await expect.poll(() => status(page).textContent(), { timeout: 10_000 }).toBe('All changes saved');
    await page.getByText('Table · edited').waitFor();
    await page.getByText("Acharya's Edits", { exact: true }).scrollIntoViewIfNeeded();
    await app.shot('acharya-editor-dark');

    await tab(page, 'Plan').click();
    await details(page);
    // The editor is not opened again by hand; returning to Details has to bring it back with the
    // draft.
    await title(page).waitFor();
    expect(await title(page).inputValue()).toBe('Report for Mr Rao $&');

    await page.reload();
    await page.getByRole('banner').waitFor();
    await details(page);
    await title(page).waitFor();
    expect(await title(page).inputValue()).toBe('Report for Mr Rao $&');
    expect(await cell(page).inputValue()).toBe('North-east $1');
    const creations = log().slice(start).filter((r) => r.path === '/api/v1/sevtalo/pdf');
    // Exactly one creation in the whole test: neither the change of tab nor the reload may start a
    // second draft, which would lose the edits.
    expect(creations.map((r) => JSON.parse(r.body) as { edit?: boolean }).map((b) => b.edit)).toEqual([true]);
    // The pattern ends after the id, so requests to paths below a draft are left out.
    const saved = log().slice(start).filter((r) => r.method === 'POST' && /^\/api\/v1\/acharya\/drafts\/[^/]+$/.test(r.path));
    expect(saved.length).toBeGreaterThan(0);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(saved.at(-1)!.body) as object)).toEqual(['title', 'subtitle', 'blocks', 'acharya', 'note']);

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    // Moves the pointer off the button so that no hover effect is in the screenshot.
    await page.mouse.move(0, 400);
    await cell(page).scrollIntoViewIfNeeded();
    await page.waitForTimeout(800); // the theme's colour transition
    await app.shot('acharya-editor-light');
  });

  it('says so in red while saves fail, keeps the texts, and saves them all after recovery', async () => {
    app.allowConsole(/Failed to load resource/);
    const page = await app.open();
    await openEditor(page);
    // The prefix covers any draft id, and the method limits the fault to saves, so reading a draft
    // is not affected.
    app.standIn.addFault({ prefix: '/api/v1/acharya/drafts/', method: 'POST', status: 500, body: '{"error":"down"}', contentType: 'application/json' });
    await title(page).fill('First try');
    await expect.poll(() => status(page).textContent(), { timeout: 10_000 }).toBe('Not saved yet — will try again.');
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 77, 109)');
    expect(await title(page).inputValue()).toBe('First try');

    app.standIn.clearFaults();
    // A new edit after the recovery. The last request must hold it together with the title typed
    // while saves were failing, since a save sends the whole draft.
    await cell(page).fill('NE cell');
    await expect.poll(() => status(page).textContent(), { timeout: 10_000 }).toBe('All changes saved');
    const last = JSON.parse(log().filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/acharya/drafts/')).at(-1)!.body) as { title: string; blocks: unknown[][] };
    expect(last.title).toBe('First try');
    expect(JSON.stringify(last.blocks[5])).toContain('"NE cell"');
  });

  it('shares the final PDF under its name with the title as subject', async () => {
    await stubShare(app.page);
    const page = await app.open();
    await openEditor(page);
    await title(page).fill('Final $& title');
    // The name can match more than one button; the last on the page is pressed.
    await page.getByRole('button', { name: 'Final PDF' }).last().click();
    // The edited title becomes the subject of the share, while the file keeps its fixed name.
    await expect.poll(() => shared(page)).toEqual([{ count: 1, name: 'zivevo-sevtalo.pdf', type: 'application/pdf', title: 'Final $& title', head: '%PDF-' }]);
  });
});
