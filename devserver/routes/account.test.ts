import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn, type StandInContext } from '../stand_in';
import { listenStandIn } from '../testing';
import accountRoutes, { authorised, hashPassword, WRONG } from './account';

const LOGIN = 'tester@example.com';
const PASSWORD = 'a password for this test only';
/**
 * Hex text: 32 digits decode to a 16-byte salt.
 */
const SALT = '0123456789abcdef0123456789abcdef';

let standIn: StandIn;
let close: () => Promise<void>;
let origin: string;
const logged: string[] = [];

beforeAll(async () => {
  const scrypt = (await hashPassword(PASSWORD, SALT)).toString('hex');
  // The entry "broken" has no salt or hash, so `isAccount` drops it from the list and its login is
  // refused like an unknown one.
  standIn = createStandIn({ logToConsole: true, accounts: [{ login: LOGIN, salt: SALT, scrypt }, { login: 'broken' }] });
  // Replaces `console.log` before the server listens, so request lines land in `logged` instead of
  // the test output.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  ({ origin, close } = await listenStandIn(standIn));
});

afterAll(async () => {
  // Closing comes before the spy is removed, so a line logged while the server shuts down is still
  // captured.
  await close();
  vi.restoreAllMocks();
});

/**
 * A string body is sent as it stands, which lets a case post text that is not JSON; other values
 * are serialised.
 */
function login(body: unknown) {
  return fetch(`${origin}/api/v1/apps/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('POST /api/v1/apps/login', () => {
  it('issues a fresh 32-byte base64url token for the right password', async () => {
    const a = await login({ store: 'tirnavel', login: LOGIN, password: PASSWORD });
    const b = await login({ store: 'tirnavel', login: LOGIN, password: PASSWORD });
    expect(a.status).toBe(200);
    const first = (await a.json()) as { ok: boolean; token: string };
    const second = (await b.json()) as { ok: boolean; token: string };
    expect(first.ok).toBe(true);
    // 32 bytes are 256 bits; at 6 bits per character, without padding, that makes 43 characters.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Buffer.from(first.token, 'base64url')).toHaveLength(32);
    expect(second.token).not.toBe(first.token);
    expect(logged.join('\n')).not.toContain(first.token);
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  // The first three cases expect the same status and text, so the reply does not tell a wrong
  // password from an unknown login. The store is checked before the password: a foreign store gets
  // 400 even with the right credentials.
  it.each([
    ['a wrong password', { store: 'tirnavel', login: LOGIN, password: `${PASSWORD}!` }, 401, WRONG],
    ['an unknown login', { store: 'tirnavel', login: 'nobody@example.com', password: PASSWORD }, 401, WRONG],
    ['an account without a hash', { store: 'tirnavel', login: 'broken', password: '' }, 401, WRONG],
    ['another store', { store: 'elsewhere', login: LOGIN, password: PASSWORD }, 400, 'Bad request.'],
    ['a missing password', { store: 'tirnavel', login: LOGIN }, 400, 'Bad request.'],
    ['a body that is no JSON', 'login=me', 400, 'Bad request.'],
  ])('refuses %s', async (_what, body, status, error) => {
    const reply = await login(body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ ok: false, error });
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  // Needs the logins of the tests above to have filled `logged`; run alone, it finds no request
  // line and fails.
  it('logs the request line only', () => {
    expect(logged.some((line) => line.includes('POST /api/v1/apps/login'))).toBe(true);
    expect(logged.join('\n')).not.toMatch(/tirnavel|password|tester@/);
  });
});

describe('authorised', () => {
  it('accepts only "Bearer" with a token this stand-in issued', async () => {
    const scrypt = (await hashPassword(PASSWORD, SALT)).toString('hex');
    // The issued tokens live in this `state` map, so the same `ctx` has to go to the login handler
    // and to `authorised`.
    const ctx: StandInContext = { settings: { accounts: [{ login: LOGIN, salt: SALT, scrypt }] }, state: new Map() };
    const route = accountRoutes.routes(ctx).find((r) => r.path === '/api/v1/apps/login')!;
    const body = Buffer.from(JSON.stringify({ store: 'tirnavel', login: LOGIN, password: PASSWORD }));
    const reply = await route.handle(
      {
        method: 'POST',
        path: '/api/v1/apps/login',
        url: new URL('http://stand-in.local/api/v1/apps/login'),
        headers: {},
        body,
        text: () => body.toString('utf8'),
        json: () => JSON.parse(body.toString('utf8')) as unknown,
      },
      ctx,
    );
    const token = (reply.json as { token: string }).token;
    expect(authorised({ authorization: `Bearer ${token}` }, ctx)).toBe(true);
    // Each value breaks one condition: no header, an empty token, no scheme, the scheme in lower
    // case (the prefix match is case-sensitive), another scheme, and a token with one extra
    // character.
    for (const authorization of [undefined, 'Bearer ', token, `bearer ${token}`, `Basic ${token}`, `Bearer ${token}x`]) {
      expect(authorised(authorization === undefined ? {} : { authorization }, ctx)).toBe(false);
    }
    // The same token fails with a fresh `state`, because its token set starts empty.
    expect(authorised({ authorization: `Bearer ${token}` }, { settings: {}, state: new Map() })).toBe(false);
  });
});

it.each([
  ['/apps/account/register', 'Create an account'],
  ['/apps/account/forgot', 'Forgot password?'],
])('serves a small page at %s', async (path, title) => {
  const reply = await fetch(origin + path);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('text/html');
  expect(await reply.text()).toContain(`<h1>${title}</h1>`);
});
