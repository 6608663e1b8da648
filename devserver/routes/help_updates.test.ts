import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../src/platform/file_store';
import { MemoryPrefs } from '../../src/platform/prefs';
import { setZuboChannel } from '../../src/family/channel';
import { _resetZuboHelp, _post, zuboHelpRefresh, askBody, ticketBody } from '../../src/family/help/topics';
import { _resetZuboRegistry } from '../../src/family/registry';
import { FakeHost } from '../../src/family/testing/fake_host';
import { _download } from '../../src/family/updates/download';
import { zuboOtherUpdates, zuboSelfUpdate, _resetZuboUpdates } from '../../src/family/updates/updates';
import { createStandIn, type StandIn } from '../stand_in';
import { listenStandIn } from '../testing';
import { PACKAGE_SIZE } from './updates';

let standIn: StandIn;
let close: () => Promise<void>;
let origin: string;

beforeAll(async () => {
  standIn = createStandIn({});
  ({ origin, close } = await listenStandIn(standIn));
});

afterAll(async () => {
  setZuboChannel(null);
  await close();
});

beforeEach(() => {
  // Empty settings mean no fault mode, so a mode set by one test cannot reach the next.
  standIn.settings['help'] = {};
  standIn.settings['updates'] = {};
  _resetZuboHelp({ server: origin, prefs: new MemoryPrefs() });
});

describe('help stand-in, read by the app', () => {
  it('serves topics, answers naming topic ids, and numbered tickets', async () => {
    const topics = await zuboHelpRefresh();
    const ids = topics!.map((t) => t['id']);
    const answer = await _post('ask', askBody('size?'));
    expect(answer?.['_status']).toBe(200);
    for (const s of answer!['sources'] as { id: string }[]) expect(ids).toContain(s.id);
    const first = await _post('ticket', ticketBody('', '98', 'hi'));
    const second = await _post('ticket', ticketBody('', '98', 'hi'));
    expect([first?.['ticket_id'], second?.['ticket_id']]).toEqual([1001, 1002]);
    expect((await _post('ticket', ticketBody('a', '', 'hi')))?.['_status']).toBe(400);
  });

  // The 429 and 500 modes send JSON objects, so `_post` can report their status. The other two
  // bodies cannot be read as JSON, and the expected null covers a null result as well as a missing
  // status.
  it.each([
    ['429', 429],
    ['500', 500],
    ['html', null],
    ['bad-utf8', null],
  ])('mode %s', async (mode, status) => {
    standIn.settings['help'] = { mode };
    expect(await zuboHelpRefresh()).toBeNull();
    expect((await _post('ask', askBody('x')))?.['_status'] ?? null).toBe(status);
  });
});

describe('update stand-in, read by the app', () => {
  beforeEach(() => {
    _resetZuboRegistry({ server: origin, prefs: new MemoryPrefs(), refreshContent: () => 0 });
    // The fake host reports no installed apps and no ABIs; the offer expected below is then the
    // arm64-v8a package.
    setZuboChannel(new FakeHost().reply('apps', { value: {} }).reply('abis', { value: [] }));
  });

  it('offers nothing with the switch off', async () => {
    // "updates" is still the empty object from the outer setup, so nothing is offered.
    _resetZuboUpdates({ android: () => true });
    expect(await zuboSelfUpdate()).toBeNull();
  });

  // A package that ends early must be rejected, while one sent without a length still counts as
  // complete.
  it.each([
    ['whole', undefined, true],
    ['10 bytes short', 'short', false],
    ['without a length', 'no-length', true],
  ])('offers this app\'s build and an install; a %s package', async (_name, mode, ok) => {
    standIn.settings['updates'] = { offer: true, package: mode };
    const store = new MemoryFileStore();
    _resetZuboUpdates({ android: () => true, download: { store }, server: origin });
    const self = await zuboSelfUpdate();
    expect(self).toMatchObject({ build: 491464, size: PACKAGE_SIZE, url: `${origin}/downloads/zubo/sevtalo/sevtalo-arm64-v8a.apk` });
    expect((await zuboOtherUpdates()).map((o) => [o.app.id, o.install])).toEqual([['paketo', true]]);
    const shares: number[] = [];
    // Not awaited here, so that one call serves both outcomes; either branch attaches its handler
    // at once, which keeps a rejection from going unhandled.
    const done = _download(self!, (s) => shares.push(s), { store });
    if (ok) {
      expect((await done).name).toBe('sevtalo-arm64-v8a.apk');
      // Progress is reported as a share of the whole, so a finished download ends on 1.
      expect(shares.at(-1)).toBe(1);
    } else {
      await expect(done).rejects.toThrow('incomplete download');
    }
  });
});
