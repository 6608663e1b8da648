import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../stand_in';
import { listenStandIn } from '../testing';
import { hashPassword } from './account';
import { reportLog } from './reports';

const LOGIN = 'tester@example.com';
const PASSWORD = 'a password for this test only';
const SALT = '00112233445566778899aabbccddeeff';

let standIn: StandIn;
let close: () => Promise<void>;
let origin: string;
let token: string;
let other: string;

const PLAN = { house: { area: 2400, type: 'Villa (G+1 with garden)', length: 40.0, breadth: 60.0, facing: 'E' }, compliance: {}, massing: {}, services: null, boq: {} };

async function signIn(): Promise<string> {
  const r = await fetch(`${origin}/api/v1/apps/login`, { method: 'POST', body: JSON.stringify({ store: 'tirnavel', login: LOGIN, password: PASSWORD }) });
  return ((await r.json()) as { token: string }).token;
}

/**
 * The default bearer is evaluated on each call, so it picks up the token that setup stored.
 * Passing `undefined` also selects it; only `null` leaves the Authorization header out.
 */
function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  const init: RequestInit = { method, headers };
  // A string goes out untouched, which allows bodies that are not JSON and keeps spellings such as
  // `40.0`, which `JSON.stringify` would shorten to `40`.
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  return fetch(origin + path, init);
}

/**
 * With `edit` set, the PDF endpoint answers JSON instead of a file. The `token` in it is the
 * draft's id, not a bearer token.
 */
async function newDraft(): Promise<string> {
  const r = await call('POST', '/api/v1/sevtalo/pdf', { plan: PLAN, edit: true });
  return ((await r.json()) as { token: string }).token;
}

const draftPath = (id: string) => `/api/v1/acharya/drafts/${encodeURIComponent(id)}`;

async function draft(id: string): Promise<Record<string, unknown>> {
  return ((await (await call('GET', draftPath(id))).json()) as { draft: Record<string, unknown> }).draft;
}

beforeAll(async () => {
  // The hash and the account entry must use the same salt, or the sign-ins below would not match
  // the password.
  const scrypt = (await hashPassword(PASSWORD, SALT)).toString('hex');
  standIn = createStandIn({ accounts: [{ login: LOGIN, salt: SALT, scrypt }] });
  ({ origin, close } = await listenStandIn(standIn));
  token = await signIn();
  // A second session of the same account, used to show that a draft is hidden even from another
  // token of its own user.
  other = await signIn();
});

afterAll(async () => {
  await close();
});

/** The offsets of a PDF's cross-reference table point at its objects. */
function checkPdf(bytes: Buffer): string {
  // Latin-1 maps each byte to one character, so string positions equal the byte offsets stored in
  // the PDF.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const start = Number(/startxref\n(\d+)\n/.exec(text)![1]);
  expect(text.slice(start, start + 4)).toBe('xref');
  // Matches only in-use entries (`n`). The free entry for object 0 ends in `f` and is skipped, so
  // index 0 here belongs to object 1.
  const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  return text;
}

describe('report files', () => {
  it('answers a PDF naming the plot size and a DXF of the outline', async () => {
    const pdf = await call('POST', '/api/v1/sevtalo/pdf', { plan: PLAN });
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(checkPdf(Buffer.from(await pdf.arrayBuffer()))).toContain('(Plot 40 x 60 ft, facing E) Tj');
    const dxf = await call('POST', '/api/v1/sevtalo/dxf', { plan: PLAN });
    expect(dxf.headers.get('content-type')).toBe('application/dxf');
    const text = await dxf.text();
    expect(text.startsWith('0\nSECTION\n2\nENTITIES\n')).toBe(true);
    expect(text.endsWith('0\nEOF\n')).toBe(true);
    expect(text).toContain('Plot 40 x 60 ft');
  });

  it.each<[string, string, unknown, string | null, number]>([
    ['no token', '/api/v1/sevtalo/pdf', { plan: PLAN }, null, 401],
    ['a token it never issued', '/api/v1/sevtalo/dxf', { plan: PLAN }, 'forged', 401],
    ['no plan', '/api/v1/sevtalo/pdf', { edit: true }, 'ok', 400],
    ['a body that is not JSON', '/api/v1/sevtalo/dxf', '<html>', 'ok', 400],
    ['drafts without a token', '/api/v1/acharya/drafts/x', undefined, null, 401],
  ])('%s: status %i', async (_what, path, body, bearer, status) => {
    // The table is built before setup has signed in, so `'ok'` stands for the real token and is
    // swapped in here. Rows without a body become GET requests.
    const r = await call(body === undefined ? 'GET' : 'POST', path, body, bearer === 'ok' ? token : bearer);
    expect(r.status).toBe(status);
    expect(typeof ((await r.json()) as { error: unknown }).error).toBe('string');
  });

  it('logs method, path, headers with the token masked, and the raw body', async () => {
    // `40.0` would come back as `40` if the log parsed and rewrote the body, so this spelling
    // shows that the raw text is kept.
    const raw = '{"plan":{"house":{"length":40.0}}}';
    await call('POST', '/api/v1/sevtalo/dxf', raw);
    const last = reportLog(standIn.settings).at(-1)!;
    expect(last).toMatchObject({ method: 'POST', path: '/api/v1/sevtalo/dxf', body: raw });
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.headers.authorization).toBe('Bearer ***');
    expect(JSON.stringify(reportLog(standIn.settings))).not.toContain(token);
  });
});

