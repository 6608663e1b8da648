import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupApp } from './harness';
import { signIn, signInControls, TEST_LOGIN, TEST_PASSWORD } from './sign_in_helper';

const app = setupApp();

const LOGIN_PATH = '/api/v1/apps/login';
const shell = (page: Page) => page.getByRole('banner');
const alert = (page: Page) => page.getByRole('alert');

/** Opens the app in the test's fresh profile and waits for the sign-in screen. */
async function openSignIn(): Promise<Page> {
  const page = app.page;
  await page.goto(app.url());
  await signInControls(page).button.waitFor();
  return page;
}

const loginRequests = () => app.standIn.requests.filter((r) => r.path === LOGIN_PATH);

/** Every value kept in the page's localStorage and IndexedDB that contains `secret` in the clear. */
function findInStorage(page: Page, secret: string): Promise<string[]> {
  // This function runs inside the page and cannot see the test's variables, so the secret is
  // passed in as `needle`.
  return page.evaluate(async (needle) => {
    const found: string[] = [];
    // Turns each byte into one character, so that a search through bytes becomes a plain string
    // search: 0x61 0x62 gives "ab". The needle is put through UTF-8 in the same way, to match text
    // stored as bytes.
    const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const utf8 = latin1(new TextEncoder().encode(needle));
    // Walks a stored value and notes the path of each match, such as `localStorage[key]` or
    // `indexedDB db/store/key.field`.
    const look = (where: string, v: unknown, depth = 0): void => {
      // The top value has depth 0, so nesting is followed down to depth 8. The limit also ends the
      // walk on an object that contains itself, which IndexedDB can store.
      if (depth > 8 || v === null || v === undefined) return;
      if (typeof v === 'string') {
        if (v.includes(needle)) found.push(where);
      } else if (v instanceof ArrayBuffer) {
        if (latin1(new Uint8Array(v)).includes(utf8)) found.push(where);
      } else if (ArrayBuffer.isView(v)) {
        // A view may cover just part of its buffer. Offset and length keep the search to the
        // view's own bytes.
        if (latin1(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)).includes(utf8)) found.push(where);
      } else if (typeof v === 'object') {
        for (const [k, inner] of Object.entries(v)) look(`${where}.${k}`, inner, depth + 1);
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      look(`localStorage[${key}]`, localStorage.getItem(key));
      if (key.includes(needle)) found.push(`localStorage key ${key}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, a database keeps the one it has, so the search does not
        // upgrade it.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(store);
          // Both lists come from one transaction and both are in key order, so `keys[i]` belongs
          // to `values[i]`.
          const k = tx.objectStore(store).getAllKeys();
          const v = tx.objectStore(store).getAll();
          tx.oncomplete = () => resolve([k.result, v.result]);
          tx.onerror = () => reject(tx.error);
        });
        values.forEach((value, i) => look(`indexedDB ${info.name}/${store}/${String(keys[i])}`, value));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return found;
  }, secret);
}

describe('sign-in', () => {
  it('a fresh profile sees the sign-in screen, and blanks send nothing', async () => {
    const page = await openSignIn();
    expect(await page.getByRole('heading', { name: 'Sevtalo' }).isVisible()).toBe(true);
    expect(await page.getByText('Sign in to use this app').isVisible()).toBe(true);
    expect(await shell(page).count()).toBe(0);

    const form = signInControls(page);
    await form.button.click();
    expect(await alert(page).textContent()).toBe('Enter your email or phone and your password.');
    // A login of spaces counts as blank even with a password filled in. This attempt is sent with
    // Enter, so both ways of submitting are covered.
    await form.login.fill('   ');
    await form.password.fill('something');
    await form.password.press('Enter');
    expect(await alert(page).textContent()).toBe('Enter your email or phone and your password.');
    expect(loginRequests()).toEqual([]);
  });

  it('a wrong password is refused with the fields kept; the right one shows the shell', async () => {
    // The browser itself logs a refused request as a console error, so the expected 401 has to be
    // allowed.
    app.allowConsole(/Failed to load resource: the server responded with a status of 401/);
    const page = await openSignIn();
    const form = signInControls(page);
    await form.login.fill(TEST_LOGIN);
    await form.password.fill('not the password');
    await form.button.click();
    await expect.poll(() => alert(page).textContent()).toBe('Wrong email / phone or password.');
    expect(await form.login.inputValue()).toBe(TEST_LOGIN);
    expect(await form.password.inputValue()).toBe('not the password');

    await form.password.fill(TEST_PASSWORD);
    await form.button.click();
    await shell(page).waitFor();
    // The log shows exactly two attempts in order: the refusal, then the success from the same
    // form without a reload.
    expect(loginRequests().map((r) => r.status)).toEqual([401, 200]);
  });

  it('keeps the token only encrypted, stays signed in on reload, and signs out for good', async () => {
    const page = await openSignIn();
    const form = signInControls(page);
    // The spaces around the login are deliberate: they must not stop the sign-in.
    await form.login.fill(`  ${TEST_LOGIN} `);
    await form.password.fill(TEST_PASSWORD);
    // The reply's body is read here as it passes: the browser's copy of it may be gone once the page has
    // gone on to the shell.
    let token = '';
    await page.route(`**${LOGIN_PATH}`, async (route) => {
      const response = await route.fetch();
      token = ((await response.json()) as { token: string }).token;
      await route.fulfill({ response });
    });
    await form.button.click();
    await shell(page).waitFor();
    // Confirms that a token was captured before storage is searched for it. The pattern is 43
    // characters of the URL-safe base64 alphabet, the unpadded length of 32 bytes.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await findInStorage(page, token)).toEqual([]);
    // The encrypted record is there: the sign-in survives a reload.
    await page.reload();
    await shell(page).waitFor();
    expect(await signInControls(page).button.count()).toBe(0);

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await signInControls(page).button.waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The form alone would show only that the view changed. Reloading proves that no stored
    // sign-in is left to bring the shell back.
    await page.reload();
    await signInControls(page).button.waitFor();
    expect(await shell(page).count()).toBe(0);
    expect(await findInStorage(page, token)).toEqual([]);
  });

  // The first row is valid JSON with status 200 but nothing to sign in with; the second is an
  // error status whose body is not JSON. Each has its own message, so a bad reply is told apart
  // from an unreachable server.
  it.each([
    ['"ok" without a token', 200, 'application/json', '{"ok": true}', 'Could not sign in.'],
    ['an HTML error page', 500, 'text/html', '<html><body><h1>Internal Server Error</h1></body></html>', 'Could not reach the server. Check your internet connection.'],
  ])('a reply of %s shows its message and stays on the sign-in screen', async (_what, status, contentType, body, message) => {
    app.allowConsole(/Failed to load resource: the server responded with a status of 500/);
    const page = app.page;
    await page.route(`**${LOGIN_PATH}`, (route) => route.fulfill({ status, contentType, body }));
    await openSignIn();
    await signInControls(page).login.fill(TEST_LOGIN);
    await signInControls(page).password.fill(TEST_PASSWORD);
    await signInControls(page).button.click();
    await expect.poll(() => alert(page).textContent()).toBe(message);
    expect(await shell(page).count()).toBe(0);
    // Nothing from the bad reply may have been kept as a sign-in, so the form must come back.
    await page.reload();
    await signInControls(page).button.waitFor();
  });

  it('the eye shows and hides the password', async () => {
    const page = await openSignIn();
    const { password } = signInControls(page);
    await password.fill('peek');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    // Once shown, the password is ordinary text, which a browser could otherwise spell-check.
    expect(await password.getAttribute('spellcheck')).toBe('false');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await password.getAttribute('type')).toBe('password');
    expect(await password.inputValue()).toBe('peek');
  });

  it('"Create an account" opens the register page on its own', async () => {
    const page = await openSignIn();
    // Listening starts before the click and is awaited after it, or a page that opens quickly
    // could be missed.
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Create an account' }).click();
    const register = await opened;
    await register.waitForLoadState();
    expect(new URL(register.url()).pathname).toBe('/apps/account/register');
    expect(await register.getByRole('heading', { level: 1 }).textContent()).toBe('Create an account');
    // The new page gets no handle on the app's window.
    expect(await register.evaluate(() => window.opener)).toBeNull();
  });

  it('signIn(page) leaves a signed-in page as it is', async () => {
    const page = await openSignIn();
    await signIn(page);
    await page.reload();
    await signIn(page);
    // The first call signs in with one request. The second finds the shell after the reload and
    // returns early, so the count stays at 1.
    expect(loginRequests()).toHaveLength(1);
  });
});
