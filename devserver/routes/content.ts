// The content store's manifest and files. Settings key "content": { files: { name: { v, min_build, path,
// text, bytes } } }; "bytes" defaults to the true size of "text", so a test can make a file lie about it.

import type { RouteModule, StandInContext } from '../stand_in';

export const CONTENT_BASE = '/static/app-content/sevtalo';

export interface ContentFile {
  v?: number;
  min_build?: number;
  /** Relative to the content base; "files/" + name by default. */
  path?: string;
  text?: string;
  bytes?: number;
}

/** By default the manifest offers a catalogue of this very build, which the app does not fetch. */
export const DEFAULT_FILES: Readonly<Record<string, ContentFile>> = {
  'i18n.json': { v: 491463, text: '{}' },
};

function files(ctx: StandInContext): Record<string, ContentFile> {
  const content = ctx.settings['content'];
  if (typeof content === 'object' && content !== null && Object.hasOwn(content, 'files')) {
    const f = (content as { files: unknown }).files;
    if (typeof f === 'object' && f !== null) return f as Record<string, ContentFile>;
  }
  return { ...DEFAULT_FILES };
}

const pathOf = (name: string, file: ContentFile): string => file.path ?? `files/${name}`;

const content: RouteModule = {
  name: 'content',
  routes: () => [
    {
      method: 'GET',
      path: `${CONTENT_BASE}/manifest.json`,
      handle: (_req, ctx) => {
        const entries: Record<string, unknown> = {};
        for (const [name, file] of Object.entries(files(ctx))) {
          entries[name] = {
            ...(file.v !== undefined ? { v: file.v } : {}),
            ...(file.min_build !== undefined ? { min_build: file.min_build } : {}),
            path: pathOf(name, file),
            bytes: file.bytes ?? Buffer.byteLength(file.text ?? '', 'utf8'),
          };
        }
        return { json: { files: entries } };
      },
    },
    {
      method: 'GET',
      prefix: `${CONTENT_BASE}/`,
      handle: (req, ctx) => {
        const rest = req.path.slice(CONTENT_BASE.length + 1);
        for (const [name, file] of Object.entries(files(ctx))) {
          if (pathOf(name, file) === rest) {
            return { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: file.text ?? '' };
          }
        }
        return { status: 404, json: { error: 'Not found' } };
      },
    },
  ],
};

export default content;
