/*
 * Renders the account gate over in-memory stores and a scripted fetch, and checks what the user
 * sees and what is sent. Before each test the module-wide zuboAccess is pointed at fresh stores; a
 * test may then choose the next reply, show the gate, fill in the fields and submit. Outcomes are
 * read from the screen, the recorded request bodies, the opened addresses or the stores. The
 * account, the language and the text table outlive a render, so they are put back after each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang } from '../i18n/index';
import { _setAtTable, AT_LANGS } from '../net/access_text';
import { TOKEN_NAME, zuboAccess } from '../net/account';
import { MemoryCredentialStore } from '../platform/credential_store';
import { MemoryPrefs } from '../platform/prefs';
import { ZuboAccessGate } from './access_gate';

const SERVER = 'https://zubo.test';
const WRONG = 'Wrong email / phone or password.';

let credentials: MemoryCredentialStore;
let prefs: MemoryPrefs;
let opened: string[];
let bodies: string[];
/**
 * Read when a request is made, so a test can replace it after setUp as long as it does so before
 * submitting.
 */
let nextReply: () => Promise<Response>;

/**
 * Gives a maker, not a response: a Response body can be read just once, so each request needs a
 * new one.
 */
const json = (status: number, value: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(value), { status }));

function setUp(): void {
  credentials = new MemoryCredentialStore();
  prefs = new MemoryPrefs();
  opened = [];
  bodies = [];
  nextReply = json(401, { ok: false, error: WRONG });
  zuboAccess._reset({
    server: SERVER,
    credentials,
    prefs,
    fetch: (_url, init) => {
      bodies.push(String(init?.body));
      return nextReply();
    },
    open: (url) => {
      opened.push(url);
      return true;
    },
  });
}

function showGate() {
  return render(
    <ZuboAccessGate title="Sevtalo">
      <div>the home shell</div>
    </ZuboAccessGate>,
  );
}

/**
 * The account loads asynchronously, so the button has to be awaited; the field helpers below query
 * at once and rely on this having finished.
 */
async function signInScreen() {
  showGate();
  return screen.findByRole('button', { name: 'Sign in' });
}

const loginField = () => screen.getByLabelText('Email or phone');
const passwordField = () => screen.getByLabelText('Password');

beforeEach(setUp);
// The gate is unmounted first, so the shared language and account do not change under a mounted
// screen.
afterEach(() => {
  cleanup();
  _setAtTable(null);
  appLang.value = 'en';
  zuboAccess._reset();
});

describe('ZuboAccessGate', () => {
  it('shows a spinner until the account has loaded, then the sign-in screen', async () => {
    // A promise runs its executor at once, so `release` is assigned before the gate renders. Until
    // it is called the credential read stays pending, which holds the gate on its spinner.
    let release!: (v: string | null) => void;
    vi.spyOn(credentials, 'read').mockReturnValue(new Promise((r) => (release = r)));
    showGate();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('the home shell')).toBeNull();
    await act(async () => release(null));
    expect(await screen.findByRole('heading', { name: 'Sevtalo' })).toBeTruthy();
    expect(screen.getByText('Sign in to use this app')).toBeTruthy();
    expect(zuboAccess.loaded).toBe(true);
  });

  it('moves a preference token into the credential store and shows the app', async () => {
    // Has to be in place before the gate mounts, because mounting starts the load that moves the
    // token.
    prefs.map.set(TOKEN_NAME, 'kept-from-before');
    showGate();
    expect(await screen.findByText('the home shell')).toBeTruthy();
    expect(credentials.map.get(TOKEN_NAME)).toBe('kept-from-before');
    expect(prefs.map.has(TOKEN_NAME)).toBe(false);
  });

  it('switches to the app on a sign-in and back on sign-out', async () => {
    nextReply = json(200, { ok: true, token: 'T-1' });
    const user = userEvent.setup();
    await signInScreen();
    await user.type(loginField(), 'me@example.com');
    await user.type(passwordField(), 'secret');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('the home shell')).toBeTruthy();
    // Signing out bypasses the screen, so the gate learns of it through its subscription; act
    // flushes that render, and the button can be queried without waiting.
    await act(() => zuboAccess.signOut());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(credentials.map.has(TOKEN_NAME)).toBe(false);
  });
});

