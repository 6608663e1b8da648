/*
 * Checks how a `PlanStore` writes its input as JSON text and restores it, down to key order and
 * the difference between whole and real numbers. The example tests feed saved texts through `init`
 * and compare the rewritten text with the defaults plus the expected changes. The property tests
 * at the end generate whole stored objects and call `_fromJson` directly. Both lean on one rule: a
 * restore reads the fields in a fixed order, and a value it cannot accept ends it, leaving the
 * later fields at their defaults.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fromJson, real, toJson, isPremise, type Json, type JsonObj } from '../engine/index';
import { MemoryPrefs } from '../platform/prefs';
import { PlanStore, MAX_POINTS } from './index';
import { INPUT_KEY, defaultFields, fieldsToJson, type PlanFields } from './fields';

/**
 * The order in which a restore reads the keys, which decides what survives a bad value. It is not
 * the order of writing: `customName` and `customRooms` are read right after `combo` but written
 * after `brahma`.
 */
const READ_ORDER = [
  'length', 'breadth', 'setback', 'maxFsi', 'maxCov', 'minSetback', 'rate', 'facing', 'biz', 'floors', 'bedrooms',
  'toilets', 'bearing', 'tilt', 'basement', 'stilt', 'corners', 'points', 'targets', 'sides', 'homeAbove',
  'homeFloors', 'split', 'combo', 'customName', 'customRooms', 'homeOnTop', 'comSides', 'access', 'passage',
  'comShare', 'brahma', 'link', 'comDepth', 'gap', 'pool', 'aptFloors', 'flats', 'bhk', 'lifts', 'towers',
  'towerFloors', 'villas', 'villaW', 'villaH',
] as const;

/**
 * Reals are written with a decimal point (40.0) and whole numbers without (2), so comparing with
 * this text catches a changed kind or key order as well as a changed value.
 */
const DEFAULT_TEXT =
  '{"length":40.0,"breadth":60.0,"setback":0.0,"maxFsi":1.75,"maxCov":65.0,"minSetback":3.0,"rate":1800.0,' +
  '"facing":"E","biz":"","floors":2,"bedrooms":3,"toilets":null,"bearing":null,"tilt":0,"basement":false,' +
  '"stilt":false,"corners":{},"points":[],"targets":{},"sides":[],"homeAbove":0,"homeFloors":2,"split":false,' +
  '"combo":false,"homeOnTop":false,"comSides":[],"access":"auto","passage":4.0,"comShare":0,"brahma":true,' +
  '"customName":"","customRooms":"","link":"connected","comDepth":0.0,"gap":6.0,"pool":null,"aptFloors":8,' +
  '"flats":4,"bhk":2,"lifts":0,"towers":4,"towerFloors":12,"villas":0,"villaW":30.0,"villaH":50.0}';

/** A store restored from `text` through `init`, as at start. */
async function restored(text: string): Promise<PlanStore> {
  const store = new PlanStore(new MemoryPrefs([[INPUT_KEY, text]]));
  await store.init(new Map());
  return store;
}

/** The stored text the store would write, against the defaults with `over` applied. */
function expectFields(store: PlanStore, over: JsonObj): void {
  // Starting from the full defaults makes the comparison cover the fields a test does not name, so
  // one that changed by mistake fails too.
  const want = fieldsToJson(defaultFields());
  // Assigning to a key that exists keeps its place, so `want` stays in the order of writing
  // however `over` is ordered.
  for (const k of Object.keys(over)) want[k] = over[k]!;
  expect(toJson(store._toJson())).toBe(toJson(want));
}

