// Opening a file of the app's private storage with the platform. A web page cannot hand a file to an
// installer or another app, so the browser gets it as a download under its own name and type; the user
// opens it from there. Reports success once the download was handed over.

import { REVOKE_AFTER_MS } from './file_delivery';

export interface OpenerEnv {
  doc: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** Gives `blob` to the browser as the download `name` of type `mime`; true when it was handed over. */
export function openFile(blob: Blob, name: string, mime: string, env?: OpenerEnv): boolean {
  try {
    const { doc, url } = env ?? { doc: document, url: URL };
    const href = url.createObjectURL(new Blob([blob], { type: mime }));
    try {
      const a = doc.createElement('a');
      a.href = href;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.append(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => url.revokeObjectURL(href), REVOKE_AFTER_MS);
    }
    return true;
  } catch {
    return false;
  }
}
