/*
 * Checks how help topics are decoded, searched, saved and refreshed, and how questions and tickets
 * are sent and their replies worded. _resetZuboHelp puts in-memory prefs, a fake fetch and a test
 * server address into the module's shared settings, so no test needs a network or a device store.
 * Each test that goes through those settings has to fill them before its first call. The decoding,
 * search and wording tests call pure functions and need no set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromJson, type JsonObj } from '../../engine/index';
import { appLang } from '../../i18n/index';
import type { FetchFn } from '../../net/http';
import { MemoryPrefs } from '../../platform/prefs';
import {
  TOPICS_KEY, askBody, ticketBody, zuboHelpRefresh, zuboHelpSaved, _answerOf, _decode, _post, _resetZuboHelp, _shown, _ticketText,
} from './topics';

/**
 * Hands each text back unchanged, so the expected strings below are the untranslated ones.
 */
const zt = (s: string) => s;
const obj = (text: string) => fromJson(text) as JsonObj;
/**
 * Gives a function that builds a new Response per call, since the body of a Response can be read
 * just once.
 */
const reply = (body: string | Uint8Array<ArrayBuffer>, status = 200) => () => Promise.resolve(new Response(body, { status }));

// The settings live in the module, so without this reset one test's fetch or prefs would carry
// over into the next.
afterEach(() => _resetZuboHelp());

// Pins that bad input gives an empty list and not an exception, and that entries which are no
// objects are dropped: of {"id":"a"}, 7, "x", null and [] only the first remains.
describe('_decode', () => {
  it.each([
    ['a bare list', '[{"id":"a"},{"id":"b"}]', ['a', 'b']],
    ['an object with "topics", non-objects dropped', '{"topics":[{"id":"a"},7,"x",null,[]]}', ['a']],
    ['an object without a "topics" list', '{"topics":{"id":"a"}}', []],
    ['an object without "topics"', '{"id":"a"}', []],
    ['not JSON', '[{', []],
    ['a text', '"a"', []],
  ])('%s', (_name, text, ids) => {
    expect(_decode(text).map((t) => t['id'])).toEqual(ids);
  });
});

describe('_shown', () => {
  // Topic 2 has "road" and "size" just in its flow and tips, which the search leaves out. Topic 3
  // has a text where a list of tags belongs, which reads as no tags, and a number among its steps,
  // which is dropped; its "size" comes from "Size it".
  const topics = [
    obj('{"id":"1","title":"Plot Size","summary":"length","tags":["road"],"steps":["Set facing"]}'),
    obj('{"id":"2","title":"Cost","purpose":"money","flow":["plot road"],"tips":["size"]}'),
    obj('{"id":"3","title":"plot","tags":"size","steps":[5,"Size it"]}'),
  ];
  // Every word has to occur, in whichever field: "road facing" finds topic 1 through a tag and a
  // step. "  pLoT   SIZE " becomes "plot" and "size", which fit topics 1 and 3.
  it.each([
    ['two mixed-case words among blanks', '  pLoT   SIZE ', ['1', '3']],
    ['a word in tags or steps matches', 'road facing', ['1']],
    ['a word only in flow or tips does not', 'road', ['1']],
    ['blanks alone show all', '   ', ['1', '2', '3']],
    ['purpose counts', 'money', ['2']],
  ])('%s', (_name, query, ids) => {
    expect(_shown(topics, query).map((t) => t['id'])).toEqual(ids);
  });
});

