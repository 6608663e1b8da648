// Where the maker's server lives. Every request URL is `server` followed directly by a path that begins with
// "/". The address is the build setting VITE_SERVER_URL, else the origin of the page the app runs on (the app
// is served by the same server); it never ends with a slash. In Node (unit tests) without either it is "",
// so request URLs are bare paths.

/** The app's build number: whole minutes since 2026-01-01 00:00 UTC. */
export const BUILD = 491463;

/** The app's id on the maker's server. */
export const APP_ID = 'sevtalo';

function baseUrl(): string {
  const configured: unknown = import.meta.env.VITE_SERVER_URL;
  let base = typeof configured === 'string' ? configured.trim() : '';
  if (base === '') {
    try {
      base = globalThis.location?.origin ?? '';
    } catch {
      base = '';
    }
    if (base === 'null') base = ''; // an opaque origin (file:, sandboxed frame)
  }
  return base.replace(/\/+$/, '');
}

export const server: string = baseUrl();
