// Hands a file made in memory to the user: the share sheet where the browser has Web Share for files, else
// a download.
//
// - Web Share gets exactly one `File` with the fixed name and type and the subject as the share's title.
//   A dismissed sheet (AbortError) is no failure. What the sheet reports is otherwise ignored.
// - A share needs the user's tap. When the file arrives after the tap's activation has run out (a slow
//   server: `navigator.userActivation.isActive` false, or the browser refusing with NotAllowedError), a snack
//   bar naming the file offers t("Share"), which shares it on the next tap.
// - Without Web Share for files of that type, or when sharing fails otherwise, the file is downloaded: a Blob
//   of the fixed type (never the server's) through `<a download>`, whose URL is revoked a minute later. No
//   file is ever opened through its blob: URL.
// - Only a failed download reaches the caller.

import { t } from '../i18n/index';
import { messenger, type MessageOptions } from '../widgets/messenger';

export const PDF_NAME = 'zivevo-sevtalo.pdf';
export const PDF_MIME = 'application/pdf';

/** How long a download's object URL lives. */
export const REVOKE_AFTER_MS = 60_000;

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  userActivation?: { readonly isActive: boolean };
}

/** What delivery uses of the page; tests pass their own. */
export interface DeliveryEnv {
  nav: ShareNavigator | undefined;
  doc: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  show: (text: string, opts?: MessageOptions) => void;
}

function pageEnv(): DeliveryEnv {
  return {
    nav: typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator),
    doc: document,
    url: URL,
    show: messenger().show,
  };
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { name?: unknown }).name === 'string' ? (e as { name: string }).name : '';
}

function canShareFile(nav: ShareNavigator | undefined, file: File): nav is ShareNavigator & Required<Pick<ShareNavigator, 'share'>> {
  if (nav === undefined || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

function download(env: DeliveryEnv, bytes: Uint8Array<ArrayBuffer>, name: string, mime: string): void {
  const href = env.url.createObjectURL(new Blob([bytes], { type: mime }));
  try {
    const a = env.doc.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    env.doc.body.append(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => env.url.revokeObjectURL(href), REVOKE_AFTER_MS);
  }
}

/** The snack bar whose action shares the file on the user's next tap. */
function offerShare(env: DeliveryEnv, nav: ShareNavigator & Required<Pick<ShareNavigator, 'share'>>, file: File, subject: string, bytes: Uint8Array<ArrayBuffer>, mime: string): void {
  env.show(file.name, {
    action: {
      label: t('Share'),
      onClick: () => {
        nav.share({ files: [file], title: subject }).catch((e: unknown) => {
          if (errorName(e) === 'AbortError') return;
          try {
            download(env, bytes, file.name, mime);
          } catch {
            // the tap is over; nothing is left to tell
          }
        });
      },
    },
  });
}

/**
 * Shares (or downloads) a copy of `bytes` as one file called `name` of type `mime`, with `subject` as the
 * share's title. Resolves once the share sheet has answered; rejects only when a download fails.
 */
export async function deliverFile(
  bytes: Uint8Array,
  name: string,
  subject: string,
  opts: { mime?: string; env?: DeliveryEnv } = {},
): Promise<void> {
  const mime = opts.mime ?? PDF_MIME;
  const env = opts.env ?? pageEnv();
  const copy = new Uint8Array(bytes);
  const file = new File([copy], name, { type: mime });
  const nav = env.nav;
  if (canShareFile(nav, file)) {
    if (nav.userActivation?.isActive === false) {
      offerShare(env, nav, file, subject, copy, mime);
      return;
    }
    try {
      await nav.share({ files: [file], title: subject });
      return;
    } catch (e) {
      const kind = errorName(e);
      if (kind === 'AbortError') return;
      if (kind === 'NotAllowedError') {
        offerShare(env, nav, file, subject, copy, mime);
        return;
      }
      // any other refusal of the sheet: the download below
    }
  }
  download(env, copy, name, mime);
}

/** `deliverFile` for a PDF called "zivevo-sevtalo.pdf". */
export function deliverPdf(bytes: Uint8Array, subject: string, opts: { env?: DeliveryEnv } = {}): Promise<void> {
  return deliverFile(bytes, PDF_NAME, subject, { mime: PDF_MIME, ...opts });
}
