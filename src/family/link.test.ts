/*
 * Checks how an incoming link becomes a list of parameters, and how links reach the app over the
 * host channel. There are two ways in: the app asks the host for the link it was started with, or
 * the host delivers a later one to a handler. A FakeHost set through setZuboChannel plays the
 * host, and it has to be in place before the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setZuboChannel } from './channel';
import { initialZuboLink, onZuboLink, ZuboLinkIn } from './link';
import { FakeHost } from './testing/fake_host';

/**
 * Spreads the parameters into pairs, so the checks cover their order as well as their values.
 */
const entries = (link: ZuboLinkIn) => [...link.params];

// The channel is shared by the module and the clock by the process, so both are put back for the
// next test.
afterEach(() => {
  setZuboChannel(null);
  vi.useRealTimers();
});

describe('ZuboLinkIn.parse', () => {
  // "do" is left out of the result. A repeated key keeps its first place but takes the last value,
  // so l=1&b=2&l=3 gives l=3, b=2. A plus reads as a blank and %2B as a plus, and what follows "#"
  // is ignored.
  it.each([
    ['zubosevtalo://open/plot?l=40&b=60&do=plot&from=quelmar', [['l', '40'], ['b', '60'], ['from', 'quelmar']]],
    ['zubosevtalo://open/home', []],
    ['https://x.test/static/sevtalo/?', []],
    ['https://x.test/?name=a+b&x=%2B%20c', [['name', 'a b'], ['x', '+ c']]],
    ['https://x.test/?l=1&b=2&l=3', [['l', '3'], ['b', '2']]],
    ['https://x.test/?flag&=v&&k=', [['flag', ''], ['', 'v'], ['k', '']]],
    ['https://x.test/?l=40#b=60', [['l', '40']]],
    ['https://x.test/?city=%E0%A4%85', [['city', 'अ']]],
  ])('%s', (uri, expected) => {
    expect(entries(ZuboLinkIn.parse(uri))).toEqual(expected);
  });

  // Broken escapes are refused in the path as well as in the query, and so is %FF, which is not
  // valid UTF-8.
  it.each(['not a uri', '', 'https://x.test/?l=%zz', 'https://x.test/?l=%4', 'https://x.test/%/?l=1', 'https://x.test/?l=%FF'])(
    'refuses %j',
    (uri) => {
      expect(() => ZuboLinkIn.parse(uri)).toThrow(TypeError);
    },
  );
});

// Unlike parse, this gives an empty link for bad input or a host error.
describe('initialZuboLink', () => {
  it.each([
    ['a link', { value: 'zubosevtalo://open/plot?l=40&do=plot' }, [['l', '40']]],
    ['null', { value: null }, []],
    ['a number', { value: 7 }, []],
    ['an invalid URI', { value: 'https://x.test/?l=%zz' }, []],
    ['a host error', { error: 'boom' }, []],
  ] as const)('%s', async (_name, reply, expected) => {
    setZuboChannel(new FakeHost().reply('initialLink', reply));
    expect(entries(await initialZuboLink())).toEqual(expected);
  });

  // The host stays silent, so the wait has to end by itself within 5 s of the fake clock.
  it('gives the empty link when the host never answers', async () => {
    vi.useFakeTimers();
    setZuboChannel(new FakeHost().reply('initialLink', { silent: true }));
    const link = initialZuboLink();
    await vi.advanceTimersByTimeAsync(5000);
    expect((await link).params.size).toBe(0);
  });
});

describe('onZuboLink', () => {
  it('hands "newLink" texts to the handler, ignores other calls and fails the call for a bad URI', async () => {
    const host = new FakeHost();
    setZuboChannel(host);
    const seen: [string, string][][] = [];
    onZuboLink((link) => seen.push(entries(link)));
    await expect(host.deliver('newLink', 'zubosevtalo://open/plot?l=50&b=80&from=quelmar')).resolves.toBeNull();
    await expect(host.deliver('other', 'zubosevtalo://open/plot?l=1')).resolves.toBeNull();
    await expect(host.deliver('newLink', 42)).resolves.toBeNull();
    // Wrapped in a promise step, so an error thrown at once also arrives as a rejection.
    await expect(Promise.resolve().then(() => host.deliver('newLink', 'https://x.test/?l=%zz'))).rejects.toThrow();
    expect(seen).toEqual([[['l', '50'], ['b', '80'], ['from', 'quelmar']]]);
  });

  // There is one handler at a time: the second call takes the place of the first, which then gets
  // nothing.
  it('replaces the earlier handler', async () => {
    const host = new FakeHost();
    setZuboChannel(host);
    const first = vi.fn();
    const second = vi.fn();
    onZuboLink(first);
    onZuboLink(second);
    await host.deliver('newLink', 'zubosevtalo://open/plot?l=1');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
