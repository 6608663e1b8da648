import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../../src/platform/prefs';
import { ZuboPlaces } from '../../src/family/places';
import { createStandIn, type StandIn } from '../stand_in';
import { listenStandIn } from '../testing';

let standIn: StandIn;
let close: () => Promise<void>;
let origin: string;
let prefs: MemoryPrefs;

beforeAll(async () => {
  standIn = createStandIn({});
  ({ origin, close } = await listenStandIn(standIn));
});

afterAll(async () => {
  await close();
});

beforeEach(() => {
  prefs = new MemoryPrefs([['zubo.places.en', '[{"id":"cached"}]']]);
  ZuboPlaces._reset({ server: origin, prefs });
});

/**
 * Keeps the order of the items, so the comparisons below check order as well as content.
 */
const ids = () => ZuboPlaces.items.value.map((i) => i['id']);

describe('placements stand-in, read by the app', () => {
  it.each([
    ['no settings', {}, 'en', []],
    ['the "all" set in English', { set: 'all' }, 'en', ['top-news', 'top-count', 'bottom-buttons', 'bottom-cards', 'popup-welcome', 'popup-video', 'popup-image', 'nowhere']],
    ['the "all" set in Hindi', { set: 'all' }, 'hi', ['hi-top', 'hi-popup']],
    ['a language the set lacks', { set: 'top' }, 'ta', []],
    ['items by language', { items: { en: [{ id: 'x' }] } }, 'en', ['x']],
  ])('%s', async (_name, settings, lang, expected) => {
    standIn.settings['placements'] = settings;
    await ZuboPlaces.refresh(lang);
    expect(ids()).toEqual(expected);
    expect(standIn.requests.at(-1)!.url).toBe(`/api/v1/apps/placements?app=sevtalo&lang=${lang}`);
  });

  it.each(['fail', 'bad-utf8', 'not-ok'])('mode %s leaves the cached items', async (mode) => {
    ZuboPlaces.items.value = [{ id: 'cached' }];
    // The mode wins over the set: the route returns the fault before it looks up any items.
    standIn.settings['placements'] = { mode, set: 'all' };
    await ZuboPlaces.refresh('en');
    expect(ids()).toEqual(['cached']);
  });

  // Unlike the failures above, this reply says ok, so the list ends up empty instead of keeping
  // older items.
  it('items that are not a list give none', async () => {
    standIn.settings['placements'] = { mode: 'items-not-list' };
    await ZuboPlaces.refresh('en');
    expect(ids()).toEqual([]);
  });
});
