/*
 * Checks how texts from a link become planner fields: first the two number parsers alone, then
 * whole parameter maps sent through a store's `applyLink`. The table rows start from chosen field
 * values, apply a few parameters without saving, and compare only the fields each row names. A
 * separate test contrasts the saving and non-saving calls by watching notifications, the plan and
 * the stored text. The last test feeds random maps to one store and checks the limits that must
 * hold whatever arrives.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { real, toJson, zoneInfo16, type JsonObj } from '../engine/index';
import { MemoryPrefs } from '../platform/prefs';
import { PlanStore } from './index';
import { INPUT_KEY, type PlanFields } from './fields';
import { parseDecimal, parseWhole } from './link';

/**
 * `Object.assign` runs after `init` and writes the fields directly, with no range check, so a row
 * can start from a value that a link could not set, such as `floors: 7`.
 */
async function storeWith(fields: Partial<PlanFields> = {}): Promise<PlanStore> {
  const store = new PlanStore(new MemoryPrefs());
  await store.init(new Map());
  Object.assign(store, fields);
  return store;
}

/**
 * Several rows share this one array by reference. That works because a size parameter assigns a
 * new empty `points` array instead of emptying the current one.
 */
const outline: PlanFields['points'] = [[real(0), real(0)], [real(30), real(0)], [real(30), real(30)]];

describe('number syntax', () => {
  it.each<[string, number | null]>([
    ['5', 5], ['+4', 4], ['-2.5', -2.5], ['5.', 5], ['.5', 0.5], ['1e2', 100], ['.5E-1', 0.05], ['-0', 0],
    ['', null], [' 5', null], ['5 ', null], ['0x10', null], ['1e400', null], ['Infinity', null], ['NaN', null],
    ['.', null], ['1e', null], ['1,5', null],
  ])('decimal %j is %s', (text, want) => {
    // `toBe` compares with `Object.is`, so the "-0" row passes only because the parser adds 0,
    // turning -0 into 0. "1e400" has valid syntax but converts to Infinity, so the finite check
    // refuses it. "0x10" and " 5" would convert with `Number`, so only the pattern keeps them out.
    expect(parseDecimal(text)).toBe(want);
  });

  // "9.0" and "1e2" are valid decimals yet not whole numbers here, because the pattern takes only
  // a sign and digits. "007" reads as decimal 7.
  it.each<[string, number | null]>([
    ['7', 7], ['+3', 3], ['-12', -12], ['007', 7], ['-0', 0],
    ['', null], [' 5', null], ['0x10', null], ['9.0', null], ['1e2', null], ['two', null],
  ])('whole number %j is %s', (text, want) => {
    expect(parseWhole(text)).toBe(want);
  });
});