describe('saved topics and the refresh', () => {
  it('falls back to the built-in list, then keeps a good server list', async () => {
    // A stored text without a usable list decodes to nothing, so zuboHelpSaved falls back to the
    // built-in list, which is "[]" and therefore also empty.
    const prefs = new MemoryPrefs([[TOPICS_KEY, '{"topics":5}']]);
    _resetZuboHelp({ prefs, server: 'http://s.test', fetch: reply('{"topics":[{"id":"a"},1]}') });
    expect(await zuboHelpSaved()).toEqual([]);
    expect((await zuboHelpRefresh())?.map((t) => t['id'])).toEqual(['a']);
    // What is stored is the filtered list as a bare array: the 1 and the "topics" wrapper are
    // gone.
    expect(await prefs.getString(TOPICS_KEY)).toBe('[{"id":"a"}]');
    expect((await zuboHelpSaved()).map((t) => t['id'])).toEqual(['a']);
  });

  it.each([
    ['a status other than 200', reply('[{"id":"b"}]', 500)],
    ['an object without a topics list', reply('{"x":[]}')],
    ['invalid UTF-8', reply(new Uint8Array([0x5b, 0xff, 0x5d]))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives nothing and leaves the saved list', async (_name, fetch) => {
    // Starts with a good list so the last check can show that a failed refresh writes nothing;
    // zuboHelpRefresh returns before setString in these cases.
    const prefs = new MemoryPrefs([[TOPICS_KEY, '[{"id":"a"}]']]);
    _resetZuboHelp({ prefs, fetch: fetch as FetchFn });
    expect(await zuboHelpRefresh()).toBeNull();
    expect(await prefs.getString(TOPICS_KEY)).toBe('[{"id":"a"}]');
  });

  it('asks for the app\'s topics with no headers of its own, within 8 s', async () => {
    vi.useFakeTimers();
    try {
      // A fetch that never settles, so the null can come just from the time limit. The fake clock
      // has to be in place before the refresh starts, or its timer would run on real time.
      const fetch = vi.fn<FetchFn>(() => new Promise(() => undefined));
      _resetZuboHelp({ prefs: new MemoryPrefs(), server: 'http://s.test', fetch });
      const done = zuboHelpRefresh();
      await vi.advanceTimersByTimeAsync(8000);
      expect(await done).toBeNull();
      expect(fetch.mock.calls[0]![0]).toBe('http://s.test/api/v1/help/app/sevtalo');
      expect(fetch.mock.calls[0]![1]?.headers).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('_post', () => {
  it('sends JSON only, without authorisation, and adds the status whatever it is', async () => {
    // A 503 with a JSON object still comes back as a reply, because _post leaves judging the
    // status to _answerOf and _ticketText.
    const fetch = vi.fn<FetchFn>(reply('{"answer":"x"}', 503));
    _resetZuboHelp({ server: 'http://s.test', fetch });
    // The language is shared by the whole app, so the old value is put back in `finally` even when
    // the check fails.
    const lang = appLang.value;
    appLang.value = 'hi';
    try {
      expect(await _post('ask', askBody('  why?  '))).toEqual({ answer: 'x', _status: 503 });
    } finally {
      appLang.value = lang;
    }
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://s.test/api/v1/help/ask');
    expect(init?.method).toBe('POST');
    // An exact match: one more header, such as an authorisation, would fail here.
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init?.body).toBe('{"app":"sevtalo","question":"why?","lang":"hi"}');
    expect(JSON.stringify(ticketBody(' n ', ' 98 ', ' hi '))).toBe('{"app":"sevtalo","name":"n","contact":"98","message":"hi"}');
  });

  it.each([
    ['a list', reply('[1]')],
    ['HTML', reply('<html></html>', 500)],
    ['invalid UTF-8', reply(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['no network', () => Promise.reject(new TypeError('offline'))],
  ])('gives nothing for %s', async (_name, fetch) => {
    _resetZuboHelp({ fetch: fetch as FetchFn });
    expect(await _post('ticket', {})).toBeNull();
  });
});

describe('replies as the user sees them', () => {
  // The 429 row shows that this status wins over an answer in the same reply. In the "**" row all
  // three markers go while the space before the last one stays, and the source 'x' is dropped
  // because it is no object.
  it.each([
    ['no reply', null, 'No internet — showing the help saved on this device.', 0],
    ['429', { _status: 429, answer: 'x' }, 'Too many requests — please try again later.', 0],
    ['an answer with "**" and sources', { _status: 200, answer: 'Use **Plot** and **', sources: [{ id: 1, title: 't' }, 'x'] }, 'Use Plot and ', 1],
    ['an answer with an error status', { _status: 500, answer: 'Server says no' }, 'Server says no', 0],
    ['an error status without an answer', { _status: 500, error: 'boom' }, 'Could not send — please try again.', 0],
    ['a 200 without an answer', { _status: 200 }, '', 0],
  ])('ask: %s', (_name, r, answer, sources) => {
    const got = _answerOf(r as JsonObj | null, zt);
    expect(got.answer).toBe(answer);
    expect(got.sources).toHaveLength(sources);
  });

  // `ok` has to be the boolean true; the text 'true' counts as a failure. A 429 gets its own
  // message, and other failures share one.
  it.each([
    ['success with a number', { _status: 200, ok: true, ticket_id: 42 }, 'Thank you — we will reply on your phone or email. Ticket no. 42'],
    ['429', { _status: 429, ok: false }, 'Too many requests — please try again later.'],
    ['"ok" not true', { _status: 200, ok: 'true' }, 'Could not send — please try again.'],
    ['no reply', null, 'Could not send — please try again.'],
  ])('ticket: %s', (_name, r, text) => {
    expect(_ticketText(r as JsonObj | null, zt)).toBe(text);
  });
});
