// Opening addresses outside the app. On the web an external application is a new browsing context; "only in
// an installed app that is not a browser" does not exist there, so `openInApp` always reports failure and
// callers take their fallback.
//
// Only web, telephone and mail addresses are opened: a "javascript:" or "data:" address in a new window
// would run in this app's origin, where the account's secrets live.

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function openable(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the address in a new browsing context, cut off from this page; true when a window came back. */
export function openExternal(url: string): boolean {
  if (!openable(url)) return false;
  let opened: Window | null = null;
  try {
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // a window that refuses the change is already cut off
  }
  return true;
}

/** Opening only in an installed app that is not a browser is not available on the web. */
export function openInApp(_url: string): boolean {
  return false;
}
