// Report files and report-draft creation of the stand-in.
//
//   POST /api/v1/sevtalo/pdf  {"plan": payload}                 → a small valid PDF naming the plot size
//                                                                  (Content-Type application/pdf)
//   POST /api/v1/sevtalo/dxf  {"plan": payload}                 → an ASCII DXF of the plot outline
//                                                                  (Content-Type application/dxf)
//   POST /api/v1/sevtalo/pdf  {"plan": payload, "edit": true}   → {"token": id} of a new draft that holds one
//                                                                  block of every kind, "original" a copy
//
// Every call needs "Authorization: Bearer" with a token the stand-in issued (401 otherwise); a body without
// a "plan" object is a 400. Drafts live in memory per token (see ./drafts.ts for their endpoints).
//
// Each request to these endpoints and to the drafts is kept in a log of its own: method, path, headers
// (the Authorization value masked) and the raw body text, read with `reportLog(standIn.settings)`. The
// stand-in's fault rules (status, body, delay, stall, drop, any content type) apply to these paths as to any.

import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { RouteModule, StandInContext, StandInReply, StandInRequest, StandInSettings } from '../stand_in';
import { authorised } from './account';

export const PDF_PATH = '/api/v1/sevtalo/pdf';
export const DXF_PATH = '/api/v1/sevtalo/dxf';
export const SIGN_IN_FIRST = 'Sign in first.';
export const BAD_REQUEST = 'Bad request.';

// ---------------------------------------------------------------------------------------------------------
// The request log

export interface LoggedBody {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as it came, as UTF-8 text. */
  readonly body: string;
}

const logs = new WeakMap<StandInSettings, LoggedBody[]>();

/** The requests the report and draft endpoints of the stand-in with these settings have seen, in order. */
export function reportLog(settings: StandInSettings): LoggedBody[] {
  let log = logs.get(settings);
  if (log === undefined) {
    log = [];
    logs.set(settings, log);
  }
  return log;
}