describe('report drafts', () => {
  it('creates a draft holding one block of every kind, with the original as a copy', async () => {
    const id = await newDraft();
    const d = await draft(id);
    expect(Object.keys(d)).toEqual(['title', 'subtitle', 'blocks', 'original', 'acharya', 'note']);
    const kinds = (d.blocks as unknown[][]).map((b) => b[0]);
    expect(kinds).toEqual(['cover', 'h2', 'hsec', 'p', 'bul', 'tbl', 'tri', 'page', 'spacer']);
    expect(d.original).toEqual(d.blocks);
    // Block 6 is the `tri` one; its fractional coordinates must survive the JSON round trip.
    expect((d.blocks as unknown[][])[6]![1]).toEqual([[1, 2.5, 3], [4, 5, 6.25]]);
  });

  it('saves, keeps the original, resets blocks, title and subtitle but keeps the note', async () => {
    const id = await newDraft();
    const generated = await draft(id);
    // `$&` would expand to the matched text if the title were used as a replacement string, and
    // the parentheses need escaping in a PDF. The empty `original` must be ignored by the save.
    const save = { title: 'For $& Mr (Rao)', subtitle: 'S', blocks: [['p', 'mine']], acharya: 'Guru', note: 'Keep the NE open', original: [] };
    expect((await call('POST', draftPath(id), save)).status).toBe(200);
    const saved = await draft(id);
    expect(saved).toMatchObject({ title: 'For $& Mr (Rao)', blocks: [['p', 'mine']], note: 'Keep the NE open', acharya: 'Guru' });
    expect(saved.original).toEqual(generated.original);

    const pdf = await call('GET', `${draftPath(id)}/pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The doubled backslashes are JavaScript escapes: the PDF itself holds `\(Rao\)`.
    expect(checkPdf(Buffer.from(await pdf.arrayBuffer()))).toContain('(For $& Mr \\(Rao\\)) Tj');

    const reset = (await (await call('POST', `${draftPath(id)}/reset`, {})).json()) as { draft: Record<string, unknown> };
    expect(reset.draft).toMatchObject({ title: generated.title, subtitle: generated.subtitle, blocks: generated.original, note: 'Keep the NE open', acharya: 'Guru' });
  });

  // Each row takes the id as an argument because its draft is created only when the test runs.
  // `%E0%A4` is a cut-off UTF-8 sequence, which `decodeURIComponent` refuses with an exception;
  // the answer must still be a 404.
  it.each<[string, (id: string) => Promise<Response>, number]>([
    ['another token', (id) => call('GET', draftPath(id), undefined, other), 404],
    ['an unknown id', () => call('GET', draftPath('nope')), 404],
    ['a save without blocks', (id) => call('POST', draftPath(id), { title: 'x' }), 400],
    ['an unknown action', (id) => call('POST', `${draftPath(id)}/print`, {}), 404],
    ['a malformed segment', () => call('GET', '/api/v1/acharya/drafts/%E0%A4'), 404],
  ])('%s: status %i', async (_what, request, status) => {
    const id = await newDraft();
    const r = await request(id);
    expect(r.status).toBe(status);
  });
});
