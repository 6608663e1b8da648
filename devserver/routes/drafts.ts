// The expert's report drafts of the stand-in, kept in memory per token (created by ./reports.ts):
//
//   GET  /api/v1/acharya/drafts/{id}         → {"draft": {"title", "subtitle", "blocks", "original", "acharya", "note"}}
//   POST /api/v1/acharya/drafts/{id}         the save body {"title", "subtitle", "blocks", "acharya", "note"}
//                                            → {"ok": true}; "original" is kept whatever the body says
//   POST /api/v1/acharya/drafts/{id}/reset   → {"draft"} with blocks, title and subtitle as generated; the
//                                            note and the reviewer's name are kept
//   GET  /api/v1/acharya/drafts/{id}/pdf     → a small PDF naming the title (Content-Type application/pdf)
//
// {id} is one URL-encoded path segment. 401 {"error"} without a token the stand-in issued, 404 {"error"} for
// a draft this token does not hold, 400 {"error"} for a save whose "blocks" is not a list. Texts from the
// body go into the PDF as they are (no pattern replacement). Every request is in `reportLog`.

import type { RouteModule, StandInReply } from '../stand_in';
import { draftJson, draftsOf, logRequest, makePdf, SIGN_IN_FIRST, BAD_REQUEST, tokenOf } from './reports';

export const DRAFTS_PREFIX = '/api/v1/acharya/drafts/';
export const NO_DRAFT = 'No such draft.';

const refuse = (status: number, error: string): StandInReply => ({ status, json: { error } });

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

const drafts: RouteModule = {
  name: 'drafts',
  routes: () => [
    {
      prefix: DRAFTS_PREFIX,
      handle: (req, ctx) => {
        logRequest(req, ctx);
        const token = tokenOf(req, ctx);
        if (token === null) return refuse(401, SIGN_IN_FIRST);
        const parts = req.path.slice(DRAFTS_PREFIX.length).split('/');
        if (parts.length > 2) return refuse(404, NO_DRAFT);
        let id: string;
        try {
          id = decodeURIComponent(parts[0]!);
        } catch {
          return refuse(404, NO_DRAFT);
        }
        const action = parts[1] ?? null;
        const draft = draftsOf(ctx, token).get(id);
        if (draft === undefined) return refuse(404, NO_DRAFT);

        if (req.method === 'GET' && action === null) return { json: { draft: draftJson(draft) } };
        if (req.method === 'POST' && action === null) {
          const body = req.json();
          if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, BAD_REQUEST);
          const b = body as Record<string, unknown>;
          if (!Array.isArray(b.blocks)) return refuse(400, BAD_REQUEST);
          draft.title = b.title ?? null;
          draft.subtitle = b.subtitle ?? null;
          draft.blocks = b.blocks;
          draft.acharya = b.acharya ?? null;
          draft.note = b.note ?? null;
          return { json: { ok: true } };
        }
        if (req.method === 'POST' && action === 'reset') {
          draft.blocks = structuredClone(draft.original);
          draft.title = draft.generated.title;
          draft.subtitle = draft.generated.subtitle;
          return { json: { draft: draftJson(draft) } };
        }
        if (req.method === 'GET' && action === 'pdf') {
          const lines = [text(draft.title), text(draft.subtitle)];
          if (text(draft.note) !== '') lines.push(`Note: ${text(draft.note)}`);
          if (text(draft.acharya) !== '') lines.push(`Reviewed by ${text(draft.acharya)}`);
          return { headers: { 'Content-Type': 'application/pdf' }, body: makePdf(lines) };
        }
        return refuse(404, NO_DRAFT);
      },
    },
  ],
};

export default drafts;
