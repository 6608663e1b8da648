// Whole-text files in the app's private storage. On the web this is the origin private file system, which
// the family's web apps on one origin share, so each app keeps its files under a folder of its own (callers
// pass paths such as "sevtalo/zubo_content/i18n.json"). Paths are "/"-separated and relative; every segment
// must be a plain name (not empty, ".", "..", and without "\"), otherwise the call fails.
//
// Every operation may reject (no such file or folder, a refused storage, a full disk); callers decide what a
// failure means. `appFileStore()` is null where the browser offers no private file system (no secure context,
// an old browser), and tests install the memory twin with `setAppFileStore`.

import { decodeUtf8 } from '../net/http';

export interface FileStore {
  /** The file's text (strict UTF-8); rejects when it is missing or not valid UTF-8. */
  readText(path: string): Promise<string>;
  /** Writes the whole file as UTF-8, replacing it; its folder must exist. Resolves once the data is flushed. */
  writeText(path: string, text: string): Promise<void>;
  /** True when a file (not a folder) lies at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Gives the file at `from` the path `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the folder and its parents where missing. */
  mkdirs(path: string): Promise<void>;
  /** The names of the files (not folders) directly in the folder, sorted; rejects when it is missing. */
  list(folder: string): Promise<string[]>;
  /** The file's length in bytes; rejects when it is missing. */
  size(path: string): Promise<number>;
  /** The file's bytes as a Blob; rejects when it is missing. */
  readBlob(path: string): Promise<Blob>;
  /** Opens the file for writing from empty, creating it; its folder must exist. */
  openWriter(path: string): Promise<FileWriter>;
}

/** A file written in pieces: nothing is in place until `close` resolves; `abort` drops what was written. */
export interface FileWriter {
  write(piece: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

function segments(path: string): string[] {
  const parts = path.split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\')) throw new TypeError(`bad file path: ${path}`);
  }
  return parts;
}

function split(path: string): { dir: string[]; name: string } {
  const parts = segments(path);
  const name = parts.pop()!;
  return { dir: parts, name };
}

function notFound(path: string): DOMException {
  return new DOMException(`no such file: ${path}`, 'NotFoundError');
}

// ---------------------------------------------------------------------------------------------------------
// Origin private file system

type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async folder(dir: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let h = await this.root();
    for (const d of dir) h = await h.getDirectoryHandle(d, { create });
    return h;
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { dir, name } = split(path);
    return (await this.folder(dir, false)).getFileHandle(name, { create });
  }

  async readText(path: string): Promise<string> {
    const f = await (await this.file(path)).getFile();
    return decodeUtf8(new Uint8Array(await f.arrayBuffer()));
  }

  async writeText(path: string, text: string): Promise<void> {
    const handle = await this.file(path, true);
    const w = await handle.createWritable();
    try {
      await w.write(new TextEncoder().encode(text));
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return false;
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const { dir, name } = split(path);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(dir, false);
      await folder.removeEntry(name);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return;
      throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.file(from)) as MovableHandle;
    const target = split(to);
    const folder = await this.folder(target.dir, false);
    if (typeof handle.move === 'function') {
      await this.remove(to);
      await handle.move(folder, target.name);
      return;
    }
    // No move() in this browser: copy the bytes, then remove the source.
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    const w = await (await folder.getFileHandle(target.name, { create: true })).createWritable();
    try {
      await w.write(bytes);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
    await this.remove(from);
  }

  async mkdirs(path: string): Promise<void> {
    await this.folder(segments(path), true);
  }

  async list(folder: string): Promise<string[]> {
    const h = (await this.folder(segments(folder), false)) as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const names: string[] = [];
    for await (const [name, entry] of h.entries()) if (entry.kind === 'file') names.push(name);
    return names.sort();
  }

  async size(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.file(path)).getFile();
  }

