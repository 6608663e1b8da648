// Help: the topics of an app, answers to questions and support tickets.
//
//   GET  /api/v1/help/app/<app>  {"topics": [...]} (devserver/fixtures/help-topics.json)
//   POST /api/v1/help/ask        {"answer": text with "**" marks, "sources": [{"id", "title"}, ...]} naming
//                                topic ids of the fixture; a blank "question" gets 400 {"error"}
//   POST /api/v1/help/ticket     {"ok": true, "ticket_id": 1001, 1002, ...} numbered per stand-in; a blank
//                                "contact" or "message" gets 400 {"ok": false, "error"}
//
// Settings key "help": { "mode": "429" | "500" | "html" | "stall" | "bad-utf8", "paths": ["ask", ...] }
//   429       429 {"error": "Too many requests"}
//   500       500 {"error": "Server error"} (a JSON object without an answer)
//   html      500 with an HTML body
//   stall     never answers (until the stand-in closes)
//   bad-utf8  200 with a body that is not UTF-8
// "paths" limits the mode to some of "topics", "ask" and "ticket" (all when absent). The settings object is
// read on every request, so a test may change it while the app runs.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule, StandInContext, StandInReply, StandInRequest } from '../stand_in';

export const HELP_PREFIX = '/api/v1/help/';
const FIXTURE = fileURLToPath(new URL('../fixtures/help-topics.json', import.meta.url));
const TICKET_KEY = 'help.nextTicket';

interface HelpSettings {
  mode?: string;
  paths?: string[];
}

function helpSettings(ctx: StandInContext): HelpSettings {
  const s = ctx.settings['help'];
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as HelpSettings) : {};
}

function fault(ctx: StandInContext, path: string): StandInReply | Promise<StandInReply> | null {
  const s = helpSettings(ctx);
  if (Array.isArray(s.paths) && !s.paths.includes(path)) return null;
  switch (s.mode) {
    case '429':
      return { status: 429, json: { error: 'Too many requests' } };
    case '500':
      return { status: 500, json: { error: 'Server error' } };
    case 'html':
      return { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html><body><h1>Internal Server Error</h1></body></html>' };
    case 'stall':
      return new Promise<StandInReply>(() => undefined);
    case 'bad-utf8':
      return { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: new Uint8Array([0x7b, 0x22, 0x61, 0xff, 0xfe, 0x22, 0x7d]) };
    default:
      return null;
  }
}

function topics(): unknown {
  return JSON.parse(readFileSync(FIXTURE, 'utf8'));
}

function field(req: StandInRequest, key: string): string {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v.trim() : '';
}

const helpRoutes: RouteModule = {
  name: 'help',
  routes: () => [
    {
      method: 'GET',
      prefix: `${HELP_PREFIX}app/`,
      handle: (_req, ctx) => fault(ctx, 'topics') ?? { json: topics() },
    },
    {
      method: 'POST',
      path: `${HELP_PREFIX}ask`,
      handle: (req, ctx) => {
        const f = fault(ctx, 'ask');
        if (f !== null) return f;
        if (field(req, 'question') === '') return { status: 400, json: { error: 'No question' } };
        return {
          json: {
            answer: 'Set the **plot size** and **facing** on the Plot tab; the plan follows.',
            sources: [
              { id: 'plot-size', title: 'Plot size and facing' },
              { id: 'costs', title: 'Cost estimate' },
            ],
          },
        };
      },
    },
    {
      method: 'POST',
      path: `${HELP_PREFIX}ticket`,
      handle: (req, ctx) => {
        const f = fault(ctx, 'ticket');
        if (f !== null) return f;
        if (field(req, 'contact') === '' || field(req, 'message') === '') {
          return { status: 400, json: { ok: false, error: 'Contact and message are required' } };
        }
        const n = (ctx.state.get(TICKET_KEY) as number | undefined) ?? 1001;
        ctx.state.set(TICKET_KEY, n + 1);
        return { json: { ok: true, ticket_id: n } };
      },
    },
  ],
};

export default helpRoutes;