describe('stored input', () => {
  it('a fresh store writes the 45 keys in order with their kinds', () => {
    // `init` is not called here, so this is the state the constructor alone sets up.
    const text = toJson(new PlanStore(new MemoryPrefs())._toJson());
    expect(text).toBe(DEFAULT_TEXT);
  });

  it('no saved input leaves the defaults and plans a 40 x 60 ft east-facing home', async () => {
    const store = new PlanStore(new MemoryPrefs());
    await store.init(new Map());
    expect(store.loaded).toBe(true);
    expect(toJson(store._toJson())).toBe(DEFAULT_TEXT);
    const plan = store.plan!.plan;
    // The plot sizes are compared as `real` values and the floor count as a plain number, the same
    // split as in the saved text.
    expect([plan.plot_len, plan.plot_bre, plan.facing, plan.n_floors]).toEqual([real(40), real(60), 'E', 2]);
  });

  // Eight points more than the 32 an outline keeps, with y going 0, 1.5, 0, 1.5, so that both
  // whole and fractional coordinates pass through the cut.
  const tooMany = Array.from({ length: 40 }, (_, i) => [i, i % 2 === 0 ? 0 : 1.5]);

  // Each row holds a title, the saved text and the fields expected to differ from the defaults. In
  // the "toilets 2.5" row, length, breadth and bedrooms are read before toilets and stay, while
  // bearing, tilt and villas come after it and keep their defaults. In the "roads" row the plot
  // faces E, so E is the front road and is left out, and N lies to the left of someone facing
  // east, giving ["L"].
  it.each<[string, string, JsonObj]>([
    ['towers missing', '{"length":50}', { length: real(50) }],
    ['towers as a real', '{"towers":6.0}', { towers: 6 }],
    ['integers truncate toward zero, never -0', '{"floors":-2.7,"tilt":-0.5,"bedrooms":4.9}', { floors: -2, tilt: 0, bedrooms: 4 }],
    ['a whole real field stays real', '{"length":45,"rate":2000}', { length: real(45), rate: real(2000) }],
    ['an unknown biz becomes a home', '{"biz":"castle","floors":3}', { floors: 3 }],
    ['"constructor" is no premise', '{"biz":"constructor","floors":3}', { floors: 3 }],
    ['combo needs a business premise', '{"biz":"","combo":true,"floors":3}', { floors: 3 }],
    ['combo with a business', '{"biz":"clinic","combo":true}', { biz: 'clinic', combo: true }],
    ['brahma null stays on', '{"brahma":null,"floors":3}', { floors: 3 }],
    ['brahma "no" stays on', '{"brahma":"no","floors":3}', { floors: 3 }],
    ['brahma false turns it off', '{"brahma":false}', { brahma: false }],
    ['booleans that are not true are false and do not stop', '{"basement":"yes","stilt":1,"split":true,"villas":3}', { split: true, villas: 3 }],
    ['old "roads" become relative sides', '{"facing":"E","tilt":0,"roads":["N","E"]}', { sides: ['L'] }],
    ['"sides" wins over "roads"', '{"sides":["R"],"roads":["N"]}', { sides: ['R'] }],
    ['null values give defaults', '{"length":null,"toilets":null,"pool":null,"sides":null,"villaH":null}', {}],
    ['toilets 2.5 ends the restore', '{"length":50,"breadth":70,"bedrooms":4,"toilets":2.5,"bearing":90,"tilt":5,"villas":9}',
      { length: real(50), breadth: real(70), bedrooms: 4 }],
    ['toilets 2.0 ends the restore', '{"floors":3,"toilets":2.0,"tilt":5}', { floors: 3 }],
    ['toilets as a whole number', '{"toilets":3,"tilt":5}', { toilets: 3, tilt: 5 }],
    ['a text where a number belongs ends the restore', '{"floors":3,"bedrooms":"4","tilt":5}', { floors: 3 }],
    ['a number where a text belongs ends the restore', '{"length":50,"facing":7,"floors":3}', { length: real(50) }],
    ['pool takes a boolean only', '{"gap":8,"pool":"yes","bhk":3}', { gap: real(8) }],
    ['a bad corner value ends the restore', '{"stilt":true,"corners":{"NE":1},"villas":3}', { stilt: true }],
    ['a bad point ends the restore', '{"stilt":true,"points":[[1,2],[3]],"villas":3}', { stilt: true }],
    ['a bad target ends the restore', '{"points":[[1,2]],"targets":{"NE":"big"}}', { points: [[real(1), real(2)]] }],
    ['comSides follows the sides rule', '{"comSides":["F","X"],"access":"shop"}', { comSides: ['F', 'X'], access: 'shop' }],
    ['comSides that is not a list ends the restore', '{"homeOnTop":true,"comSides":"F","access":"shop"}', { homeOnTop: true }],
    ['an outline keeps its first 32 points', JSON.stringify({ points: tooMany }),
      { points: tooMany.slice(0, MAX_POINTS).map(([x, y]) => [real(x!), real(y!)]) }],
    ['targets keep their kinds', '{"targets":{"NE":120,"SW":80.5}}', { targets: { NE: 120, SW: real(80.5) } }],
  ])('%s', async (_name, text, over) => {
    expectFields(await restored(text), over);
  });

  it.each([['not JSON', '{"length":'], ['a list', '[1,2]'], ['a number', '5'], ['null', 'null'], ['empty', '']])(
    'saved text that is %s leaves the defaults and stays saved',
    async (_name, text) => {
      // The preferences are kept at hand so that the saved text can be looked at again after
      // `init`.
      const prefs = new MemoryPrefs([[INPUT_KEY, text]]);
      const store = new PlanStore(prefs);
      await store.init(new Map());
      expect(toJson(store._toJson())).toBe(DEFAULT_TEXT);
      expect(store.plan).not.toBeNull();
      // Falling back to the defaults must not write them over the text that could not be read.
      expect(prefs.map.get(INPUT_KEY)).toBe(text);
    },
  );

  it('stored keys like "__proto__" stay ordinary keys', async () => {
    // On an ordinary object, assigning a string to `__proto__` does nothing and the key would be
    // lost, so this fails if the restore copies keys by plain assignment.
    const store = await restored('{"corners":{"__proto__":"cut","NE":"cut"},"targets":{"constructor":5}}');
    expect(Object.keys(store.corners)).toEqual(['__proto__', 'NE']);
    // `in` would prove nothing here, since every ordinary object inherits a `constructor`; only an
    // own key shows that the target was restored.
    expect(Object.hasOwn(store.targets, 'constructor')).toBe(true);
    expect(store.plan).not.toBeNull();
    expect(toJson(store._toJson())).toContain('"corners":{"__proto__":"cut","NE":"cut"}');
  });
});

