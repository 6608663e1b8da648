// The account: the bearer token that authorises the app's server calls, the sign-in request and sign-out.
//
// The token lives in the protected credential store under "zubo_access_token"; a token an older build kept
// under the same name in the preferences is moved there at start. The one `zuboAccess` of the process
// notifies its listeners (the gate, the sign-in screen) on every change of `loaded`, `busy`, `token` or
// `error`; `error` is the English text of the last sign-in message, shown through `at`.
//
// The sign-in reply's HTTP status is not looked at: an object with "ok" true and a token signs in whatever
// the status, and any other object is a refusal whose "error" text is shown. A reply that says "ok" but
// carries no token (or one that is not a non-empty text) is a refusal too: storing it would show the app with
// every call failing. The token is never logged and never goes into a URL.

import { fromJson, isReal, plain, toJson, type Json, type JsonObj } from '../engine/index';
import { appCredentialStore, type CredentialStore } from '../platform/credential_store';
import { openExternal } from '../platform/launcher';
import { Notifier } from '../platform/notifier';
import { appPrefs, type Prefs } from '../platform/prefs';
import { LOGIN_PATH } from './endpoints';
import { decodeUtf8, request, type FetchFn } from './http';
import { server } from './server';

/** The token's name in the credential store and, in older builds, in the preferences. */
export const TOKEN_NAME = 'zubo_access_token';
/** The store the sign-in names: the family's accounts are kept per store. */
export const STORE_ID = 'tirnavel';

export const ENTER_BOTH = 'Enter your email or phone and your password.';
export const NO_SERVER = 'Could not reach the server. Check your internet connection.';
export const REFUSED = 'Could not sign in.';

const SIGN_IN_TIMEOUT_MS = 30_000;
/** A sign-in reply is a few hundred bytes; anything far longer is no reply of the server's. */
const SIGN_IN_MAX_BYTES = 1 << 20;

export function isObj(v: Json | undefined): v is JsonObj {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isReal(v);
}

/** The value under an own key of a reply object (a reply's "__proto__" or "constructor" is just a key). */
export function own(obj: JsonObj, key: string): Json | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * The text form of a reply's "error": a text as it is, a number in its plain form, a boolean as "true" or
 * "false", a list or an object as its JSON text. Absent, null and "" give null.
 */
export function errorText(v: Json | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number' || isReal(v)) return plain(v);
  try {
    return toJson(v);
  } catch {
    return null; // a number too large to write back (1e400) inside a list: no usable text
  }
}

export interface AccessSettings {
  fetch?: FetchFn;
  /** The server base URL; defaults to `server`. */
  server?: string;
  credentials?: CredentialStore;
  prefs?: Prefs;
  /** Opens an address in the browser; defaults to the launcher. */
  open?: (url: string) => boolean;
}

export class ZuboAccess extends Notifier {
  /** True once `init` has finished, whether or not a token was found. */
  loaded = false;
  /** True while a sign-in request runs. */
  busy = false;
  /** The bearer token; present means signed in for the gate, present and not empty for the API client. */
  token: string | null = null;
  /** The last sign-in message to show (English). */
  error: string | null = null;

  private pendingInit: Promise<void> | null = null;

  constructor(private settings: AccessSettings = {}) {
    super();
  }

  private get credentials(): CredentialStore {
    return this.settings.credentials ?? appCredentialStore();
  }

  private get prefs(): Prefs {
    return this.settings.prefs ?? appPrefs();
  }

  private get base(): string {
    return this.settings.server ?? server;
  }

  /** Finds the stored token (moving one out of the preferences); silent on failure. Runs once. */
  init(): Promise<void> {
    this.pendingInit ??= this.load();
    return this.pendingInit;
  }

  private async load(): Promise<void> {
    try {
      let found = await this.credentials.read(TOKEN_NAME);
      if (found === '') found = null;
      if (found === null) {
        const old = await this.prefs.getString(TOKEN_NAME);
        if (old !== null && old !== '') {
          await this.credentials.write(TOKEN_NAME, old);
          await this.prefs.remove(TOKEN_NAME);
          found = old;
        }
      }
      if (found !== null) this.token = found;
    } catch {
      // nothing usable: the user is asked to sign in
    }
    this.loaded = true;
    this.notify();
  }

  /** Signs in; answers the message to show, or null on success. */
  async signIn(login: string, password: string): Promise<string | null> {
    this.busy = true;
    this.error = null;
    this.notify();
    let result: string | null;
    try {
      const body = toJson({ store: STORE_ID, login: login.trim(), password });
      const opts: Parameters<typeof request>[1] = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
        maxBytes: SIGN_IN_MAX_BYTES,
      };
      if (this.settings.fetch) opts.fetch = this.settings.fetch;
      const reply = await request(this.base + LOGIN_PATH, opts);
      const parsed = fromJson(decodeUtf8(reply.bytes));
      if (!isObj(parsed)) throw new TypeError('sign-in reply is not an object');
      const token = own(parsed, 'token');
      if (own(parsed, 'ok') === true && typeof token === 'string' && token !== '') {
        this.token = token;
        await this.credentials.write(TOKEN_NAME, token);
        result = null;
      } else {
        result = errorText(own(parsed, 'error')) ?? REFUSED;
      }
    } catch {
      result = NO_SERVER;
    }
    this.error = result;
    this.busy = false;
    this.notify();
    return result;
  }

  /** Forgets the token here and in storage; never fails. */
  async signOut(): Promise<void> {
    this.token = null;
    try {
      await this.credentials.delete(TOKEN_NAME);
    } catch {
      // ignored
    }
    try {
      await this.prefs.remove(TOKEN_NAME);
    } catch {
      // ignored
    }
    this.notify();
  }

  /** Opens the server's page at `path` in the browser; whether it opened is not reported. */
  openPage(path: string): void {
    const open = this.settings.open ?? openExternal;
    open(this.base + path);
  }

  /** Tests only: back to the state of a fresh start, with other settings. */
  _reset(settings: AccessSettings = {}): void {
    this.settings = settings;
    this.loaded = false;
    this.busy = false;
    this.token = null;
    this.error = null;
    this.pendingInit = null;
    this.notify();
  }
}

/** The account of the process. */
export const zuboAccess = new ZuboAccess();