describe('applyLink', () => {
  // In order: the row's name, the fields set beforehand, the link parameters and the fields
  // expected afterwards.
  type Row = [string, Partial<PlanFields>, Record<string, string>, Partial<PlanFields>];
  // Many rows pin the order of steps. With `l` = "-1", the value parses, so "length" is not read;
  // it is too small to be taken, but it still counts as a size and clears the outline. With
  // `floors` = "two", the current 7 is used and then held to 4. With roads "N,E" and the front at
  // E, N lies three walls further round and becomes "L", while E is the front itself and is
  // dropped.
  it.each<Row>([
    // sizes
    ['a size of 0 is not taken but replaces the outline', { points: outline, targets: { NE: 100 } }, { l: '50', b: '0' },
      { length: real(50), breadth: real(60), points: [], targets: {} }],
    ['"length" is read when "l" does not parse', {}, { length: '45', l: 'x' }, { length: real(45) }],
    ['"length" is not read when "l" parses', { points: outline }, { length: '45', l: '-1' }, { length: real(40), points: [] }],
    ['a size up to 100000 ft is taken', {}, { l: '100000', b: '2.5e4' }, { length: real(100000), breadth: real(25000) }],
    ['a size above 100000 ft parses but is not taken', { points: outline }, { l: '1e9', b: '100000.5' },
      { length: real(40), breadth: real(60), points: [] }],
    ['a size that is not finite does not parse', { points: outline }, { l: '1e400', b: 'Infinity', length: '45' },
      { length: real(45), breadth: real(60), points: [] }],
    ['no size keeps the outline', { points: outline }, { b: 'wide' }, { points: outline }],
    // premise
    ['combo with a com_type', {}, { type: 'combo', com_type: 'Clinic', arrange: 'above' }, { biz: 'clinic', combo: true, homeOnTop: true }],
    ['combo with an unknown com_type on a home', { homeOnTop: true }, { type: 'combo', com_type: 'bakery' },
      { biz: 'retail', combo: true, homeOnTop: false }],
    ['combo keeps a business premise', {}, { biz: 'COMBO' }, { biz: 'retail', combo: true }],
    ['combo keeps the current business', { biz: 'salon' }, { type: 'combo', arrange: 'Above' }, { biz: 'salon', combo: true, homeOnTop: false }],
    ['a site kind', { biz: 'clinic', combo: true }, { biz: 'Villa' }, { biz: 'villa', combo: false }],
    ['"biz" wins over "type"', { biz: 'retail', combo: true }, { biz: 'home', type: 'villa' }, { biz: '', combo: false }],
    ['an unknown premise changes nothing', { biz: 'clinic', combo: true }, { biz: 'castle' }, { biz: 'clinic', combo: true }],
    ['"constructor" is no premise', { biz: 'office' }, { type: 'constructor', com_type: 'constructor' }, { biz: 'office' }],
    ['combo with com_type "constructor"', { biz: '' }, { type: 'combo', com_type: 'constructor' }, { biz: 'retail', combo: true }],
    // business inputs
    ['com_sides by the list rule', {}, { com_sides: 'f, r;;x  L,F' }, { comSides: ['F', 'R', 'L', 'F'] }],
    ['an empty com_sides clears them', { comSides: ['F'] }, { com_sides: '' }, { comSides: [] }],
    ['access is compared as given', { access: 'passage' }, { access: 'Shop' }, { access: 'passage' }],
    ['access "shop"', {}, { access: 'shop' }, { access: 'shop' }],
    ['com_share is held to 0..90', {}, { com_share: '95' }, { comShare: 90 }],
    ['brahma "no" keeps it on', { brahma: false }, { brahma: 'no' }, { brahma: true }],
    ['brahma "0" turns it off', {}, { brahma: '0' }, { brahma: false }],
    ['custom texts are taken unchanged', {}, { custom_name: ' Bakery ', custom_rooms: 'oven;;counter' },
      { customName: ' Bakery ', customRooms: 'oven;;counter' }],
    // facing and building
    ['facing is upper-cased', {}, { facing: 'ne' }, { facing: 'NE' }],
    ['an unknown facing changes nothing', {}, { facing: 'NEE' }, { facing: 'E' }],
    ['"constructor" is no facing', {}, { facing: 'constructor' }, { facing: 'E' }],
    ['floors above the range', {}, { floors: '9' }, { floors: 4 }],
    ['floors that do not parse hold the current value', { floors: 7 }, { floors: 'two' }, { floors: 4 }],
    ['"9.0" is no whole number', { bedrooms: 5 }, { bedrooms: '9.0' }, { bedrooms: 5 }],
    ['toilets 0 become 1', {}, { toilets: '0' }, { toilets: 1 }],
    ['toilets that do not parse stay unset', {}, { toilets: 'x' }, { toilets: null }],
    ['basement "yes" is no', { basement: true }, { basement: 'yes' }, { basement: false }],
    ['basement "true" and stilt "1"', {}, { basement: 'true', stilt: '1' }, { basement: true, stilt: true }],
    ['tilt "-0" is 0', { tilt: 5 }, { tilt: '-0' }, { tilt: 0 }],
    // setback and bearing
    ['a setback', {}, { setback: '.5' }, { setback: real(0.5) }],
    ['a negative setback is refused', { setback: real(3) }, { setback: '-3' }, { setback: real(3) }],
    ['a setback that is not finite is refused', { setback: real(3) }, { setback: '1e999' }, { setback: real(3) }],
    ['the bearing wins over tilt and facing', {}, { tilt: '60', facing: 'W', bearing: '100' },
      { facing: 'E', tilt: 10, bearing: real(100) }],
    ['a bearing that does not parse changes nothing', { bearing: real(10) }, { bearing: 'NaN' }, { bearing: real(10), facing: 'E' }],
    // roads
    ['roads as compass letters', {}, { roads: 'N,E' }, { sides: ['L'] }],
    ['sides win over roads', {}, { sides: 'r b;x', roads: 'N' }, { sides: ['R', 'B'] }],
    ['roads use the bearing\'s facing', {}, { roads: 'n e s', bearing: '180' }, { facing: 'S', sides: ['B', 'L'] }],
    // home, split, apartment and society
    ['home_above and split', {}, { home_above: '7', split: '1' }, { homeAbove: 3, split: true }],
    ['apartment and society counts are held', {}, { apt_floors: '1', flats: '12', bhk: '0', towers: '30', villas: '-4' },
      { aptFloors: 2, flats: 8, bhk: 1, towers: 24, villas: 0 }],
    ['ranges apply to absent keys', { comShare: 150, floors: 0, bedrooms: 40, tilt: -90, homeAbove: 9, aptFloors: 99, flats: 0, bhk: 9, towers: -1, villas: 500 },
      {}, { comShare: 90, floors: 1, bedrooms: 12, tilt: -44, homeAbove: 3, aptFloors: 40, flats: 1, bhk: 5, towers: 0, villas: 200 }],
    // corners
    ['corners set and removed', { corners: { SW: 'cut', SE: 'extended', NW: 'cut' } }, { ne: 'cut', sw: 'none' },
      { corners: { SE: 'extended', NW: 'cut', NE: 'cut' } }],
    ['corner values are compared as given', { corners: { NE: 'cut' } }, { ne: 'Extended', NE: 'cut' }, { corners: {} }],
  ])('%s', async (_name, start, params, want) => {
    const store = await storeWith(start);
    // Modules run in strict mode, so setting or deleting a key on this frozen copy would throw.
    // The corner rows therefore pass only if each change is made on a new object.
    const corners = Object.freeze({ ...store.corners });
    store.corners = corners;
    store.applyLink(new Map(Object.entries(params)), false);
    const got: Record<string, unknown> = {};
    for (const k of Object.keys(want)) got[k] = store[k as keyof PlanFields];
    // `toEqual` ignores prototypes, so the prototype-free records for corners and targets match
    // plain object literals.
    expect(got).toEqual(want);
  });

  it('replans, saves and notifies with saving, and only changes fields without', async () => {
    const prefs = new MemoryPrefs();
    const store = new PlanStore(prefs);
    await store.init(new Map());
    let notified = 0;
    // Subscribing after `init` keeps start-up out of the count, so `setTargets` below brings it to
    // 1.
    store.subscribe(() => (notified += 1));
    store.setTargets({ NE: 100 });
    const plan = store.plan;
    store.applyLink(new Map([['floors', '3']]), false);
    expect([store.floors, store.plan, notified, Object.keys(store.targets)]).toEqual([3, plan, 1, ['NE']]);
    // An empty map has no size, so the field step alone would keep the targets; clearing them
    // belongs to the saving call. The 3 floors set by the earlier non-saving call now reach the
    // plan and the stored text.
    store.applyLink(new Map());
    expect([notified, Object.keys(store.targets)]).toEqual([2, []]);
    expect(store.plan!.plan.n_floors).toBe(3);
    // Nothing is awaited before this read, so the write must already be in the map when
    // `applyLink` returns.
    expect((JSON.parse(prefs.map.get(INPUT_KEY)!) as JsonObj).floors).toBe(3);
  });

  // These limits repeat those in `applyLinkFields` and must change with them. Toilets are checked
  // separately because they may be null.
  const RANGES: [keyof PlanFields, number, number][] = [
    ['comShare', 0, 90], ['floors', 1, 4], ['bedrooms', 1, 12], ['tilt', -44, 44], ['homeAbove', 0, 3],
    ['aptFloors', 2, 40], ['flats', 1, 8], ['bhk', 1, 5], ['towers', 0, 24], ['villas', 0, 200],
  ];
  // The last two are not link parameters; they check that names found on ordinary objects do no
  // harm as map keys. A new parameter must be added here to be drawn.
  const KEYS = [
    'l', 'length', 'b', 'breadth', 'biz', 'type', 'com_type', 'arrange', 'com_sides', 'access', 'com_share', 'brahma',
    'custom_name', 'custom_rooms', 'facing', 'floors', 'bedrooms', 'toilets', 'basement', 'stilt', 'tilt', 'setback',
    'bearing', 'sides', 'roads', 'home_above', 'split', 'apt_floors', 'flats', 'bhk', 'towers', 'villas', 'ne', 'se',
    'sw', 'nw', '__proto__', 'constructor',
  ];
  // Random strings rarely parse, so integers well outside the ranges, doubles as text and fixed
  // edge cases make sure the number and list steps are reached.
  const value = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.integer({ min: -1000, max: 1000 }).map(String),
    fc.double().map(String),
    fc.constantFrom('1e400', '-0', 'Infinity', '0x10', ' 5', '9.0', '1e9', 'combo', 'home', 'cut', 'N,E;S', 'constructor'),
  );

  it('random parameter maps never throw and leave every ranged field in range', async () => {
    // One store serves all the runs, so each map is applied to whatever the previous one left, not
    // just to the defaults.
    const store = await storeWith();
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...KEYS), value), { maxLength: 12 }), (entries) => {
        // When a key is drawn twice, the `Map` keeps the later value. A throw here fails the
        // property.
        store.applyLink(new Map(entries), false);
        for (const [k, lo, hi] of RANGES) {
          const v = store[k] as number;
          // -0 would pass `v >= 0`, hence its own test. Tilt is also written by the bearing step,
          // after its range was applied, so this covers that result too.
          expect(Number.isInteger(v) && !Object.is(v, -0) && v >= lo && v <= hi, `${k} = ${v}`).toBe(true);
        }
        expect(store.toilets === null || (Number.isInteger(store.toilets) && store.toilets >= 1 && store.toilets <= 12)).toBe(true);
        // Sizes such as "0" or "1e9" parse but are not taken, so each side keeps its last accepted
        // value.
        for (const side of [store.length.v, store.breadth.v]) expect(side > 0 && side <= 100000).toBe(true);
        // Unlike the sides, a setback has no upper limit beyond being finite.
        expect(store.setback.v >= 0 && Number.isFinite(store.setback.v)).toBe(true);
        expect(Object.hasOwn(zoneInfo16, store.facing)).toBe(true);
        expect(() => toJson(store._toJson())).not.toThrow();
      }),
    );
  });
});
