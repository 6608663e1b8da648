/*
 * Checks how a house plan becomes a report file or an editable draft, using a ZuboApi client over
 * a fake fetch. `api` records each request in the shared `seen` list and answers with a prepared
 * reply, while `deps` stands in for the snack bar and the file delivery and records both. A test
 * then compares what was sent, shown and delivered. The list is emptied before each test, but
 * `home` is built once for all of them, so no test may change it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HousePlan, real, toJson, type JsonObj } from '../engine/index';
import { MemoryPrefs } from '../platform/prefs';
import { PlanStore } from '../store/index';
import { zuboAccess } from './account';
import { ZuboApi, ZuboApiError } from './api';
import {
  BadReplyError, createDraft, DXF_FILE, fileBody, KEEPALIVE_MAX_BYTES, loadDraft, NO_KELTAV, NotAFileError, PDF_FILE,
  reportPayload, resetDraft, saveDraft, shareReport, type ShareReportDeps,
} from './reports';

const SERVER = 'https://zubo.test';
const enc = (s: string) => new TextEncoder().encode(s);

let home: HousePlan;

beforeAll(async () => {
  // Nothing is stored in these prefs, so `home` is the plan the store sets up by itself; the
  // figures expected below, such as area 2400 and length 40.0, are its values.
  const store = new PlanStore(new MemoryPrefs());
  await store.init(new Map());
  home = store.plan!;
});

interface Seen {
  url: string;
  method: string;
  body: string | undefined;
  keepalive: boolean | undefined;
}

let seen: Seen[];

function api(reply: () => Promise<Response>): ZuboApi {
  return new ZuboApi({
    server: SERVER,
    fetch: (url, init) => {
      seen.push({ url, method: init?.method ?? 'GET', body: init?.body as string | undefined, keepalive: init?.keepalive });
      return reply();
    },
  });
}

/**
 * Gives a function rather than a Response, because a body can be read only once and some tests
 * send two requests. The body goes in as bytes since a string would make Response add a text/plain
 * type, and the cases without a type need none. A 204 must have a null body or the constructor
 * throws.
 */
const answer = (status: number, body: string, type?: string) => () =>
  Promise.resolve(new Response(status === 204 ? null : enc(body), { status, headers: type === undefined ? {} : { 'Content-Type': type } }));

