/*
 * Checks the site record of a house on its own grounds: its layout, statistics, notes and the
 * handling of the plot's centre. The `estate` helper fills in a default 80 x 60 ft villa, so each
 * test names just what it changes, and the small readers below it pull out the parts to compare.
 * Expected layouts are exact JSON text, which pins key order and number format as well as values.
 * Notes are mostly looked up from the end of the list, because a site record may put a road note
 * in front.
 */
import { describe, expect, it } from 'vitest';
import { toJson } from '../num';
import { type EstateSite, estatePlan } from './estate';
import type { Sheet } from './site';

/**
 * `pool` and `toilets` accept null as a value of their own: a null pool leaves the choice to the
 * unit, which gives one to a villa and none to a bungalow.
 */
type Over = {
  basement?: boolean; bedrooms?: number; brahma?: boolean; facing?: string; floors?: number; pool?: boolean | null;
  length?: number; breadth?: number; roads?: string[]; tilt?: number; toilets?: number | null; unit?: string;
};
/**
 * The road list defaults to the facing side, so a test that sets just `facing` moves the main road
 * with it.
 */
function estate(o: Over = {}): EstateSite | null {
  const facing = o.facing ?? 'N';
  return estatePlan(
    o.basement ?? false, o.bedrooms ?? 3, o.brahma ?? false, facing, o.floors ?? 2, o.pool === undefined ? null : o.pool,
    o.length ?? 80, o.breadth ?? 60, o.roads ?? [facing], o.tilt ?? 0, o.toilets ?? null, o.unit ?? 'villa',
  );
}
const sheetOf = (site: EstateSite): Sheet => site.sheets[0]!;
const notesOf = (site: EstateSite): string[] => site.notes;
/** The grounds rects (everything after the house rooms, before the utilities) as [label, kind, x, y, w, h]. */
function grounds(site: EstateSite): string {
  const rects = sheetOf(site).rects.filter((r) => r.kind !== 'room' && r.kind !== 'court' && r.kind !== 'util');
  // Text and not numbers is compared, so a real that is zero has to be written as 0.0.
  return toJson(rects.map((r) => [r.label, r.kind, r.x, r.y, r.w, r.h]));
}
const stats = (site: EstateSite): string[] => site.stats.map((s) => `${s.label}=${s.value}`);

/**
 * These two are the fourth and fifth of the five standing notes. The Brahmasthan tests use them as
 * landmarks to tell where an extra note was inserted.
 */
const NOTE_TREES = 'Tall trees along the South and West; only low shrubs, lawn and flowers on the North and East.';
const NOTE_WALL = 'The compound wall is highest and thickest on the South and West, lowest on the North and East.';

