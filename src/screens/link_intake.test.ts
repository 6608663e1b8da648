/*
 * Checks both directions of the shared profile: a store's plot turned into profile fields, and a
 * received profile turned into link parameters that reach the store. The stores run on in-memory
 * prefs and load before use. The hook-up keeps its source in a module variable, so the last test
 * depends on no earlier one having called `hookUpZubo`.
 */
import { describe, expect, it, vi } from 'vitest';
import { real } from '../engine/index';
import { MemoryPrefs } from '../platform/prefs';
import { PlanStore } from '../store';
import { applyProfile, hookUpZubo, profileLink, profileOf, zuboProfile } from './link_intake';

/**
 * Spread into pairs, so that `toEqual` compares the insertion order as well as the contents.
 */
const entries = (m: ReadonlyMap<string, string>) => [...m];

describe('shared profile', () => {
  // `fields` runs after `init`, so a case changes a loaded plot; without it the defaults stay, 40
  // × 60 facing E.
  async function loaded(fields: (s: PlanStore) => void = () => {}) {
    const store = new PlanStore(new MemoryPrefs());
    await store.init(new Map());
    fields(store);
    return store;
  }

  it.each([
    ['a 40 × 60 ft plot facing E', () => {}, [['plot_l', '40'], ['plot_b', '60'], ['facing', 'E']]],
    ['a length of 40.5', (s: PlanStore) => { s.length = real(40.5); }, [['plot_l', '40.5'], ['plot_b', '60'], ['facing', 'E']]],
    [
      'a bearing',
      (s: PlanStore) => { s.setBearing(real(47.25), { save: false }); },
      [['plot_l', '40'], ['plot_b', '60'], ['facing', 'NE'], ['bearing', '47.25']],
    ],
  ])('offers %s to the family', async (_name, change, expected) => {
    expect(entries(profileOf(await loaded(change)))).toEqual(expected);
  });

  it.each([
    ['a size with an empty breadth gives only the facing', [['plot_l', '40'], ['plot_b', ''], ['facing', 'NE']], [['facing', 'NE']]],
    ['the bearing wins over the facing', [['plot_l', '40'], ['plot_b', ''], ['facing', 'NE'], ['bearing', '50']], [['bearing', '50']]],
    ['both sizes', [['plot_l', '30'], ['plot_b', '45'], ['facing', '']], [['l', '30'], ['b', '45']]],
    ['nothing usable', [['plot_b', '45'], ['bearing', '']], []],
  ])('a newer profile: %s', (_name, profile, expected) => {
    expect(entries(profileLink(new Map(profile as [string, string][])))).toEqual(expected);
  });

  it('applies a usable profile with saving and leaves the store alone otherwise', async () => {
    const prefs = new MemoryPrefs();
    const store = new PlanStore(prefs);
    await store.init(new Map());
    const spy = vi.spyOn(store, 'applyLink');
    // A breadth without a length yields an empty link, so `applyLink` must not run at all, not
    // even with an empty map.
    applyProfile(store, new Map([['plot_b', '45']]));
    expect(spy).not.toHaveBeenCalled();
    applyProfile(store, new Map([['plot_l', '30'], ['plot_b', '45'], ['facing', 'N']]));
    expect(spy).toHaveBeenCalledWith(new Map([['l', '30'], ['b', '45'], ['facing', 'N']]), true);
    expect(store.facing).toBe('N');
    expect(prefs.map.size).toBeGreaterThan(0);
  });

  it('offers nothing until the hook-up, then the current plot', async () => {
    const store = await loaded();
    // Must come before the hook-up: the module's source is still null here and the result falls
    // back to an empty map.
    expect(zuboProfile().size).toBe(0);
    hookUpZubo(store);
    // Changed after the hook-up on purpose: the source reads the store at each call, so W shows up
    // without joining again.
    store.update(() => {
      store.facing = 'W';
    });
    expect(zuboProfile().get('facing')).toBe('W');
  });
});