// ---------------------------------------------------------------------------------------------------------
// Properties over whole stored objects

const text = fc.string({ maxLength: 6 });
/**
 * JSON has no form for NaN or the infinities, so they could not make the round trip.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const realArb = finite.map(real);
const intArb = fc.integer({ min: -1000, max: 1000 });
/**
 * Mixes direction keys with `__proto__` and a key holding a space, so the properties also cover
 * names that need care.
 */
const keyArb = fc.constantFrom('NE', 'SE', 'SW', 'NW', 'C', 'N', '__proto__', 'x y');
/**
 * Each value here has to come back unchanged, so an unknown one such as "castle", which restores
 * as a home, would break the round trip. For the same reason `storedArb` clears `combo` where
 * `isPremise` is false.
 */
const bizArb = fc.constantFrom('', 'retail', 'clinic', 'custom', 'bungalow', 'villa', 'apartment', 'society');

/** A stored object of valid values, each field drawn independently. */
const storedArb: fc.Arbitrary<JsonObj> = fc
  .record({
    length: realArb, breadth: realArb, setback: realArb, maxFsi: realArb, maxCov: realArb, minSetback: realArb,
    rate: realArb, facing: text, biz: bizArb, floors: intArb, bedrooms: intArb, toilets: fc.option(intArb),
    bearing: fc.option(realArb), tilt: intArb, basement: fc.boolean(), stilt: fc.boolean(),
    corners: fc.dictionary(keyArb, text), points: fc.array(fc.tuple(realArb, realArb), { maxLength: MAX_POINTS }),
    targets: fc.dictionary(keyArb, fc.oneof(intArb, realArb)), sides: fc.array(text, { maxLength: 4 }),
    homeAbove: intArb, homeFloors: intArb, split: fc.boolean(), combo: fc.boolean(), homeOnTop: fc.boolean(),
    comSides: fc.array(text, { maxLength: 4 }), access: text, passage: realArb, comShare: intArb,
    brahma: fc.boolean(), customName: text, customRooms: text, link: text, comDepth: realArb, gap: realArb,
    pool: fc.option(fc.boolean()), aptFloors: intArb, flats: intArb, bhk: intArb, lifts: intArb, towers: intArb,
    towerFloors: intArb, villas: intArb, villaW: realArb, villaH: realArb,
  })
  .map((r) => fieldsToJson({ ...(r as unknown as PlanFields), combo: r.combo && isPremise(r.biz) }));

/** A value of the wrong type for each key whose restore can fail. */
const WRONG: { [key: string]: Json } = {
  facing: 5, biz: true, toilets: real(2), bearing: 'east', corners: ['NE'], points: [[1]], targets: { NE: 'big' },
  sides: 'R', comSides: 'F', customName: 1, customRooms: [], access: 2, link: false, pool: 'yes',
};
/**
 * The six booleans left out take a wrong type as their fallback value and let the restore go on,
 * so they cannot mark the place where it stops.
 */
const failing = READ_ORDER.filter((k) => !['basement', 'stilt', 'split', 'homeOnTop', 'brahma', 'combo'].includes(k));
/**
 * A text is wrong for the number fields, which are the ones missing from `WRONG`. Fields that
 * accept texts, lists or maps need their own entry, as 'x' would be a valid `facing`.
 */
const wrongFor = (k: string): Json => (Object.hasOwn(WRONG, k) ? WRONG[k]! : 'x');

describe('restore properties', () => {
  it('the saved text restores every field with its kind', () => {
    fc.assert(
      fc.property(storedArb, (stored) => {
        // The text is the reference: it is parsed, restored and written again, and must come out
        // identical character by character.
        const saved = toJson(stored);
        const store = new PlanStore(new MemoryPrefs());
        store._fromJson(fromJson(saved) as JsonObj);
        expect(toJson(store._toJson())).toBe(saved);
      }),
    );
  });

  it('one wrong-typed value restores exactly the fields read before it', () => {
    fc.assert(
      fc.property(storedArb, fc.constantFrom(...failing), (stored, bad) => {
        // Parsing the written text gives a separate copy, so spoiling one key leaves `stored`
        // whole for building the expected result.
        const broken = fromJson(toJson(stored)) as JsonObj;
        broken[bad] = wrongFor(bad);
        const store = new PlanStore(new MemoryPrefs());
        store._fromJson(broken);
        const want = fieldsToJson(defaultFields());
        // If `bad` is `floors`, the nine fields from `length` to `biz` come from `stored` and the
        // rest stay at the defaults. If it is `length`, the slice is empty and only defaults are
        // expected.
        for (const k of READ_ORDER.slice(0, READ_ORDER.indexOf(bad))) want[k] = stored[k]!;
        expect(toJson(store._toJson())).toBe(toJson(want));
      }),
    );
  });
});
