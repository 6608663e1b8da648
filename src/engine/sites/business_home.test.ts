/*
 * Checks the combined business and home planner from the choice of roads to the finished site
 * record. _businessHome makes a layout from the open roads, the ticked roads and the options, and
 * returns it with the list of roads it used. businessHome adds the search for a business share
 * that keeps the plot's centre clear, so the tests compare its result with _businessHome runs at
 * fixed shares. _heldNote is tested on small hand-made records, and mixedSite on plans from
 * _businessHome. Most layouts here differ from one shared set of options by a few fields.
 */
import { describe, expect, it } from 'vitest';
import { toJson } from '../num';
import { pyInt } from '../rounding';
import { roadReport } from '../house/zoning/roads';
import type { MixedPlan } from '../house/mixed/mixed_kit';
import {
  type BusinessHomeOptions, type CentreNotes, _businessHome, _centreHeld, _heldNote, businessHome, mixedSite, splitPair,
} from './business_home';

/**
 * Here comShare and comDepth are 0, so neither fixes the size of the business block; tests that
 * need a fixed split override one of them.
 */
const base: BusinessHomeOptions = {
  biz: 'retail', access: 'auto', basement: false, bedrooms: 3, length: 60, breadth: 40, comDepth: 0, gap: 6,
  passage: 0, brahma: false, comShare: 0, custom: null, floors: 2, homeAbove: 0, homeFloors: 2, link: 'connected',
  tilt: 0, toilets: null,
};
/**
 * Builds a new object each time, so one test's overrides can't reach the next.
 */
const opts = (over: Partial<BusinessHomeOptions>): BusinessHomeOptions => ({ ...base, ...over });
/**
 * Keeps the order of the padas, so the tests also fix that business doors come before the home's.
 */
const padaRoads = (rec: MixedPlan): string[] => rec.padas.map((p) => `${p.road}:${p.role}`);
/**
 * Only the start of the note, for use with startsWith; _heldNote's fixture adds its own ending.
 */
const CLEAR = "The plot's Brahmasthan (its central ninth, dashed on the site plan) is kept clear";

describe('splitPair', () => {
  // A single road serves both uses, so it comes back twice. Opposite roads win over a corner pair:
  // N, E, W gives E and W, and all four give N and S. A preferred road moves to the front if it is
  // open and is ignored if not, as with S for N and E. Entries that are not one of the four roads
  // are dropped.
  it.each([
    [[], '', null],
    [['E'], '', ['E', 'E']],
    [['N', 'E'], '', ['N', 'E']],
    [['E', 'S'], '', ['E', 'S']],
    [['S', 'W'], '', ['W', 'S']],
    [['N', 'W'], '', ['N', 'W']],
    [['N', 'S'], '', ['N', 'S']],
    [['E', 'W'], '', ['E', 'W']],
    [['N', 'E', 'W'], '', ['E', 'W']],
    [['N', 'E', 'S', 'W'], '', ['N', 'S']],
    [['N', 'E'], 'E', ['E', 'N']],
    [['N', 'E'], 'S', ['N', 'E']],
    [['x', 'NE', 'W', 'W'], '', ['W', 'W']],
  ])('%j preferring %j gives %j', (roads, preferred, want) => {
    expect(splitPair(roads, preferred)).toEqual(want);
  });
});