beforeEach(() => {
  seen = [];
  zuboAccess._reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('reportPayload', () => {
  it('sends the records in its own key order, kinds kept, without the balance', () => {
    // The written text is compared because key order and number kinds show only there: 2400 is an
    // integer, while 40.0 and -0.0 are reals and must keep their decimals.
    const text = toJson({ plan: reportPayload(home) });
    expect(text.startsWith('{"plan":{"house":{"area":2400,"type":"Villa (G+1 with garden)",')).toBe(true);
    expect(text).toContain('"length":40.0');
    expect(text).toContain('"pts":[[0.0,-0.0],');
    expect(Object.keys(reportPayload(home))).toEqual(['house', 'compliance', 'massing', 'services', 'boq']);
    expect(text).not.toContain('"balance"');
  });

  it('is a tree of its own and sends null for a building without services', () => {
    const bare = new HousePlan(home.plan, home.compliance, home.massing, home.boq, null, home.balance);
    const payload = reportPayload(bare);
    expect(payload.services).toBeNull();
    expect(payload.house).not.toBe(home.plan);
    // Writing through the payload and then reading the plan shows that the house record was
    // copied: the area becomes 1 in the payload and stays 2400 in `home`.
    (payload.house as JsonObj).area = 1;
    expect(home.plan.area).toBe(2400);
  });

  it('refuses a record it cannot write instead of sending it changed', async () => {
    // The length is a bare 40.5 instead of a value made with real(), which reportPayload refuses
    // by throwing. shareReport turns that throw into the snack bar text, and `seen` stays empty
    // because the failure comes before any request.
    const broken = new HousePlan({ ...home.plan, length: 40.5 }, home.compliance, home.massing, home.boq, home.services, home.balance);
    expect(() => reportPayload(broken)).toThrow();
    const shown: string[] = [];
    await shareReport(PDF_FILE, broken, deps(api(answer(200, '%PDF-')), shown));
    expect(seen).toEqual([]);
    expect(shown).toEqual(['Preparing…', NO_KELTAV]);
  });
});

describe('fileBody', () => {
  // A declared HTML or JSON type is refused whatever the body holds, and letter case in the type
  // does not matter. Other types, or none, leave the decision to the body: it must hold more than
  // white space, and its first character after that must not open markup or a JSON object.
  it.each<[string, string | null, string, boolean]>([
    ['a PDF', 'application/pdf', '%PDF-1.4', true],
    ['no type', null, '0\nSECTION', true],
    ['a PDF body declared as text', 'text/plain', '%PDF-1.4', true],
    ['an empty body', 'application/pdf', '', false],
    ['a body of white space only', null, ' \r\n', false],
    ['a portal page', 'text/html; charset=utf-8', '%PDF- looks fine', false],
    ['JSON by type', 'Application/JSON', '[]', false],
    ['markup after white space', 'application/pdf', ' \r\n\t<html>', false],
    ['a JSON object without a type', null, '{"token":"x"}', false],
  ])('%s: shared %s', (_what, type, body, shared) => {
    const call = () => fileBody({ bytes: enc(body), contentType: type });
    if (shared) expect(new TextDecoder().decode(call())).toBe(body);
    else expect(call).toThrow(NotAFileError);
  });
});

/**
 * The result also carries `delivered`, so a test can read the shared files from the same object it
 * passes in, or replace `deliver` before the call. File bytes are kept as text to make the
 * comparisons readable.
 */
function deps(client: ZuboApi, shown: string[], stillShown = () => true) {
  const delivered: { bytes: string; name: string; subject: string; mime: string }[] = [];
  const d: ShareReportDeps & { delivered: typeof delivered } = {
    api: client,
    show: (text, opts) => {
      shown.push(text);
      if (text === 'Preparing…') expect(opts?.durationMs).toBe(2000);
    },
    stillShown,
    deliver: (bytes, name, subject, opts) => {
      delivered.push({ bytes: new TextDecoder().decode(bytes), name, subject, mime: opts.mime });
      return Promise.resolve();
    },
    delivered,
  };
  return d;
}

describe('shareReport', () => {
  it.each([PDF_FILE, DXF_FILE])('posts {"plan": payload} to $path and shares the file as $fileName', async (file) => {
    const shown: string[] = [];
    const d = deps(api(answer(200, '%PDF-1.4 body', 'application/octet-stream')), shown);
    await shareReport(file, home, d);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ url: SERVER + file.path, method: 'POST', body: toJson({ plan: reportPayload(home) }) });
    expect(d.delivered).toEqual([{ bytes: '%PDF-1.4 body', name: file.fileName, subject: 'Zivevo Sevtalo', mime: file.mime }]);
    expect(shown).toEqual(['Preparing…']);
  });

  // The snack bar text has three sources: the reply's "error" text as it stands, the bare status
  // when there is none (502 here), and NO_KELTAV when no usable reply came. The "$&" row matters
  // because String.replace reads that pair in a replacement string as "the matched text" and would
  // garble the message.
  it.each<[string, () => Promise<Response>, string]>([
    ['a refusal with its text', answer(403, '{"error":"No plan credits"}', 'application/json'), 'No plan credits'],
    ['an empty 502', answer(502, ''), 'Something went wrong (502).'],
    ['a "$&" in the text', answer(400, '{"error":"Bad $& input"}'), 'Bad $& input'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), NO_KELTAV],
    ['a portal page at 200', answer(200, '<!doctype html><p>Sign in</p>', 'text/html'), NO_KELTAV],
    ['a JSON reply at 200', answer(200, '{"ok":true}'), NO_KELTAV],
  ])('%s shows a snack bar after "Preparing…" and shares nothing', async (_what, reply, text) => {
    const shown: string[] = [];
    const d = deps(api(reply), shown);
    await shareReport(PDF_FILE, home, d);
    expect(shown).toEqual(['Preparing…', text]);
    expect(d.delivered).toEqual([]);
  });

  it('gives up after 90 s without a reply', async () => {
    vi.useFakeTimers();
    const shown: string[] = [];
    const d = deps(api(() => new Promise<Response>(() => {})), shown);
    const done = shareReport(DXF_FILE, home, d);
    await vi.advanceTimersByTimeAsync(89_999);
    expect(shown).toEqual(['Preparing…']);
    await vi.advanceTimersByTimeAsync(1);
    // shareReport resolves even after the time-out, since it reports failures through the snack
    // bar instead of rejecting; that is why `done` needs no catch while the clock advances.
    await done;
    expect(shown).toEqual(['Preparing…', NO_KELTAV]);
  });

  it('drops a file that arrives after the block has left, without a snack bar', async () => {
    const shown: string[] = [];
    // stillShown is false from the start, yet "Preparing…" still appears; what is dropped is the
    // file, and no second text follows.
    const d = deps(api(answer(200, '%PDF-')), shown, () => false);
    await shareReport(PDF_FILE, home, d);
    expect(d.delivered).toEqual([]);
    expect(shown).toEqual(['Preparing…']);
  });

  it('reports a failed download like any other failure', async () => {
    const shown: string[] = [];
    const d = deps(api(answer(200, '%PDF-')), shown);
    d.deliver = () => Promise.reject(new Error('no download'));
    await shareReport(PDF_FILE, home, d);
    expect(shown).toEqual(['Preparing…', NO_KELTAV]);
  });
});

