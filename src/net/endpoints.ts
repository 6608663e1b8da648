// The paths of the maker's server that the app calls or opens. A request URL is `server` followed directly
// by one of these paths. Ids and other values that come from outside are encoded before they go into a path
// or a query, so they can never add a path segment, a query or a fragment of their own.

import { APP_ID } from './server';

/** POST {"store", "login", "password"} → {"ok", "token", "error"}. */
export const LOGIN_PATH = '/api/v1/apps/login';

/** Report files: POST {"plan": payload} → the PDF's or DXF's bytes (with "edit": true, a draft id as "token"). */
export const REPORT_PDF_PATH = '/api/v1/sevtalo/pdf';
export const REPORT_DXF_PATH = '/api/v1/sevtalo/dxf';

const DRAFTS_PATH = '/api/v1/acharya/drafts/';

/** GET → {"draft"}; POST the save body → any status below 400. */
export function draftPath(id: string): string {
  return DRAFTS_PATH + encodeURIComponent(id);
}

/** POST {} → {"draft"}. */
export function draftResetPath(id: string): string {
  return `${draftPath(id)}/reset`;
}

/** GET → the draft's PDF bytes. */
export function draftPdfPath(id: string): string {
  return `${draftPath(id)}/pdf`;
}

/** The downloadable content's base; its manifest lies at CONTENT_PATH + "/manifest.json". */
export const CONTENT_PATH = `/static/app-content/${APP_ID}`;

/** GET CONTENT_PATH + "/manifest.json?t=" + minutes since 1970. */
export function manifestPath(minutes: number): string {
  return `${CONTENT_PATH}/manifest.json?t=${Math.trunc(minutes)}`;
}

/** GET "?t=" + minutes → {"apps"}. */
export const REGISTRY_PATH = '/static/zubo-apps.json';

export function registryPath(minutes: number): string {
  return `${REGISTRY_PATH}?t=${Math.trunc(minutes)}`;
}

/** GET → a list of topics or {"topics"}. */
export const HELP_TOPICS_PATH = `/api/v1/help/app/${APP_ID}`;
/** POST {"app", "question", "lang"} → {"answer", "sources"}; 429 = too many requests. */
export const HELP_ASK_PATH = '/api/v1/help/ask';
/** POST {"app", "name", "contact", "message"} → {"ok", "ticket_id"}; 429 = too many requests. */
export const HELP_TICKET_PATH = '/api/v1/help/ticket';

/** GET → {"items"}. */
export function placementsPath(app: string, lang: string): string {
  return `/api/v1/apps/placements?app=${encodeURIComponent(app)}&lang=${encodeURIComponent(lang)}`;
}

/** Pages opened in the browser. */
export const REGISTER_PAGE = '/apps/account/register';
export const FORGOT_PAGE = '/apps/account/forgot';
export const HELP_PAGE = '/help/';

/** A family app's web address path: "/static/" + its web folder + "/". */
export function webAppPath(folder: string): string {
  return `/static/${encodeURIComponent(folder)}/`;
}
