// Browser tests: the built app (dist-e2e/) and the stand-in on one free loopback port per test file, driven
// in Debian's Chromium through playwright-core. Each test gets a fresh browser context; a console error or
// an uncaught page error fails it (a test that expects some can allow them by pattern).

import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';
import type { StandIn, StandInSettings } from '../devserver/stand_in';
import { signIn, withTestAccount } from './sign_in_helper';
import { launchBrowser } from './browser';

export { browserArgs, chromiumPath, launchBrowser } from './browser';

export const PHONE = { width: 412, height: 915 } as const;
// E2E_APP_DIR points the tests at another build of the app (`vite build --mode e2e --outDir <dir>`), so runs
// beside someone else's rebuild of dist-e2e/ do not read a half-written folder.
export const BUILT_APP = resolve(import.meta.dirname, '..', process.env.E2E_APP_DIR ?? 'dist-e2e');
export const SHOTS = resolve(import.meta.dirname, '..', '.e2e-shots');

export interface AppHandle {
  /** The page of the current test (a fresh context per test). */
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  readonly server: RunningServer;
  /** The stand-in of this file: fault rules and the request log. */
  readonly standIn: StandIn;
  /** The app's address, with an optional query or path below /static/sevtalo/. */
  url(rest?: string): string;
  /** Opens the app (with `rest`, e.g. "?l=50"), signs in when asked to and waits until the shell shows. */
  open(rest?: string): Promise<Page>;
  /** Lets console errors matching `pattern` pass in the current test. */
  allowConsole(pattern: RegExp): void;
  /** Replaces the current test's context with one made with these options (before opening anything). */
  useContext(options: BrowserContextOptions): Promise<Page>;
  /** Saves a screenshot as .e2e-shots/<name>.png to look at. */
  shot(name: string): Promise<void>;
  /** Stops the server (to go offline for real); later tests of the file start it again. */
  stopServer(): Promise<void>;
}

/**
 * Sets up the hooks of one test file. Call it once at the top of the file:
 *   const app = setupApp();
 *   it('...', async () => { await app.open(); ... });
 */
export function setupApp(opts: { /** With the test account of devserver/settings.json added. */ settings?: StandInSettings; viewport?: { width: number; height: number } } = {}): AppHandle {
  let browser: Browser | null = null;
  let server: RunningServer | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let errors: string[] = [];
  let allowed: RegExp[] = [];

  const start = async (): Promise<RunningServer> => {
    server = await startServer({ root: BUILT_APP, port: 0, settings: withTestAccount(structuredClone(opts.settings ?? {})) });
    return server;
  };

  const watch = (p: Page): void => {
    p.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    p.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  };

  const fresh = async (options: BrowserContextOptions = {}): Promise<Page> => {
    if (context !== null) await context.close();
    context = await browser!.newContext({ viewport: opts.viewport ?? PHONE, locale: 'en-US', ...options });
    context.on('page', watch);
    page = await context.newPage();
    return page;
  };

  // Without a browser every test fails with the reason (a failed hook alone would show them as skipped).
  let noBrowser: unknown = null;
  beforeAll(async () => {
    try {
      browser = await launchBrowser();
    } catch (e) {
      noBrowser = e;
      return;
    }
    await start();
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    if (noBrowser !== null) throw noBrowser;
    errors = [];
    allowed = [];
    if (server === null) await start();
    server!.standIn.clearFaults();
    server!.standIn.clearLog();
    await fresh();
  });

  afterEach(async () => {
    await context?.close();
    context = null;
    const left = errors.filter((e) => !allowed.some((re) => re.test(e)));
    if (left.length > 0) throw new Error(`The page reported errors:\n${left.join('\n')}`);
  });

  const handle: AppHandle = {
    get page() {
      return page!;
    },
    get context() {
      return context!;
    },
    get browser() {
      return browser!;
    },
    get server() {
      return server!;
    },
    get standIn() {
      return server!.standIn;
    },
    url: (rest = '') => server!.appUrl + rest,
    async open(rest = '') {
      await page!.goto(handle.url(rest));
      await signIn(page!);
      await page!.getByRole('banner').waitFor();
      return page!;
    },
    allowConsole(pattern) {
      allowed.push(pattern);
    },
    useContext: (options) => fresh(options),
    async shot(name) {
      mkdirSync(SHOTS, { recursive: true });
      await page!.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
    async stopServer() {
      await server?.close();
      server = null;
    },
  };
  return handle;
}

/** Replaces a field's text key by key, as a person retyping it does. */
export async function retype(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

/** Picks an option of a drop-down list by its visible name and waits for the list to close. */
export async function choose(page: Page, list: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}
