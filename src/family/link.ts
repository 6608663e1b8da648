// Links from the native host: the one that started the app and every later one, each reduced to its query
// parameters. The query is read as a form query ("+" is a blank); of a repeated name the first place and
// the last value count. The target screen ("do") is not used by this app and is dropped.

import { callHost, zuboChannel } from './channel';

/** A text that `URL` refuses, or whose "%" escapes are malformed, is no link. */
export class InvalidLinkError extends TypeError {
  override readonly name = 'InvalidLinkError';
}

const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

function formDecode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new InvalidLinkError('malformed escape in the query');
  }
}

/** One incoming link: its query parameters, in the order their names first appear, without "do". */
export class ZuboLinkIn {
  static readonly empty = new ZuboLinkIn(new Map());

  constructor(readonly params: ReadonlyMap<string, string>) {}

  /** The link of a URI text; an `InvalidLinkError` when it is not a valid URI. */
  static parse(uri: string): ZuboLinkIn {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      throw new InvalidLinkError('not a URI');
    }
    if (BAD_ESCAPE.test(uri)) throw new InvalidLinkError('malformed escape');
    const params = new Map<string, string>();
    const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    if (query !== '') {
      for (const pair of query.split('&')) {
        if (pair === '') continue;
        const eq = pair.indexOf('=');
        const name = formDecode(eq < 0 ? pair : pair.slice(0, eq));
        const value = formDecode(eq < 0 ? '' : pair.slice(eq + 1));
        params.set(name, value);
      }
    }
    params.delete('do');
    return new ZuboLinkIn(params);
  }
}

/** The link that started the app; the empty link when there is none or it is not a valid URI. */
export async function initialZuboLink(): Promise<ZuboLinkIn> {
  try {
    const reply = await callHost('initialLink');
    return typeof reply === 'string' ? ZuboLinkIn.parse(reply) : ZuboLinkIn.empty;
  } catch {
    return ZuboLinkIn.empty;
  }
}

/**
 * Takes every later link: the host's "newLink" calls with a text argument reach `handler`; other calls are
 * ignored. A text that is not a valid URI fails the host's call and changes nothing. Replaces any earlier
 * handler.
 */
export function onZuboLink(handler: (link: ZuboLinkIn) => void): void {
  zuboChannel().setHandler((method, arg) => {
    if (method === 'newLink' && typeof arg === 'string') handler(ZuboLinkIn.parse(arg));
    return null;
  });
}