describe('road choice and shop fronts', () => {
  it('plans one open road alone, and nothing without a road', () => {
    // 'Q' is no road, so it is missing from the returned list as well as from the plan.
    const [rec, roads] = _businessHome(['W', 'Q'], [], opts({}));
    expect(roads).toEqual(['W']);
    expect(toJson(rec!.roads)).toBe('["W"]');
    expect(_businessHome([], [], opts({}))).toEqual([null, []]);
  });

  it('ticked roads on opposite sides: the business runs along the main road with a second front behind', () => {
    // The ticks are given South first, yet the main door goes to the North: the order of ticking
    // does not choose the main road.
    const [rec, roads] = _businessHome(['N', 'S'], ['S', 'N'], opts({}));
    expect(roads).toEqual(['N', 'S']);
    expect(rec!.access).toBe('road');
    expect(padaRoads(rec!)).toEqual(['N:commercial', 'S:commercial', 'N:home']);
    expect(toJson(rec!.com_roads!)).toBe('["N","S"]');
    // com_roads comes last and is present just when the business really fronts more than one road.
    expect(Object.keys(rec!).slice(-2)).toEqual(['balance', 'com_roads']);
    expect(rec!.notes[1]).toBe(
      'The business fronts the North + South roads — its main door on the North road, a second shop front on each other road at its best pada.',
    );
    // The back front lies within the block's own stretch of the South wall.
    const block = rec!.parts[0]!;
    const back = rec!.padas[1]!.pada!;
    expect(Object.hasOwn(back, 'v')).toBe(false);
    // A pada may lack an x, and NaN then fails both comparisons below instead of passing by
    // accident.
    const x = 'x' in back ? back.x.v : NaN;
    expect(x).toBeGreaterThanOrEqual(block.x.v);
    expect(x).toBeLessThanOrEqual(block.x.v + block.w.v);
  });

  it('ticked North and East with a free South road: the home on the South, a side front within the block depth', () => {
    // The ticked roads go to the business, so the home takes the one road left free.
    const [rec] = _businessHome(['N', 'E', 'S'], ['E', 'N'], opts({ length: 50, breadth: 70 }));
    expect([rec!.com_road, rec!.home_road]).toEqual(['N', 'S']);
    expect(padaRoads(rec!)).toEqual(['N:commercial', 'E:commercial', 'S:home']);
    const block = rec!.parts[0]!;
    const side = rec!.padas[1]!.pada!;
    // y is a fraction of the plot's breadth; times 70 it is in feet, like the block's depth. A
    // door further south would open beside the home.
    expect('y' in side ? side.y.v * 70 : NaN).toBeLessThanOrEqual(block.hft.v);
    expect(rec!.notes[1]).toMatch(/^The business fronts the North \+ East roads — its main door on the North road/);
  });

  it('too narrow for one block to reach both ticked roads: the main road alone, with a note', () => {
    // The fallback keeps both roads in the record although the business faces just one of them.
    const [rec, roads] = _businessHome(['N', 'S'], ['N', 'S'], opts({ length: 30, breadth: 60 }));
    expect(roads).toEqual(['N', 'S']);
    expect(toJson(rec!.roads)).toBe('["N","S"]');
    expect(rec!.notes[1]).toBe(
      'The plot is too narrow for one business block to reach the North + South roads — it faces the North road; tick only your main road to choose it.',
    );
    expect(Object.hasOwn(rec!, 'com_roads')).toBe(false);
    // When no layout fits, the plan is null but the usable roads still come back.
    expect(_businessHome(['N', 'E'], ['N', 'E'], opts({ length: 20, breadth: 20 }))).toEqual([null, ['N', 'E']]);
  });

  it('nothing ticked on a corner plot: every road is tried and the best balance kept', () => {
    const o = opts({ length: 50, breadth: 50 });
    const [rec] = _businessHome(['E', 'N'], [], o);
    // Ticking one road at a time gives the score of each candidate, and the automatic choice must
    // equal the best of them.
    const scores = ['N', 'E'].map((r) => _businessHome(['N', 'E'], [r], o)[0]!.balance.score);
    const score = rec!.balance.score;
    expect(score).toBe(Math.max(...scores));
    const road = rec!.com_road === 'N' ? 'North' : 'East';
    expect(rec!.notes[1]).toBe(
      `Auto: the business is placed on the ${road} road — of the layouts tried, the best zonal balance (${score}/100).`,
    );
  });
});

