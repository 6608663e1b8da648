// Help topics (kept on the device from the last good server list, else the built-in list), their search,
// and the two help requests to the server. These requests go straight to the server without the account's
// authorisation.

import { toJson, type Json, type JsonObj } from '../../engine/index';
import { appLang } from '../../i18n/index';
import { ZuboApi } from '../../net/api';
import { decodeUtf8, request, type FetchFn } from '../../net/http';
import { APP_ID } from '../../net/server';
import { appPrefs, type Prefs } from '../../platform/prefs';
import { isObj, own, textAt, tryJson } from '../json_text';

/** A help topic as the server sends it: "id", "cat", "icon", "title", "route", "summary", "purpose", "who",
 *  "steps", "flow", "tips", "related", "tags". */
export type HelpTopic = JsonObj;

/** A reply object with the HTTP status added as "_status". */
export type HelpReply = JsonObj;

export const TOPICS_KEY = 'zubo.help.topics';
export const REFRESH_TIMEOUT_MS = 8000;
export const POST_TIMEOUT_MS = 30_000;

/**
 * The topics the app carries for a first start without network, in the server's form. The maker's seven
 * topics are content still to be supplied (see the README); until then the list is empty.
 */
export const BUILT_IN_TOPICS = '[]';

interface HelpSettings {
  prefs?: Prefs;
  fetch?: FetchFn;
  server?: string;
}

let settings: HelpSettings = {};

/** Tests only. */
export function _resetZuboHelp(next: HelpSettings = {}): void {
  settings = next;
}

const prefs = (): Prefs => settings.prefs ?? appPrefs();
const base = (): string => settings.server ?? ZuboApi.server;

function options(timeoutMs: number, more: Partial<Parameters<typeof request>[1]> = {}): Parameters<typeof request>[1] {
  const opts: Parameters<typeof request>[1] = { timeoutMs, cache: 'no-store', ...more };
  if (settings.fetch) opts.fetch = settings.fetch;
  return opts;
}

/** The topic objects of a list text: a list, or an object whose "topics" is one; else none. */
export function _decode(text: string): HelpTopic[] {
  let root: Json | undefined = tryJson(text);
  if (isObj(root)) root = own(root, 'topics');
  if (!Array.isArray(root)) return [];
  return root.filter((t): t is JsonObj => isObj(t));
}

/** The saved topics, else the built-in ones. */
export async function zuboHelpSaved(): Promise<HelpTopic[]> {
  let saved: HelpTopic[] = [];
  try {
    const text = await prefs().getString(TOPICS_KEY);
    if (text !== null) saved = _decode(text);
  } catch {
    saved = [];
  }
  return saved.length > 0 ? saved : _decode(BUILT_IN_TOPICS);
}

/** The server's topics, saved for the next time; null on any failure (the saved list stays). */
export async function zuboHelpRefresh(): Promise<HelpTopic[] | null> {
  try {
    const reply = await request(`${base()}/api/v1/help/app/${APP_ID}`, options(REFRESH_TIMEOUT_MS));
    if (reply.status !== 200) return null;
    const topics = _decode(decodeUtf8(reply.bytes));
    if (topics.length === 0) return null;
    await prefs().setString(TOPICS_KEY, toJson(topics));
    return topics;
  } catch {
    return null;
  }
}

/** POSTs to "/api/v1/help/" + kind; the reply object whatever the status, with "_status"; else null. */
export async function _post(kind: 'ask' | 'ticket', body: JsonObj): Promise<HelpReply | null> {
  try {
    const reply = await request(
      `${base()}/api/v1/help/${kind}`,
      options(POST_TIMEOUT_MS, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: toJson(body) }),
    );
    const parsed = tryJson(decodeUtf8(reply.bytes));
    if (!isObj(parsed)) return null;
    return { ...parsed, _status: reply.status };
  } catch {
    return null;
  }
}

export function askBody(question: string): JsonObj {
  return { app: APP_ID, question: question.trim(), lang: appLang.value };
}

export function ticketBody(name: string, contact: string, message: string): JsonObj {
  return { app: APP_ID, name: name.trim(), contact: contact.trim(), message: message.trim() };
}

/** A text field of a topic; anything but a text reads as empty. */
export function textField(topic: JsonObj, key: string): string {
  const v = own(topic, key);
  return typeof v === 'string' ? v : '';
}

/** A list field of a topic: its texts; a field that is no list reads as empty. */
export function listField(topic: JsonObj, key: string): string[] {
  const v = own(topic, key);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The id of a topic or a source, as text. */
export const idOf = (o: JsonObj): string => textAt(o, 'id');

function searchText(topic: HelpTopic): string {
  return [
    textField(topic, 'title'), textField(topic, 'summary'), textField(topic, 'purpose'),
    ...listField(topic, 'tags'), ...listField(topic, 'steps'),
  ].join(' ').toLowerCase();
}

/** The topics matching every word of the query (title, summary, purpose, tags and steps), in order. */
export function _shown(topics: readonly HelpTopic[], query: string): HelpTopic[] {
  const words = query.toLowerCase().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [...topics];
  return topics.filter((t) => {
    const text = searchText(t);
    return words.every((w) => text.includes(w));
  });
}

/** The chat answer a reply stands for: its text (without "**") and its source objects. */
export function _answerOf(reply: HelpReply | null, zt: (text: string) => string): { answer: string; sources: JsonObj[] } {
  if (reply === null) return { answer: zt('No internet — showing the help saved on this device.'), sources: [] };
  const status = own(reply, '_status');
  if (status === 429) return { answer: zt('Too many requests — please try again later.'), sources: [] };
  const answer = textAt(reply, 'answer').replaceAll('**', '');
  const raw = own(reply, 'sources');
  const sources = Array.isArray(raw) ? raw.filter((s): s is JsonObj => isObj(s)) : [];
  if (answer === '' && typeof status === 'number' && status >= 400) {
    return { answer: zt('Could not send — please try again.'), sources };
  }
  return { answer, sources };
}

/** The snack-bar text of a ticket reply. */
export function _ticketText(reply: HelpReply | null, zt: (text: string) => string): string {
  if (reply === null || own(reply, 'ok') !== true) {
    return reply !== null && own(reply, '_status') === 429
      ? zt('Too many requests — please try again later.')
      : zt('Could not send — please try again.');
  }
  return `${zt('Thank you — we will reply on your phone or email. Ticket no.')} ${textAt(reply, 'ticket_id')}`;
}
