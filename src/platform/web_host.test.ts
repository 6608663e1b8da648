/*
 * Drives WebHost through its channel calls with injected parts: in-memory preferences for the
 * shared record, a spy for dropping the query and a launch queue fired by hand. Calls are judged
 * by their answers and by what lands in the preferences. A launch goes from the queue's consumer
 * to the handler, so a handler has to be set before a launch can reach anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from './prefs';
import { SHARED_PROFILE_KEY, WebHost, type LaunchQueueLike } from './web_host';

const OPENED = 'https://x.test/static/sevtalo/?l=50&b=80&from=quelmar';

/**
 * Keeps the consumer that setHandler registers, so that a test can fire launches; before that
 * registration a launch does nothing.
 */
function queue() {
  let consumer: ((p: { targetURL?: string | null }) => void) | null = null;
  const q: LaunchQueueLike = { setConsumer: (c) => { consumer = c; } };
  return { q, launch: (targetURL: string | null) => consumer?.({ targetURL }) };
}

describe('WebHost', () => {
  it('answers the opening address and drops the query from the address once', async () => {
    const dropQuery = vi.fn();
    const host = new WebHost({ href: OPENED, shared: new MemoryPrefs(), launchQueue: null, dropQuery });
    expect(await host.invoke('initialLink')).toBe(OPENED);
    expect(await host.invoke('initialLink')).toBe(OPENED);
    expect(dropQuery).toHaveBeenCalledOnce();
  });

  it('reads and writes the one shared profile record and counts no receivers', async () => {
    const shared = new MemoryPrefs();
    const host = new WebHost({ href: '', shared, launchQueue: null, dropQuery: () => undefined });
    expect(await host.invoke('profile')).toBeNull();
    expect(await host.invoke('shareProfile', { profile: '{"_at":"1","_by":"sevtalo"}', packages: ['p'] })).toBe(0);
    expect(shared.map.get(SHARED_PROFILE_KEY)).toBe('{"_at":"1","_by":"sevtalo"}');
    expect(await host.invoke('profile')).toBe('{"_at":"1","_by":"sevtalo"}');
    await expect(host.invoke('shareProfile', { packages: [] })).rejects.toThrow();
  });

  it.each(['openApp', 'apps', 'abis', 'other'])('has no %s', async (method) => {
    const host = new WebHost({ href: '', shared: new MemoryPrefs(), launchQueue: null });
    await expect(host.invoke(method, null)).rejects.toThrow(/not available/);
  });

  it('delivers later launches with a query as "newLink", but not its own opening launch', () => {
    const { q, launch } = queue();
    const host = new WebHost({ href: OPENED, shared: new MemoryPrefs(), launchQueue: q });
    const handler = vi.fn(() => null);
    host.setHandler(handler);
    launch(OPENED);
    launch('https://x.test/static/sevtalo/');
    // A question mark directly followed by the fragment is an empty query: the hash sits at q + 1,
    // which is not beyond q + 1, so nothing is delivered.
    launch('https://x.test/static/sevtalo/?#x');
    launch(null);
    launch('https://x.test/static/sevtalo/?l=40');
    // The opening address counts as the page's own launch just the first time; here it is a real
    // link again.
    launch(OPENED);
    expect(handler.mock.calls).toEqual([['newLink', 'https://x.test/static/sevtalo/?l=40'], ['newLink', OPENED]]);
  });

  it('survives a handler that throws or rejects', () => {
    const { q, launch } = queue();
    const host = new WebHost({ href: '', shared: new MemoryPrefs(), launchQueue: q });
    host.setHandler(() => { throw new Error('bad link'); });
    expect(() => launch('https://x.test/?l=%zz')).not.toThrow();
    // The consumer is already registered, so this merely swaps the handler it reads. A rejection
    // escapes the consumer's try block and needs the catch on the promise.
    host.setHandler(() => Promise.reject(new Error('bad link')));
    expect(() => launch('https://x.test/?l=1')).not.toThrow();
  });
});