describe('ZuboSignInScreen', () => {
  it.each([
    ['both empty', '', ''],
    ['a login of blanks', ' \t ', 'secret'],
    ['no password', 'me@example.com', ''],
  ])('with %s asks for both fields, sends nothing and tells no listener', async (_what, login, password) => {
    const user = userEvent.setup();
    await signInScreen();
    const heard = vi.fn();
    // Subscribed after the screen is up, so the change from loading to loaded is not counted.
    zuboAccess.subscribe(heard);
    if (login) await user.type(loginField(), login);
    if (password) await user.type(passwordField(), password);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter your email or phone and your password.');
    expect(bodies).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows the server\'s refusal through the account texts and keeps both fields', async () => {
    // A row holds one text per language in the order of AT_LANGS. The other columns are "x", so
    // picking the wrong column would show.
    _setAtTable(new Map([[WRONG, AT_LANGS.map((code) => (code === 'hi' ? 'गलत ईमेल / फ़ोन या पासवर्ड।' : 'x'))]]));
    appLang.value = 'hi';
    const user = userEvent.setup();
    await signInScreen();
    await user.type(loginField(), '  me@example.com ');
    await user.type(passwordField(), 'wrong one{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('गलत ईमेल / फ़ोन या पासवर्ड।');
    // The login is sent without its outer blanks, while the password keeps its inner one.
    // Comparing the whole string also fixes the order of the keys.
    expect(bodies).toEqual(['{"store":"tirnavel","login":"me@example.com","password":"wrong one"}']);
    expect((loginField() as HTMLInputElement).value).toBe('  me@example.com ');
    expect((passwordField() as HTMLInputElement).value).toBe('wrong one');
  });

  it('disables the button and shows an 18 px spinner with a 2 px ring while signing in', async () => {
    // The reply stays open until `answer` is called, so the state during the request can be
    // examined.
    let answer!: (r: Response) => void;
    nextReply = () => new Promise((r) => (answer = r));
    const user = userEvent.setup();
    await signInScreen();
    await user.type(loginField(), 'me');
    await user.type(passwordField(), 'pw{Enter}');
    const button = screen.getByRole('button', { name: 'Sign in' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    const spinner = button.querySelector('[role="progressbar"]') as HTMLElement;
    expect(spinner.style.width).toBe('18px');
    expect(spinner.style.height).toBe('18px');
    const svg = spinner.querySelector('svg')!;
    const box = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const stroke = Number(spinner.querySelector('circle')!.getAttribute('stroke-width'));
    // The stroke is in viewBox units, so it is scaled by 18 / box to get pixels: a box 44 units
    // wide needs a stroke of about 4.89 to give a 2 px ring.
    expect((stroke * 18) / box).toBeCloseTo(2, 6);
    // Submitting from the keyboard does not click the button, so this checks that a second Enter
    // during the request sends nothing more.
    await user.keyboard('{Enter}');
    expect(bodies).toHaveLength(1);
    // Status 200 is not enough: `ok: false` is a refusal, and without an error text the general
    // message appears.
    await act(async () => answer(new Response('{"ok":false}', { status: 200 })));
    expect(screen.getByRole('alert').textContent).toBe('Could not sign in.');
    expect(button.disabled).toBe(false);
  });

  it('sets up the fields for sign-in: keyboards, autofill and no spell checking', async () => {
    const user = userEvent.setup();
    await signInScreen();
    const login = loginField();
    expect(login.getAttribute('type')).toBe('text');
    expect(login.getAttribute('inputmode')).toBe('email');
    expect(login.getAttribute('autocomplete')).toBe('username');
    expect(login.getAttribute('autocapitalize')).toBe('none');
    expect(login.getAttribute('spellcheck')).toBe('false');
    const password = passwordField();
    expect(password.getAttribute('autocomplete')).toBe('current-password');
    expect(password.getAttribute('type')).toBe('password');
    expect(password.getAttribute('spellcheck')).toBe('false');

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().getAttribute('type')).toBe('text');
    // Once revealed, the password is an ordinary text field, which a browser may spell check, so
    // the attribute has to survive the switch.
    expect(passwordField().getAttribute('spellcheck')).toBe('false');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().getAttribute('type')).toBe('password');
  });

  it.each([
    ['Create an account', 'https://zubo.test/apps/account/register'],
    ['Forgot password?', 'https://zubo.test/apps/account/forgot'],
  ])('"%s" opens %s', async (name, url) => {
    const user = userEvent.setup();
    await signInScreen();
    await user.click(screen.getByRole('button', { name }));
    expect(opened).toEqual([url]);
  });
});

it('the account is loaded only once when the gate is shown again', async () => {
  const read = vi.spyOn(credentials, 'read');
  const first = showGate();
  await screen.findByRole('button', { name: 'Sign in' });
  first.unmount();
  showGate();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy());
  // The loaded flag lives in zuboAccess and not in the component, so the effect of the second
  // mount skips init and the credentials are not read again.
  expect(read).toHaveBeenCalledTimes(1);
});