describe('estate grounds', () => {
  it('an 80 x 60 ft villa with its road on the North', () => {
    const site = estate()!;
    expect(Object.keys(site)).toEqual([
      'kind', 'title', 'length', 'breadth', 'area', 'acres', 'roads', 'main_road', 'road_kind', 'gates', 'sheets',
      'plans', 'stats', 'notes', 'balance', 'total_built', 'fsi', 'chakra',
    ]);
    expect([site.kind, site.title]).toEqual(['villa', 'Villa']);
    // On 80 x 60 ft the margins are 15 north, 20 east, 4.8 south and 6.4 west. The porch is 21 ft
    // wide (0.35 of the 60 ft left of the east margin), so 21/80 gives 0.2625. The pool starts 2
    // ft into the east margin, 62/80 = 0.775, and is 20 - 10 = 10 ft wide, 10/80 = 0.125.
    expect(grounds(site)).toBe(
      '[["Car porch / parking","pave",0.0,0.0,0.2625,0.25],["Front lawn","open",0.2625,0.0,0.4875,0.25],' +
        '["Deck / lawn","open",0.75,0.25,0.25,0.45],["Servant quarter","service",0.75,0.7,0.25,0.3],' +
        '["Tall trees","trees",0.0,0.92,0.75,0.08],["Tall trees","trees",0.0,0.25,0.08,0.67],' +
        '["Lawn","open",0.75,0.0,0.25,0.25],["Swimming pool","water",0.775,0.1,0.125,0.1167]]',
    );
    expect(toJson(sheetOf(site).outlines)).toBe(
      '[{"label":"Villa","tag":"","role":"home","x":0.08,"y":0.25,"w":0.67,"h":0.67}]',
    );
    // The house covers 53.6 x 40.2 = 2154.72 of 4800 sq ft, about 45%, which leaves 55% open. The
    // built-up figure is read from the record, so this checks that both agree and not a fixed
    // amount.
    expect(stats(site)).toEqual([
      'Plot area=4800 sq ft', 'House footprint=53.6×40.2 ft', `Total built-up=${String(site.total_built)} sq ft`,
      'Open grounds=55%', 'Floors=G+1',
    ]);
    expect(notesOf(site).slice(-5)).toEqual([
      'The villa sits toward the South-West of its grounds — more open land on the North and East for light, the lawn and water.',
      'Swimming pool in the North-East — water there brings health and prosperity; never in the South-West or the centre.',
      'Car porch and parking in the North-West, by the gate; the servant quarter in the South-East, apart from the house.',
      NOTE_TREES,
      NOTE_WALL,
    ]);
    const plan = site.plans[0]!.plan;
    expect([plan.length, plan.breadth].map((v) => toJson(v))).toEqual(['53.6', '40.2']);
    // The plan's own utilities are emptied because the sump and the septic tank belong to the
    // whole plot. They appear once, as the two `util` rects of the sheet.
    expect(plan.site_utils).toEqual([]);
    expect(plan.unit).toBe('villa');
    expect(sheetOf(site).rects.filter((r) => r.kind === 'util')).toHaveLength(2);
  });

  // A pool needs 6 ft left after taking 10 from the east margin and 8 from the north one. On 60 x
  // 50 ft the margins are 15 and 12.5, leaving 5 and 4.5, so even an explicit wish for a pool
  // gives a fountain.
  it.each([
    ['a bungalow has no pool by default', { unit: 'bungalow' }, 'Garden / sit-out', 'Lawn / fountain'],
    ['a bungalow with a pool gets the same pool', { unit: 'bungalow', pool: true }, 'Garden / sit-out', 'Swimming pool'],
    ['any other unit is a villa', { unit: 'castle' }, 'Deck / lawn', 'Swimming pool'],
    ['a villa without a pool', { pool: false }, 'Deck / lawn', 'Lawn / fountain'],
    ['a 15 ft east margin is too narrow for a pool', { length: 60, breadth: 50, pool: true }, 'Deck / lawn', 'Lawn / fountain'],
  ])('%s', (_name, over, east, water) => {
    const site = estate(over)!;
    const labels = sheetOf(site).rects.map((r) => r.label);
    expect(labels).toContain(east);
    expect(labels.at(-3)).toBe(water); // the last grounds element, before the two utilities
    const note = water === 'Swimming pool'
      ? 'Swimming pool in the North-East — water there brings health and prosperity; never in the South-West or the centre.'
      : 'A fountain or small water feature in the North-East lawn.';
    expect(notesOf(site)).toContain(note);
  });

  it.each([
    ['N', 'Car porch / parking', 'Servant quarter', 'Car porch and parking in the North-West'],
    ['W', 'Car porch / parking', 'Servant quarter', 'Car porch and parking in the North-West'],
    ['E', 'Servant quarter', 'Car porch / parking', 'Car porch and parking in the South-East'],
    ['S', 'Servant quarter', 'Car porch / parking', 'Car porch and parking in the South-East'],
  ])('a main road on the %s', (road, nw, se, note) => {
    const site = estate({ facing: road })!;
    expect(site.main_road).toBe(road);
    // Just the porch and the servant quarter have these two kinds, and the north-west corner is
    // laid out before the south-east one, so the order is fixed whichever of them holds the porch.
    const rects = sheetOf(site).rects.filter((r) => r.kind === 'pave' || r.kind === 'service');
    expect(rects.map((r) => `${r.label}@${r.code}`)).toEqual([`${nw}@NW`, `${se}@SE`]);
    expect(notesOf(site).some((n) => n.startsWith(note))).toBe(true);
  });

  // At 32 ft the smallest margins apply, 8 and 4, and exactly 20 ft remain, which is still
  // accepted. At 31.9 ft the house would be 19.9 ft and is refused. NaN and 0 are turned away
  // earlier, by the check on the plot sides.
  it.each([
    [32, 32, '20×20 ft'], [31.9, 32, null], [32, 31.9, null], [Number.NaN, 40, null], [0, 0, null],
  ])('a %s x %s ft plot: house %s', (length, breadth, footprint) => {
    const site = estate({ length, breadth });
    if (footprint === null) expect(site).toBeNull();
    else expect(stats(site!)).toContain(`House footprint=${footprint}`);
  });

  // The floor count is held to 1 to 4 before the house is planned, and the label counts floors
  // above the ground: 9 becomes 4 and reads G+3. NaN falls back to 1, while Infinity is held at 4.
  it.each([
    [1, 'G', 1], [3, 'G+2', 3], [9, 'G+3', 4], [0, 'G', 1], [Infinity, 'G+3', 4], [Number.NaN, 'G', 1],
  ])('%s floors show as %s and build %s', (floors, label, built) => {
    const site = estate({ floors })!;
    expect(stats(site).at(-1)).toBe(`Floors=${label}`);
    expect(site.plans[0]!.plan.n_floors).toBe(built);
  });
});

