// Test support: an in-memory report-draft server behind a stubbed global fetch. Not used by the app.

import { vi } from 'vitest';
import { fromJson, toJson, type Json, type JsonObj } from '../../engine/index';

export interface FakeRequest {
  method: string;
  path: string;
  body: string | undefined;
  keepalive: boolean;
}

/**
 * Kept as text so that parsing starts from the written forms, such as 5.0. The title holds `$&`,
 * which String.replace expands when it stands in a replacement string, and the last block is a
 * bare string instead of an array.
 */
export const DRAFT_JSON =
  '{"title":"Report $&","subtitle":"Plot 40 x 60","blocks":[' +
  '["cover","Cover T","Cover S",["line one","line two"]],["h2","Summary"],["hsec","Entrance"],["p","A paragraph."],' +
  '["bul",["first","second"]],["tbl",[["Zone","Area"],["NE",5.0]]],["tri",[[1,2.5],[3,4]]],["page"],["spacer",12],"odd"' +
  '],"acharya":null}';

export interface FakeServer {
  requests: FakeRequest[];
  /** The stored draft, as the server keeps it. */
  draft: JsonObj;
  /** Status to answer the next saves with (200 when unset). */
  saveStatus: number;
  /** Answers to a path prefix that replace the normal one. */
  override: Map<string, () => Response | Promise<Response>>;
  /** Holds the saves until `release` is called. */
  holdSaves: boolean;
  release(): void;
  saves(): JsonObj[];
}

export function fakeServer(draftJson = DRAFT_JSON): FakeServer {
  const held: (() => void)[] = [];
  const s: FakeServer = {
    requests: [],
    draft: fromJson(draftJson) as JsonObj,
    saveStatus: 200,
    override: new Map(),
    holdSaves: false,
    release() {
      // Empties the list before resuming the saves. `holdSaves` stays as it was, so a save
      // arriving later is held again until the next release.
      for (const go of held.splice(0)) go();
    },
    saves() {
      // Matches paths that end at the draft id: /drafts/d1 counts, /drafts/d1/reset does not.
      // Refused and held saves are included, because requests are logged before they are answered.
      return s.requests.filter((r) => r.method === 'POST' && /\/drafts\/[^/]+$/.test(r.path)).map((r) => fromJson(r.body!) as JsonObj);
    },
  };
  const reply = (status: number, value: Json, type = 'application/json') =>
    new Response(typeof value === 'string' && type !== 'application/json' ? value : toJson(value), { status, headers: { 'Content-Type': type } });
  // Parsed separately from the stored draft, so the two share no objects and saves leave this one
  // unchanged.
  const original = (fromJson(draftJson) as JsonObj).blocks!;

  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const path = new URL(input).pathname;
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? init.body : undefined;
    s.requests.push({ method, path, body, keepalive: init?.keepalive === true });
    // The first matching prefix in insertion order wins, ahead of every normal answer.
    for (const [prefix, answer] of s.override) if (path.startsWith(prefix)) return answer();
    if (path === '/api/v1/sevtalo/pdf') return reply(200, { token: 'd1' });
    if (!path.startsWith('/api/v1/acharya/drafts/d1')) return reply(404, { error: 'No such draft.' });
    const rest = path.slice('/api/v1/acharya/drafts/d1'.length);
    if (method === 'GET' && rest === '') return reply(200, { draft: { ...s.draft, original } });
    if (method === 'POST' && rest === '') {
      // Waits before `saveStatus` is read, so a test can still choose the answer while the save is
      // held.
      if (s.holdSaves) await new Promise<void>((go) => held.push(go));
      if (s.saveStatus >= 400) return reply(s.saveStatus, { error: 'down' });
      const saved = fromJson(body!) as JsonObj;
      // A shallow merge: a body with just a title replaces the title and keeps the stored blocks.
      s.draft = { ...s.draft, ...saved };
      return reply(200, { ok: true });
    }
    if (method === 'POST' && rest === '/reset') {
      const back = fromJson(draftJson) as JsonObj;
      // Restores these three fields from a fresh parse; others, such as `acharya`, keep their last
      // saved value.
      s.draft = { ...s.draft, title: back.title!, subtitle: back.subtitle!, blocks: back.blocks! };
      return reply(200, { draft: { ...s.draft, original } });
    }
    if (method === 'GET' && rest === '/pdf') return reply(200, '%PDF-1.4', 'application/pdf');
    return reply(404, { error: 'No such draft.' });
  });
  return s;
}