  async openWriter(path: string): Promise<FileWriter> {
    const w = await (await this.file(path, true)).createWritable({ keepExistingData: false });
    return {
      write: async (piece) => {
        await w.write(piece as Uint8Array<ArrayBuffer>);
      },
      close: () => w.close(),
      abort: () => w.abort(),
    };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Memory twin

/** The in-memory twin for tests. `fail(op, path)` may return true to make an operation reject. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  fail: ((op: keyof FileStore | 'write', path: string) => boolean) | null = null;

  private check(op: keyof FileStore, path: string): void {
    segments(path);
    if (this.fail?.(op, path)) throw new DOMException(`${op} refused: ${path}`, 'InvalidStateError');
  }

  private parentExists(path: string): boolean {
    const { dir } = split(path);
    return dir.length === 0 || this.dirs.has(dir.join('/'));
  }

  readText(path: string): Promise<string> {
    return (async () => {
      this.check('readText', path);
      const bytes = this.files.get(path);
      if (bytes === undefined) throw notFound(path);
      return decodeUtf8(bytes);
    })();
  }

  writeText(path: string, text: string): Promise<void> {
    return (async () => {
      this.check('writeText', path);
      if (!this.parentExists(path) || this.dirs.has(path)) throw notFound(path);
      this.files.set(path, new TextEncoder().encode(text));
    })();
  }

  exists(path: string): Promise<boolean> {
    return (async () => {
      this.check('exists', path);
      return this.files.has(path);
    })();
  }

  remove(path: string): Promise<void> {
    return (async () => {
      this.check('remove', path);
      this.files.delete(path);
    })();
  }

  rename(from: string, to: string): Promise<void> {
    return (async () => {
      this.check('rename', from);
      segments(to);
      const bytes = this.files.get(from);
      if (bytes === undefined || !this.parentExists(to)) throw notFound(from);
      this.files.delete(from);
      this.files.set(to, bytes);
    })();
  }

  mkdirs(path: string): Promise<void> {
    return (async () => {
      this.check('mkdirs', path);
      const parts = segments(path);
      for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    })();
  }

  list(folder: string): Promise<string[]> {
    return (async () => {
      this.check('list', folder);
      if (!this.dirs.has(folder)) throw notFound(folder);
      const prefix = `${folder}/`;
      return [...this.files.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length))
        .sort();
    })();
  }

  size(path: string): Promise<number> {
    return (async () => {
      this.check('size', path);
      const bytes = this.files.get(path);
      if (bytes === undefined) throw notFound(path);
      return bytes.byteLength;
    })();
  }

  readBlob(path: string): Promise<Blob> {
    return (async () => {
      this.check('readBlob', path);
      const bytes = this.files.get(path);
      if (bytes === undefined) throw notFound(path);
      return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    })();
  }

  /** Pieces are kept aside and the file appears on `close`; `fail('write', path)` makes a piece fail (a full disk). */
  openWriter(path: string): Promise<FileWriter> {
    return (async () => {
      this.check('openWriter', path);
      if (!this.parentExists(path) || this.dirs.has(path)) throw notFound(path);
      const pieces: Uint8Array[] = [];
      let open = true;
      const shut = (): void => {
        if (!open) throw new TypeError(`writer closed: ${path}`);
      };
      return {
        write: async (piece: Uint8Array) => {
          shut();
          if (this.fail?.('write', path)) throw new DOMException(`write refused: ${path}`, 'QuotaExceededError');
          pieces.push(piece.slice());
        },
        close: async () => {
          shut();
          open = false;
          const total = pieces.reduce((n, p) => n + p.byteLength, 0);
          const out = new Uint8Array(total);
          let at = 0;
          for (const p of pieces) {
            out.set(p, at);
            at += p.byteLength;
          }
          this.files.set(path, out);
        },
        abort: async () => {
          open = false;
        },
      };
    })();
  }
}

// ---------------------------------------------------------------------------------------------------------

function browserStore(): FileStore | null {
  try {
    const storage = globalThis.navigator?.storage;
    if (!globalThis.isSecureContext || typeof storage?.getDirectory !== 'function') return null;
    let root: Promise<FileSystemDirectoryHandle> | null = null;
    return new OpfsFileStore(() => (root ??= storage.getDirectory()));
  } catch {
    return null;
  }
}

let shared: FileStore | null | undefined;

/** The app's file store, or null where the platform has none. */
export function appFileStore(): FileStore | null {
  if (shared === undefined) shared = browserStore();
  return shared;
}

/** Installs a file store (tests); `undefined` goes back to the platform's own. */
export function setAppFileStore(store: FileStore | null | undefined): void {
  shared = store;
}