describe('estate Brahmasthan', () => {
  const clear = "The plot's Brahmasthan (its central ninth, dashed on the site plan) is kept clear — no stairs, toilets, stores, kitchens, water or pillars there; only light, open use.";

  it('without the wish: five notes and no pass', () => {
    // This plot leaves a house of 26 x 33.5 ft starting 4 ft from the west and 12.5 ft from the
    // north. It covers the whole central ninth, so with the wish on, some rooms are bound to lie
    // there.
    const site = estate({ length: 40, breadth: 50, bedrooms: 4, floors: 1, facing: 'W' })!;
    expect(notesOf(site).slice(-2)).toEqual([NOTE_TREES, NOTE_WALL]);
    expect(notesOf(site).some((n) => n.includes('Brahmasthan'))).toBe(false);
  });

  it('the notes follow the five, and a room still in the centre replaces the note that calls it clear', () => {
    const plain = estate({ brahma: true })!;
    expect(notesOf(plain).slice(-2)).toEqual([NOTE_WALL, clear]);

    // Rooms moved and some still held: notes 1 to 5, "Still ...", "Moved out ...".
    const moved = notesOf(estate({ length: 40, breadth: 50, bedrooms: 4, floors: 1, facing: 'W', brahma: true })!);
    expect(moved.at(-3)).toBe(NOTE_WALL);
    expect(moved.at(-2)).toMatch(/^Still in the plot's Brahmasthan: .+ — keep them light \(no water, pits or pillars\)/);
    expect(moved.at(-1)).toMatch(/^Moved out of the plot's Brahmasthan: /);

    // Nothing moved but rooms held: notes 1 to 4, "Still ...", note 5.
    const held = notesOf(estate({ length: 40, breadth: 50, bedrooms: 2, floors: 1, facing: 'W', brahma: true })!);
    expect(held.at(-3)).toBe(NOTE_TREES);
    expect(held.at(-2)).toMatch(/^Still in the plot's Brahmasthan: /);
    expect(held.at(-1)).toBe(NOTE_WALL);
    // The clear note must be gone altogether, since it would contradict the note about the held
    // rooms.
    expect(held).not.toContain(clear);
  });

  it('the held rooms are the centre issues of the site balance', () => {
    const site = estate({ length: 40, breadth: 50, bedrooms: 2, floors: 1, facing: 'W', brahma: true })!;
    const centre = site.balance.zones.find((z) => z.code === 'C')!;
    // A room may be listed more than once among the issues but is named once in the note, in order
    // of first appearance.
    const rooms = [...new Set(centre.issues)].join(', ');
    // The dash after the names is part of the match, so a room missing from the list or added to
    // it fails.
    expect(notesOf(site).at(-2)!.startsWith(`Still in the plot's Brahmasthan: ${rooms} — `)).toBe(true);
  });
});
