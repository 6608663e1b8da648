// Account sign-in of the stand-in. Settings key "accounts": a list of { login, salt, scrypt }, where salt and
// scrypt are hex texts and scrypt is the 32-byte scrypt hash (N 16384, r 8, p 1) of the password with that
// salt; no password is kept here. POST /api/v1/apps/login compares the hash in constant time (an unknown login
// costs the same work) and answers 200 {"ok": true, "token"} with 32 random bytes in base64url, or 401 {"ok":
// false, "error"}. Issued tokens live in the stand-in's memory; `authorised` is the "Bearer" check of the
// report and draft endpoints. Neither the body, the password nor a token is ever logged or echoed.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { RouteModule, StandInContext, StandInReply } from '../stand_in';

export const LOGIN_PATH = '/api/v1/apps/login';
export const REGISTER_PAGE = '/apps/account/register';
export const FORGOT_PAGE = '/apps/account/forgot';
export const STORE_ID = 'tirnavel';
export const WRONG = 'Wrong email / phone or password.';

const HASH_BYTES = 32;
const TOKENS = 'account.tokens';

export interface Account {
  login: string;
  /** Hex. */
  salt: string;
  /** Hex scrypt hash of the password with the salt. */
  scrypt: string;
}

function isAccount(v: unknown): v is Account {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.login === 'string' && typeof a.salt === 'string' && typeof a.scrypt === 'string';
}

function accounts(ctx: StandInContext): Account[] {
  const list = ctx.settings['accounts'];
  return Array.isArray(list) ? list.filter(isAccount) : [];
}

function tokens(ctx: StandInContext): Set<string> {
  let set = ctx.state.get(TOKENS) as Set<string> | undefined;
  if (set === undefined) {
    set = new Set();
    ctx.state.set(TOKENS, set);
  }
  return set;
}

/** The scrypt hash the settings keep for a password. */
export function hashPassword(password: string, saltHex: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), HASH_BYTES, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const NO_SALT = '00'.repeat(16);
const NO_HASH = Buffer.alloc(HASH_BYTES);

async function check(list: Account[], login: string, password: string): Promise<boolean> {
  const account = list.find((a) => a.login === login);
  const expected = account !== undefined ? Buffer.from(account.scrypt, 'hex') : NO_HASH;
  const actual = await hashPassword(password, account?.salt ?? NO_SALT);
  const same = expected.length === actual.length && timingSafeEqual(expected, actual);
  return account !== undefined && same;
}

/** True when the request carries "Authorization: Bearer" with a token this stand-in issued. */
export function authorised(headers: IncomingHttpHeaders, ctx: StandInContext): boolean {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return false;
  const token = value.slice('Bearer '.length);
  return token !== '' && tokens(ctx).has(token);
}

const refusal = (status: number, error: string): StandInReply => ({ status, json: { ok: false, error } });

function page(title: string, text: string): StandInReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<link rel="icon" href="data:,">` +
    `<title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
  return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html };
}

const account: RouteModule = {
  name: 'account',
  routes: () => [
    {
      method: 'POST',
      path: LOGIN_PATH,
      handle: async (req, ctx) => {
        const body = req.json();
        if (typeof body !== 'object' || body === null || Array.isArray(body)) return refusal(400, 'Bad request.');
        const { store, login, password } = body as Record<string, unknown>;
        if (store !== STORE_ID || typeof login !== 'string' || typeof password !== 'string') {
          return refusal(400, 'Bad request.');
        }
        if (!(await check(accounts(ctx), login, password))) return refusal(401, WRONG);
        const token = randomBytes(32).toString('base64url');
        tokens(ctx).add(token);
        return { json: { ok: true, token } };
      },
    },
    {
      method: 'GET',
      path: REGISTER_PAGE,
      handle: () => page('Create an account', 'Accounts of the stand-in server are set in its settings.'),
    },
    {
      method: 'GET',
      path: FORGOT_PAGE,
      handle: () => page('Forgot password?', 'Passwords of the stand-in server are set in its settings.'),
    },
  ],
};

export default account;