describe('Brahmasthan share search', () => {
  it('a share that clears the centre wins over one with a better score; the note gives the area split', () => {
    const o = opts({ biz: 'restaurant', length: 40, breadth: 40, brahma: true });
    // The share is set after the spread, so each trial is one fixed split without the search.
    const trial = (s: number): MixedPlan => _businessHome(['S', 'W'], [], { ...o, comShare: s })[0]!;
    // The fixture: 50 scores best but leaves a heavy room in the centre; 60 is clear with the best of the rest.
    expect([40, 50, 60, 67].map((s) => _centreHeld(trial(s)).length)).toEqual([0, 1, 0, 0]);
    const [rec, roads] = businessHome(['S', 'W'], [], o);
    expect(roads).toEqual(['S', 'W']);
    // Only the parts are compared, because the search adds a note of its own to the record.
    expect(toJson(rec!.parts)).toBe(toJson(trial(60).parts));
    const [biz, home] = rec!.parts.map((p) => p.wft.v * p.hft.v);
    // The split is by floor area of the two blocks, and the home takes the rest, so the
    // percentages add up to 100 despite rounding.
    const w = pyInt((biz! * 100) / (biz! + home!));
    expect(rec!.notes[1]).toBe(
      `Auto split: Business : Home ${w}% : ${100 - w}% — the split that keeps the plot's Brahmasthan clearest with the best balance.`,
    );
    expect(rec!.notes[2]).toMatch(/^Auto: the business is placed on the/);
  });

  // With a fixed share the note can name a better one. A fixed depth leads to general advice
  // instead of a share.
  it.each([
    [{ comShare: 40 }, ' — a 50% business share would keep it clear.'],
    [{ comDepth: 16 }, " — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre."],
  ])('a fixed split %j that leaves rooms in the centre says so', (over, tail) => {
    const [rec] = businessHome(['E'], [], opts({ length: 40, breadth: 40, brahma: true, ...over }));
    // Two rooms of the same name are listed once. The next check makes sure the fixture really
    // leaves something in the centre, or the note would have nothing to report.
    const held = [...new Set(_centreHeld(rec!))].join(', ');
    expect(held).not.toBe('');
    const notes = rec!.notes;
    // The note goes in just before the last one, which keeps its place at the end.
    expect(notes.at(-2)).toBe("Still in the plot's Brahmasthan: " + held + tail);
    expect(notes.some((n) => n.startsWith(CLEAR))).toBe(false);
  });

  it.each([
    ['two roads', ['N', 'E'], ['N'], 50, 70],
    ['one road, home behind', ['N'], [], 40, 80],
    ['one road, home beside', ['N'], [], 70, 28],
  ])('with a court and the Brahmasthan wish the share changes nothing: %s', (_name, open, ticked, length, breadth) => {
    const o = opts({ length, breadth, brahma: true, link: 'gap', gap: 6 });
    // With a court between the blocks, 40, 67 and 0 must give the same record down to the text, so
    // the search has nothing to choose between.
    const plans = [40, 67, 0].map((comShare) => toJson(_businessHome(open, ticked, { ...o, comShare })[0]!));
    expect(plans[1]).toBe(plans[0]);
    expect(plans[2]).toBe(plans[0]);
    const [rec] = businessHome(open, ticked, o);
    // The split note still appears here, although every share gives the same layout.
    expect(rec!.notes[1]).toMatch(/^Auto split: Business : Home /);
    expect(toJson(rec!.parts)).toBe(toJson(_businessHome(open, ticked, { ...o, comShare: 40 })[0]!.parts));
  });

  it('no search without the Brahmasthan wish', () => {
    const [rec] = businessHome(['E'], [], opts({ length: 40, breadth: 40, comShare: 40 }));
    // A room may still lie in the centre here; without the wish, the notes say nothing of it.
    expect(rec!.notes.some((n) => n.startsWith('Still') || n.startsWith('Auto split'))).toBe(false);
  });
});

describe('_heldNote', () => {
  // The Toilet in zone N is a decoy, since only zone C counts. The second note claims a clear
  // centre and has to go once rooms are found there, while the "Moved out" note also speaks of the
  // Brahmasthan but must stay.
  const record = (issues: string[]): CentreNotes => ({
    notes: ['first', CLEAR + ' — no stairs.', 'Moved out of the plot\'s Brahmasthan: Stair.', 'last'],
    balance: { zones: [{ code: 'N', issues: ['Toilet'] }, { code: 'C', issues }] },
  });

  // A share is suggested only when it differs from the one given: 50 against 40 is advice, 40
  // against 40 is not, and null means there is none to offer.
  it.each([
    [null, null, "Still in the plot's Brahmasthan: Toilet, Stair — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre."],
    [40, 40, "Still in the plot's Brahmasthan: Toilet, Stair — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre."],
    [50, 40, "Still in the plot's Brahmasthan: Toilet, Stair — a 50% business share would keep it clear."],
  ])('share %s given %s', (share, given, note) => {
    const rec = record(['Toilet', 'Stair', 'Toilet']);
    // Changes rec.notes in place, so the record is built afresh for each row.
    _heldNote(rec, share, given);
    expect(rec.notes).toEqual(['first', "Moved out of the plot's Brahmasthan: Stair.", note, 'last']);
  });

  it('an empty centre leaves the notes alone; a balance without a centre zone is an error', () => {
    const rec = record([]);
    // A deep copy is needed, as a plain reference would change along with the record and the
    // comparison would prove nothing.
    const before = structuredClone(rec);
    _heldNote(rec, 50, 40);
    expect(rec).toEqual(before);
    // A missing centre zone must not pass for an empty one, which would hide a broken balance.
    expect(() => _heldNote({ notes: [], balance: { zones: [] } }, null, null)).toThrow();
  });
});