function headerText(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = k === 'authorization' ? (String(v).startsWith('Bearer ') ? 'Bearer ***' : '***') : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function logRequest(req: StandInRequest, ctx: StandInContext): void {
  reportLog(ctx.settings).push({ method: req.method, path: req.path, headers: headerText(req.headers), body: req.text() });
}

// ---------------------------------------------------------------------------------------------------------
// Drafts in memory, per token

export interface Draft {
  title: unknown;
  subtitle: unknown;
  blocks: unknown[];
  original: unknown[];
  acharya: unknown;
  note: unknown;
  /** As generated, for the reset. */
  readonly generated: { readonly title: string; readonly subtitle: string };
}

const DRAFTS = 'reports.drafts';

/** The token of a request authorised by the stand-in, else null. */
export function tokenOf(req: StandInRequest, ctx: StandInContext): string | null {
  if (!authorised(req.headers, ctx)) return null;
  return String(req.headers.authorization).slice('Bearer '.length);
}

/** The drafts of one token. */
export function draftsOf(ctx: StandInContext, token: string): Map<string, Draft> {
  let all = ctx.state.get(DRAFTS) as Map<string, Map<string, Draft>> | undefined;
  if (all === undefined) {
    all = new Map();
    ctx.state.set(DRAFTS, all);
  }
  let mine = all.get(token);
  if (mine === undefined) {
    mine = new Map();
    all.set(token, mine);
  }
  return mine;
}

const copy = <T>(v: T): T => structuredClone(v);

// ---------------------------------------------------------------------------------------------------------
// Files

/** Printable ASCII for a PDF string: "\", "(" and ")" escaped, anything else outside ASCII as "?". */
function pdfText(s: string): string {
  let out = '';
  for (const ch of s) {
    const c = ch.codePointAt(0)!;
    if (ch === '\\' || ch === '(' || ch === ')') out += `\\${ch}`;
    else if (c >= 0x20 && c < 0x7f) out += ch;
    else out += '?';
  }
  return out;
}

/** A one-page PDF with these lines of text; every offset of its cross-reference table is exact. */
export function makePdf(lines: readonly string[]): Buffer {
  const text = ['BT', '/F1 14 Tf', '18 TL', '56 780 Td'];
  for (const line of lines) text.push(`(${pdfText(line)}) Tj T*`);
  text.push('ET');
  const stream = text.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** An ASCII DXF (R12 entities) with the plot's outline and a caption. */
export function makeDxf(length: number, breadth: number, caption: string): string {
  const g = (code: number, value: string | number) => `${code}\n${value}\n`;
  const line = (x1: number, y1: number, x2: number, y2: number) =>
    g(0, 'LINE') + g(8, 'PLOT') + g(10, x1) + g(20, y1) + g(30, 0) + g(11, x2) + g(21, y2) + g(31, 0);
  const ascii = [...caption].map((ch) => (ch.codePointAt(0)! >= 0x20 && ch.codePointAt(0)! < 0x7f ? ch : '?')).join('');
  return (
    g(0, 'SECTION') + g(2, 'ENTITIES') +
    line(0, 0, length, 0) + line(length, 0, length, breadth) + line(length, breadth, 0, breadth) + line(0, breadth, 0, 0) +
    g(0, 'TEXT') + g(8, 'NOTES') + g(10, 1) + g(20, breadth + 2) + g(30, 0) + g(40, 1.5) + g(1, ascii) +
    g(0, 'ENDSEC') + g(0, 'EOF')
  );
}

interface PlotFacts {
  length: number;
  breadth: number;
  facing: string;
  type: string;
}

function facts(plan: Record<string, unknown>): PlotFacts {
  const house = typeof plan.house === 'object' && plan.house !== null ? (plan.house as Record<string, unknown>) : {};
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    length: n(house.length),
    breadth: n(house.breadth),
    facing: typeof house.facing === 'string' ? house.facing : '',
    type: typeof house.type === 'string' ? house.type : '',
  };
}

const size = (f: PlotFacts) => `${f.length} x ${f.breadth} ft`;

/** A new draft of the report: one block of every kind, the generated body kept as "original". */
export function newDraft(f: PlotFacts): Draft {
  const title = 'Zivevo Sevtalo report';
  const subtitle = `Plot ${size(f)}, facing ${f.facing}`;
  const blocks: unknown[] = [
    ['cover', title, subtitle, [f.type, 'Prepared with Zivevo Sevtalo']],
    ['h2', 'Summary'],
    ['hsec', 'Entrance'],
    ['p', `The ${size(f)} plot faces ${f.facing}. The main door sits in the best pada of that side.`],
    ['bul', ['Pooja room in the north-east', 'Kitchen in the south-east']],
    ['tbl', [['Zone', 'Room', 'Area (sq ft)'], ['NE', 'Pooja', '40'], ['SE', 'Kitchen', '120']]],
    ['tri', [[1, 2.5, 3], [4, 5, 6.25]]],
    ['page'],
    ['spacer', 12],
  ];
  return { title, subtitle, blocks, original: copy(blocks), acharya: '', note: '', generated: { title, subtitle } };
}

/** The draft as the app reads it. */
export function draftJson(d: Draft): Record<string, unknown> {
  return { title: d.title, subtitle: d.subtitle, blocks: d.blocks, original: d.original, acharya: d.acharya, note: d.note };
}

function newId(): string {
  return `d${randomBytes(9).toString('base64url')}`;
}

const refuse = (status: number, error: string): StandInReply => ({ status, json: { error } });

function planOf(req: StandInRequest): { body: Record<string, unknown>; plan: Record<string, unknown> } | null {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const plan = (body as Record<string, unknown>).plan;
  if (typeof plan !== 'object' || plan === null || Array.isArray(plan)) return null;
  return { body: body as Record<string, unknown>, plan: plan as Record<string, unknown> };
}

const reports: RouteModule = {
  name: 'reports',
  routes: () => [
    {
      method: 'POST',
      path: PDF_PATH,
      handle: (req, ctx) => {
        logRequest(req, ctx);
        const token = tokenOf(req, ctx);
        if (token === null) return refuse(401, SIGN_IN_FIRST);
        const got = planOf(req);
        if (got === null) return refuse(400, BAD_REQUEST);
        const f = facts(got.plan);
        if (got.body.edit === true) {
          const id = newId();
          draftsOf(ctx, token).set(id, newDraft(f));
          return { json: { token: id } };
        }
        const pdf = makePdf(['Zivevo Sevtalo', `Plot ${size(f)}, facing ${f.facing}`, f.type]);
        return { headers: { 'Content-Type': 'application/pdf' }, body: pdf };
      },
    },
    {
      method: 'POST',
      path: DXF_PATH,
      handle: (req, ctx) => {
        logRequest(req, ctx);
        if (tokenOf(req, ctx) === null) return refuse(401, SIGN_IN_FIRST);
        const got = planOf(req);
        if (got === null) return refuse(400, BAD_REQUEST);
        const f = facts(got.plan);
        return { headers: { 'Content-Type': 'application/dxf' }, body: makeDxf(f.length, f.breadth, `Plot ${size(f)}, facing ${f.facing}`) };
      },
    },
  ],
};

export default reports;
