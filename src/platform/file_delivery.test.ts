/*
 * Drives deliverFile and deliverPdf through a made-up page environment that records shares,
 * downloads, revoked URLs and snack bars. The options of the fake choose how the share sheet and
 * the download link behave, and each test then checks which of the records were filled. Timers are
 * faked around every test, so the delayed revocation of a URL can be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageOptions } from '../widgets/messenger';
import { deliverFile, deliverPdf, REVOKE_AFTER_MS, type DeliveryEnv } from './file_delivery';

interface Shared {
  names: string[];
  types: string[];
  title: string | undefined;
  text: string;
}

/**
 * The text of a download is a promise because the click is synchronous while reading a Blob is
 * not.
 */
interface Fake {
  env: DeliveryEnv;
  shares: Shared[];
  downloads: { name: string; type: string; href: string; text: Promise<string> }[];
  revoked: string[];
  snacks: { text: string; opts: MessageOptions | undefined }[];
}

function fake(opts: { share?: 'ok' | Error | 'none'; canShare?: boolean; active?: boolean; clickFails?: boolean } = {}): Fake {
  // The env is filled in further down, since its callbacks push into this same object.
  const f: Fake = { env: null as unknown as DeliveryEnv, shares: [], downloads: [], revoked: [], snacks: [] };
  // Changes during a test: an error is thrown by the first share only, after which the sheet
  // works, so a retry can succeed.
  let shareResult: 'ok' | Error | 'none' = opts.share ?? 'ok';
  const blobs = new Map<string, Blob>();
  let next = 0;
  // With "none" the navigator has neither share method. The activation is present only when a test
  // sets it; left out, it does not stop the share.
  const nav =
    shareResult === 'none'
      ? {}
      : {
          canShare: () => opts.canShare ?? true,
          share: async (data: ShareData) => {
            const file = data.files![0]!;
            // Recorded before any error is thrown, so a refused share counts as an entry too.
            f.shares.push({ names: data.files!.map((x) => x.name), types: data.files!.map((x) => x.type), title: data.title, text: await file.text() });
            if (shareResult instanceof Error) {
              const e = shareResult;
              shareResult = 'ok';
              throw e;
            }
          },
          ...(opts.active === undefined ? {} : { userActivation: { isActive: opts.active } }),
        };
  const body = { append: vi.fn() };
  f.env = {
    nav,
    doc: {
      body: body as unknown as HTMLElement,
      createElement: (() => {
        const a = {
          href: '',
          download: '',
          rel: '',
          style: {} as Record<string, string>,
          click: () => {
            if (opts.clickFails === true) throw new Error('blocked');
            // Looks the Blob up by the link's address at the moment of the click, so the address
            // must be set before it.
            const blob = blobs.get(a.href)!;
            f.downloads.push({ name: a.download, type: blob.type, href: a.href, text: blob.text() });
          },
          remove: vi.fn(),
        };
        return a;
      }) as unknown as Document['createElement'],
    },
    url: {
      createObjectURL: (blob: Blob) => {
        const href = `blob:test/${next++}`;
        blobs.set(href, blob as Blob);
        return href;
      },
      revokeObjectURL: (href: string) => void f.revoked.push(href),
    },
    show: (text, o) => void f.snacks.push({ text, opts: o }),
  };
  return f;
}

/**
 * Sets the name as well as the message, because delivery tells the failures apart by name.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const bytes = () => new TextEncoder().encode('%PDF-1.4 test');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deliverFile', () => {
  it('shares one file of the fixed name and type with the subject as title, from a copy of the bytes', async () => {
    const f = fake();
    const b = bytes();
    const done = deliverFile(b, 'zivevo-sevtalo.dxf', 'Zivevo Sevtalo', { mime: 'application/dxf', env: f.env });
    // The call has already run up to its first await, so its copy exists; wiping the source here
    // must not change the shared text.
    b.fill(0);
    await done;
    expect(f.shares).toEqual([{ names: ['zivevo-sevtalo.dxf'], types: ['application/dxf'], title: 'Zivevo Sevtalo', text: '%PDF-1.4 test' }]);
    expect(f.downloads).toEqual([]);
    expect(f.snacks).toEqual([]);
  });

  it('takes a dismissed sheet as no failure', async () => {
    const f = fake({ share: named('AbortError') });
    await expect(deliverPdf(bytes(), 'My report', { env: f.env })).resolves.toBeUndefined();
    expect(f.downloads).toEqual([]);
    expect(f.snacks).toEqual([]);
  });

  it.each<[string, Partial<Parameters<typeof fake>[0]>]>([
    ['the activation has run out', { active: false }],
    ['the browser refuses without a tap', { share: named('NotAllowedError') }],
  ])('when %s, offers a snack bar naming the file that shares it on the next tap', async (_what, o) => {
    const f = fake(o);
    // The "$&" would be expanded if the subject were ever used as a replacement string; it has to
    // arrive unchanged.
    await deliverPdf(bytes(), 'My $& report', { env: f.env });
    expect(f.snacks).toHaveLength(1);
    expect(f.snacks[0]!.text).toBe('zivevo-sevtalo.pdf');
    expect(f.snacks[0]!.opts?.action?.label).toBe('Share');
    // With the activation run out no share was tried, so the count goes from 0 to 1; after
    // NotAllowedError it goes from 1 to 2.
    const before = f.shares.length;
    f.snacks[0]!.opts!.action!.onClick();
    // The action returns no promise for the share it starts, so the test polls for the record.
    await vi.waitFor(() => expect(f.shares).toHaveLength(before + 1));
    expect(f.shares.at(-1)).toMatchObject({ names: ['zivevo-sevtalo.pdf'], types: ['application/pdf'], title: 'My $& report' });
    expect(f.downloads).toEqual([]);
  });

  it.each<[string, Parameters<typeof fake>[0]]>([
    ['there is no Web Share', { share: 'none' }],
    ['the type cannot be shared', { canShare: false }],
    ['the sheet fails otherwise', { share: named('DataError') }],
  ])('downloads a Blob of the fixed type when %s, and revokes its URL later', async (_what, o) => {
    const f = fake(o);
    await deliverFile(bytes(), 'zivevo-sevtalo.dxf', 'Zivevo Sevtalo', { mime: 'application/dxf', env: f.env });
    expect(f.downloads.map((d) => [d.name, d.type])).toEqual([['zivevo-sevtalo.dxf', 'application/dxf']]);
    expect(await f.downloads[0]!.text).toBe('%PDF-1.4 test');
    // The URL must still be live right after the click, and goes only once the full delay of
    // 60,000 ms has passed.
    expect(f.revoked).toEqual([]);
    vi.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(f.revoked).toEqual([f.downloads[0]!.href]);
  });

  it('passes a failed download to the caller', async () => {
    // Without Web Share the download is the only way left, and its error is not caught on this
    // path, unlike in the snack bar's action.
    const f = fake({ share: 'none', clickFails: true });
    await expect(deliverPdf(bytes(), 'x', { env: f.env })).rejects.toThrow('blocked');
  });
});
