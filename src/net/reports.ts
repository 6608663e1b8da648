// The server-made reports: the building's records sent for a PDF report or a DXF drawing, and the expert's
// report drafts (create, load, save, reset, final PDF). Every call goes through `ZuboApi`, so it carries the
// account's token.
//
// A 2xx reply that is plainly not a file (declared as HTML or JSON, a body that starts with "<" or "{"
// after white space, such as a portal's sign-in page, or a body with nothing but white space in it) is
// refused with `NotAFileError`; anything else is the file as it came. Draft ids go into the path as one encoded segment; an empty id, "." or ".." is refused.

import { fromJson, isReal, plain, toJson, type HousePlan, type Json, type JsonObj } from '../engine/index';
import { t } from '../i18n/index';
import type { MessageOptions } from '../widgets/messenger';
import { isObj, own } from './account';
import { ZuboApi, ZuboApiError, type TypedBytes } from './api';
import { draftPath, draftPdfPath, draftResetPath, REPORT_DXF_PATH, REPORT_PDF_PATH } from './endpoints';

export const NO_KELTAV = 'Could not reach KELTAV — check your internet connection.';
export const PDF_FAILED = 'Could not make the PDF. Please try again.';
export const PREPARING = 'Preparing…';
export const PREPARING_MS = 2000;
export const SUBJECT = 'Zivevo Sevtalo';

export interface ReportFile {
  readonly path: string;
  readonly fileName: string;
  readonly mime: string;
}

export const PDF_FILE: ReportFile = Object.freeze({ path: REPORT_PDF_PATH, fileName: 'zivevo-sevtalo.pdf', mime: 'application/pdf' });
export const DXF_FILE: ReportFile = Object.freeze({ path: REPORT_DXF_PATH, fileName: 'zivevo-sevtalo.dxf', mime: 'application/dxf' });

/**
 * The records sent for a report, as a plain JSON tree of its own: "house", "compliance", "massing",
 * "services" (null when the building has none) and "boq", in this order; the balance is not sent. Written
 * and read back with the app's JSON pair, so kinds and key orders stay; a record that cannot be written
 * throws rather than being sent changed.
 */
export function reportPayload(plan: HousePlan): JsonObj {
  const payload: JsonObj = {
    house: plan.plan,
    compliance: plan.compliance,
    massing: plan.massing,
    services: plan.services,
    boq: plan.boq,
  };
  return fromJson(toJson(payload)) as JsonObj;
}

/** A success whose body is a web page or a JSON reply, not the file asked for. */
export class NotAFileError extends Error {
  override readonly name = 'NotAFileError';
}

/** A reply that lacks what the app relies on (a draft without "blocks", an unusable draft id). */
export class BadReplyError extends Error {
  override readonly name = 'BadReplyError';
}

const NOT_FILE_TYPES = ['text/html', 'application/json'];

function isSpace(b: number): boolean {
  return b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d || b === 0x0c;
}

/** The bytes of a file reply, or `NotAFileError` when it is plainly something else. */
export function fileBody(reply: TypedBytes): Uint8Array {
  const type = (reply.contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (NOT_FILE_TYPES.includes(type)) throw new NotAFileError(`a ${type} reply`);
  const bytes = reply.bytes;
  let i = 0;
  while (i < bytes.length && isSpace(bytes[i]!)) i++;
  if (i === bytes.length) throw new NotAFileError('an empty body');
  if (bytes[i] === 0x3c || bytes[i] === 0x7b) throw new NotAFileError('a markup or JSON body');
  return bytes;
}

/** The PDF or DXF of `plan`, made by the server. */
export async function fetchReport(api: ZuboApi, file: ReportFile, plan: HousePlan): Promise<Uint8Array> {
  const body: JsonObj = { plan: reportPayload(plan) };
  return fileBody(await api.typedBytes(file.path, { body }));
}

/** The text form of a reply value as the server's own language prints it: null and absent are "null". */
export function replyText(v: Json | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number' || isReal(v)) return plain(v);
  return toJson(v);
}

/** True for an id that can stand as one path segment. */
export function usableDraftId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** Asks the server for an editable draft of `plan`'s report; the draft's id. */
export async function createDraft(api: ZuboApi, plan: HousePlan): Promise<string> {
  const reply = await api.post(REPORT_PDF_PATH, { plan: reportPayload(plan), edit: true });
  const id = replyText(own(reply, 'token'));
  if (!usableDraftId(id)) throw new BadReplyError('the draft id cannot be a path segment');
  return id;
}

function checkedPath(id: string, path: (id: string) => string): string {
  if (!usableDraftId(id)) throw new BadReplyError('the draft id cannot be a path segment');
  return path(id);
}

function draftOf(reply: JsonObj): JsonObj {
  const draft = own(reply, 'draft');
  if (!isObj(draft) || !Array.isArray(own(draft, 'blocks'))) throw new BadReplyError('no draft with blocks');
  return draft;
}

/** The draft as the server keeps it. */
export async function loadDraft(api: ZuboApi, id: string): Promise<JsonObj> {
  return draftOf(await api.get(checkedPath(id, draftPath)));
}

/** The draft brought back to its generated report (the server keeps the note). */
export async function resetDraft(api: ZuboApi, id: string): Promise<JsonObj> {
  return draftOf(await api.post(checkedPath(id, draftResetPath), {}));
}

/** Largest body a request may carry that should outlive the page (the browsers' keepalive quota). */
export const KEEPALIVE_MAX_BYTES = 64 * 1024;

let keepaliveApi: ZuboApi | null = null;

/** A client whose requests go on after the page has gone. */
function keepaliveClient(): ZuboApi {
  keepaliveApi ??= new ZuboApi({ fetch: (input, init) => globalThis.fetch(input, { ...init, keepalive: true }) });
  return keepaliveApi;
}

/**
 * Stores the save body. With `keepalive`, a body under the browsers' quota goes in a request that lives on
 * after the page is hidden or closed (a larger one goes as usual).
 */
export async function saveDraft(api: ZuboApi, id: string, body: JsonObj, opts: { keepalive?: boolean } = {}): Promise<void> {
  const path = checkedPath(id, draftPath);
  let client = api;
  if (opts.keepalive === true && new TextEncoder().encode(toJson(body)).byteLength < KEEPALIVE_MAX_BYTES) {
    client = keepaliveClient();
  }
  await client.post(path, body);
}

/** The final PDF of the draft. */
export async function draftPdf(api: ZuboApi, id: string): Promise<Uint8Array> {
  return fileBody(await api.typedBytes(checkedPath(id, draftPdfPath)));
}

/** The English text to show for a failure: the server's message, else `fallback`. */
export function failureText(e: unknown, fallback = NO_KELTAV): string {
  return e instanceof ZuboApiError ? e.message : fallback;
}

export interface ShareReportDeps {
  api: ZuboApi;
  show: (text: string, opts?: MessageOptions) => void;
  /** False once the report block has left the screen: the file is then dropped. */
  stillShown: () => boolean;
  deliver: (bytes: Uint8Array, name: string, subject: string, opts: { mime: string }) => Promise<void>;
}

/** One tap of a report button: fetch the file and share it; every failure ends in a snack bar. */
export async function shareReport(file: ReportFile, plan: HousePlan, deps: ShareReportDeps): Promise<void> {
  deps.show(t(PREPARING), { durationMs: PREPARING_MS });
  try {
    const bytes = await fetchReport(deps.api, file, plan);
    if (!deps.stillShown()) return;
    await deps.deliver(bytes, file.fileName, t(SUBJECT), { mime: file.mime });
  } catch (e) {
    deps.show(t(failureText(e)));
  }
}