describe('draft calls', () => {
  it('creates a draft with "edit": true and takes the token as the id', async () => {
    const id = await createDraft(api(answer(200, '{"token":"d-1"}')), home);
    expect(id).toBe('d-1');
    expect(seen[0]!.url).toBe(SERVER + '/api/v1/sevtalo/pdf');
    // The bodies are compared as text, so "plan" has to come before "edit".
    expect(seen[0]!.body).toBe(toJson({ plan: reportPayload(home), edit: true }));
  });

  // A token that is not a string is turned into its text: a missing one and null both give "null",
  // and 5.0 keeps its decimal because it is read as a real. Empty, "." and ".." are refused since
  // encoding leaves dots alone, and URL parsing would resolve such a segment to another path.
  it.each<[string, string, string | null]>([
    ['no token', '{}', 'null'],
    ['a null token', '{"token":null}', 'null'],
    ['a number', '{"token":7}', '7'],
    ['a real', '{"token":5.0}', '5.0'],
    ['a slash in the id', '{"token":"a/b?c"}', 'a/b?c'],
    ['an empty id', '{"token":""}', null],
    ['"."', '{"token":"."}', null],
    ['".."', '{"token":".."}', null],
  ])('%s gives the id %j', async (_what, body, id) => {
    const made = createDraft(api(answer(200, body)), home);
    // A null in the table means that the call must reject; the string 'null' is an id like any
    // other.
    if (id === null) await expect(made).rejects.toBeInstanceOf(BadReplyError);
    else expect(await made).toBe(id);
  });

  it('puts the id into the path as one encoded segment', async () => {
    const client = api(answer(200, '{"draft":{"blocks":[]}}'));
    await loadDraft(client, 'a/b?c#d');
    // The percent sign is encoded too, so "..%2F" travels as "..%252F" and one decoding gives back
    // the id, not a slash.
    await resetDraft(client, '..%2F');
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', SERVER + '/api/v1/acharya/drafts/a%2Fb%3Fc%23d'],
      ['POST', SERVER + '/api/v1/acharya/drafts/..%252F/reset'],
    ]);
    // The request count stays at 2 afterwards, so the id is refused before anything is sent.
    await expect(loadDraft(client, '..')).rejects.toBeInstanceOf(BadReplyError);
    expect(seen).toHaveLength(2);
  });

  // The error class tells the two failures apart: BadReplyError for a successful reply of the
  // wrong shape, ZuboApiError for a refusal by status.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['no "draft"', answer(200, '{"blocks":[]}'), BadReplyError],
    ['a "draft" list', answer(200, '{"draft":[]}'), BadReplyError],
    ['no "blocks" list', answer(200, '{"draft":{"blocks":{}}}'), BadReplyError],
    ['a 404', answer(404, '{"error":"No such draft."}'), ZuboApiError],
  ])('a load with %s fails', async (_what, reply, kind) => {
    await expect(loadDraft(api(reply), 'd1')).rejects.toBeInstanceOf(kind);
  });

  it('sends a save that must outlive the page with keepalive, unless it is too large for it', async () => {
    const fetched: (boolean | undefined)[] = [];
    // This test uses the shared client instead of one built by `api`, so the fake goes in as the
    // global fetch; afterEach takes it out again.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      fetched.push(init?.keepalive);
      return Promise.resolve(new Response('{}'));
    });
    const client = ZuboApi.instance;
    const small = { title: 'T', subtitle: '', blocks: [], acharya: '', note: '' };
    // The note alone has KEEPALIVE_MAX_BYTES one-byte characters, so the JSON around it pushes the
    // body over the limit. Browsers reject a keepalive request whose body exceeds their quota, so
    // this save goes out as an ordinary request, without the flag.
    const large = { ...small, note: 'x'.repeat(KEEPALIVE_MAX_BYTES) };
    await saveDraft(client, 'd1', small);
    await saveDraft(client, 'd1', small, { keepalive: true });
    await saveDraft(client, 'd1', large, { keepalive: true });
    expect(fetched).toEqual([undefined, true, undefined]);
  });

  it('keeps real kinds in a save body', async () => {
    const client = api(answer(200, '{}'));
    // real(5) is written as 5.0 while the plain 2 stays 2, even deep inside nested block lists.
    await saveDraft(client, 'd1', { title: 'T', blocks: [['tri', [[real(5), 2]]]] });
    expect(seen[0]!.body).toBe('{"title":"T","blocks":[["tri",[[5.0,2]]]]}');
  });
});