describe('mixedSite', () => {
  it('makes a site of kind "mixed" with the whole plot on one sheet', () => {
    const [rec, roads] = _businessHome(['N', 'E'], ['N'], opts({ length: 50, breadth: 70, link: 'gap' }));
    // Taken as text before the call, to show that mixedSite leaves the plan it is given unchanged.
    const before = toJson(rec!);
    const site = mixedSite(rec!, roads, 'N', 0);
    expect(toJson(rec!)).toBe(before);
    expect(Object.keys(site)).toEqual([
      'kind', 'title', 'length', 'breadth', 'area', 'acres', 'roads', 'main_road', 'road_kind', 'gates', 'sheets',
      'plans', 'stats', 'notes', 'balance', 'total_built', 'fsi', 'premise_name', 'chakra',
    ]);
    expect([site.kind, site.title]).toEqual(['mixed', 'Retail shop + Home']);
    expect(site.notes).toEqual(rec!.notes); // a corner plot carries no road note
    const sheet = site.sheets[0]!;
    expect(sheet.title).toBe('Site plan — whole plot');
    expect(sheet.outlines.map((o) => o.label)).toEqual(['Retail shop', 'Home']);
    expect(sheet.rects.filter((r) => r.label === 'Open court')).toHaveLength(1);
    expect(sheet.markers.map((m) => `${m.label}:${m.kind}`)).toEqual([
      'Retail shop:gate', 'Home:gate', 'Through-path:door',
    ]);
    // The two depths and the 6 ft court fill the plot: 28 + 6 + 36 = 70 ft.
    expect(site.plans.map((p) => [p.title, p.role, p.road, p.sub])).toEqual([
      ['Retail shop', 'commercial', 'N', '50×28 ft'],
      ['Home', 'home', 'E', '50×36 ft'],
    ]);
    const stats = site.stats.map((s) => `${s.label}=${s.value}`);
    // Both blocks are 50 ft wide, so the split follows their depths: 28 / 64 = 43.75%, shown as
    // 44, with 56 for the home. The court counts toward neither.
    expect(stats).toEqual([
      'Plot area=3500 sq ft', `Total built-up=${String(rec!.total_built)} sq ft`,
      `FSI (approx.)=${toJson(rec!.fsi)}`, 'Business block=50×28 ft', 'Home block=50×36 ft',
      'Business : Home=44% : 56%',
    ]);
    expect(toJson(site.fsi)).toBe(toJson(rec!.fsi));
  });

  it('keeps the road note only for more than two roads; only a business first gate is main', () => {
    const [rec] = _businessHome(['N', 'E', 'S'], ['N', 'E'], opts({ length: 50, breadth: 70 }));
    const site = mixedSite(rec!, ['N', 'E', 'S'], 'N', 0);
    expect(site.notes[0]).toBe(roadReport(['N', 'E', 'S'], 'N', 0, 50, 70).note);
    // East is a business gate too, but not the first, so it is not main.
    expect(site.gates.map((g) => `${g.road}:${String(g.main)}`)).toEqual([
      'N:true', 'E:false', 'S:false',
    ]);
    // With a single road the home lies behind the business and is reached by the 5 ft passage,
    // which must show up as a stat, a paved rectangle and a door marker.
    const behind = _businessHome(['N'], [], opts({ length: 40, breadth: 80, access: 'passage', passage: 5 }))[0]!;
    const one = mixedSite(behind, null, 'N', 0);
    expect(one.stats.map((s) => `${s.label}=${s.value}`)).toContain('Passage=5 ft');
    expect(one.sheets[0]!.markers.at(-1)!.label).toBe('Home door');
    expect(one.sheets[0]!.rects.some((r) => r.label === 'Passage' && r.kind === 'pave')).toBe(true);
  });
});
