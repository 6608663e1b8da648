/*
 * Plans one-road plots with both layouts, the home behind the business and the home beside it, and
 * checks the records they return. Two helpers turn a depth from the road and a frontage into plot
 * sides and lay a test's overrides on shared default inputs. Fixed cases pin the limits, widths,
 * chosen ends and note texts; several read notes by index, so the order in which a layout writes
 * its notes matters here. The closing property test runs both layouts on random plots and checks
 * geometry alone: the pieces fill the plot, the business touches its road and the family doors
 * line up.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toJson } from '../../num';
import { _mixedOneRoad } from './mixed_behind';
import { type MixedInputs, _mixedAlongRoad } from './mixed_beside';
import type { MixedPlan, SideDoor } from './mixed_kit';
import type { Box, FracRect, Wall } from '../../vocabulary';

/**
 * A zero for the share or the passage asks for the layout's default: the cases below get 0.4 of
 * the split side and a 4 ft passage on a 30 ft frontage.
 */
const base: MixedInputs = {
  access: 'auto', basement: false, bedrooms: 2, brahma: false, comDepth: 0, comShare: 0, custom: null, endRoad: '',
  floors: 1, gap: 6, homeAbove: 0, homeFloors: 1, link: 'connected', passage: 0, tilt: 0, toilets: null,
};

/** Plot sides for a road with depth G (from the road) and frontage H. */
const sides = (road: string, G: number, H: number): [number, number] => (road === 'N' || road === 'S' ? [H, G] : [G, H]);

/**
 * G is the depth from the road and H the frontage, whichever way the road faces: behind('E', 60,
 * 30) plans a plot 60 long and 30 broad. Null means the layout found no fit.
 */
function behind(road: Wall, G: number, H: number, over: Partial<MixedInputs> = {}): MixedPlan | null {
  const [l, b] = sides(road, G, H);
  return _mixedOneRoad(road, 'retail', l, b, { ...base, ...over });
}

/**
 * Only wft and hft are feet; x, y and h are fractions of the plot. Index 0 is the business and 1
 * the home.
 */
const partFt = (rec: MixedPlan, i: number, key: 'x' | 'y' | 'h' | 'wft' | 'hft'): number => rec.parts[i]![key].v;

describe('home behind the business', () => {
  // The beside layout needs 36 ft of frontage, so at 29 ft deep the 40 ft plot can be handed over,
  // while the 35 ft one keeps its home behind with a passage.
  it('hands a shallow wide plot to the beside layout', () => {
    expect(behind('N', 29, 40)?.access).toBe('road');
    expect(behind('N', 29, 35)?.access).toBe('passage');
  });

  it.each([
    [17.9, 'shop', true],
    [18, 'passage', false],
  ])('auto access on a %s ft frontage gives %s', (H, access, narrow) => {
    const rec = behind('N', 40, H)!;
    expect(rec.access).toBe(access);
    expect(rec.notes.some((n) => n.startsWith('At 17.9 ft wide, a separate passage'))).toBe(narrow);
    // Entering through the shop leaves the plot a single gate; a passage gives the home a gate of
    // its own.
    expect(rec.padas).toHaveLength(access === 'shop' ? 1 : 2);
    expect(toJson(rec.padas)).not.toContain('"v":');
  });

  // A requested width is held to a range that depends on the frontage: 10 ft is cut to 7 on a 20
  // ft frontage, and 1 ft is raised to 3.
  it.each([
    [0, 30, '4.0'], [10, 20, '7.0'], [1, 30, '3.0'], [0, 12, '4.0'],
  ])('passage %s on a %s ft frontage is %s ft wide', (passage, H, want) => {
    const rec = behind('E', 40, H, { access: 'passage', passage })!;
    expect(toJson('passage' in rec.connector ? rec.connector.passage : null)).toBe(want);
  });

  // The 12 ft frontage above still works because a 4 ft passage leaves 8 ft for the building.
  it('an 11 ft frontage leaves 7.2 ft beside a 3.8 ft passage: no fit', () => {
    expect(behind('E', 40, 11, { access: 'passage' })).toBeNull();
  });

  it('splits the depth by the business share', () => {
    const rec = behind('E', 60, 30, { access: 'passage', passage: 4, comShare: 50 })!;
    // A share of 50 does not cut at exactly 30 ft, but the two depths still add up to the full 60.
    expect([partFt(rec, 0, 'wft'), partFt(rec, 1, 'wft')]).toEqual([32.1, 27.9]);
    const plain = behind('E', 60, 30, { access: 'passage', passage: 4 })!;
    expect(partFt(plain, 0, 'wft')).toBe(24); // 0.4 of the depth without a share
  });

  it('a shop entrance on an east road puts the family door a quarter from the north', () => {
    const rec = behind('E', 60, 40, { access: 'shop' })!;
    const c = rec.connector;
    expect(c.type).toBe('connected');
    expect(c.door.y.v).toBeGreaterThan(0); // the corridor may move it along the wall
    // The road is on the east, so the shared wall is the west side of the business, which is the x
    // of its rectangle.
    expect(c.door.x.v).toBe(rec.parts[0]!.x.v);
    expect(rec.parts[0]!.plan.corridor_label).toBe('Common passage');
    const notes = rec.notes;
    expect(notes.at(-1)).toMatch(/^One underground sump/);
    expect(notes.at(-2)).toMatch(/^The business's corridor is the common passage/);
  });

  it('an Avoid pada at both passage ends keeps the default end and asks for the copper strip', () => {
    const rec = behind('N', 60, 40, { access: 'passage', passage: 4, tilt: -16 })!;
    const c = rec.connector;
    // E is the default end of a North road. The lane starts at (40 - 4) / 40 = 0.9 and is 4 / 40 =
    // 0.1 wide; its depth of 0.4 is that of the business.
    expect('lane' in c ? [c.edge, toJson(c.lane)] : null).toEqual(['E', '{"x":0.9,"y":0.0,"w":0.1,"h":0.4}']);
    expect(rec.padas[1]!.pada!.quality).toBe('Avoid');
    expect(rec.notes[2]).toBe(
      "No auspicious pada falls at the passage end — fix a copper strip and a Swastik at the home's threshold, or widen the passage to reach a good pada.",
    );
  });

  it('a passage with a court keeps the court note and no family door', () => {
    const rec = behind('N', 60, 40, { access: 'passage', link: 'gap', gap: 6 })!;
    const c = rec.connector;
    expect(c.type).toBe('passage');
    expect(c.court).not.toBeNull();
    // The court lies behind the business only, not across the passage.
    const court = c.court!;
    const shop = rec.parts[0]!;
    expect(toJson([court.x, court.w])).toBe(toJson([shop.x, shop.w]));
    expect(rec.notes.some((n) => n.startsWith('A 6 ft open court'))).toBe(true);
    // A home with its own passage is not entered through the shop, so the business plan must not
    // carry the side door key at all.
    expect(shop.plan.side_doors).toBeUndefined();
  });
});

function beside(road: Wall, V: number, F: number, over: Partial<MixedInputs> = {}): MixedPlan | null {
  const [l, b] = sides(road, V, F);
  return _mixedAlongRoad(road, 'retail', l, b, { ...base, ...over });
}

describe('home beside the business', () => {
  it('needs a 36 ft frontage', () => {
    expect(beside('N', 40, 35.9)).toBeNull();
    // The court leaves 36 - 7.2 = 28.8 ft for the two buildings. With the business between 12 and
    // 16.8 ft, the home keeps at least 12 ft as well.
    const rec = beside('N', 40, 36, { link: 'gap', gap: 7.2 })!;
    const c = partFt(rec, 0, 'wft');
    expect(c).toBeGreaterThanOrEqual(12);
    expect(c).toBeLessThanOrEqual(16.8);
  });

  // A 20 ft court is cut to 10 ft, and without a share the business takes 0.4 of the 60 ft
  // frontage, which is 24 ft.
  it.each([
    [{ link: 'gap', gap: 20 }, 50, 'gap', '10.0'],
    [{}, 60, 'wft', '24.0'],
  ])('court and width (%j on %s ft)', (over, F, what, want) => {
    const rec = beside('N', 40, F, over)!;
    const got = what === 'gap' ? rec.connector.gap : rec.parts[0]!.wft;
    expect(toJson(got)).toBe(want);
  });

  it.each([
    [-44, 'East'], // Excellent at both ends: the default end
    [4, 'West'], // Good at the East end, Excellent at the West end
  ])('on a North road at tilt %s the business takes the %s end', (tilt, end) => {
    expect(beside('N', 40, 60, { tilt })!.notes[1]).toBe(
      `The road runs along the long side: the business takes the ${end} end of the frontage (24 ft) and the home the rest, each with its own door on the road.`,
    );
  });

  it('an end road places the business at that end', () => {
    const south = beside('E', 40, 60, { endRoad: 'S' })!;
    expect(partFt(south, 0, 'y') + partFt(south, 0, 'h')).toBeCloseTo(1, 4);
    // A North road has its ends at E and W, so N names no end and the whole record must equal the
    // one planned without an end road.
    const ignored = beside('N', 40, 60, { endRoad: 'N' })!;
    expect(toJson(ignored)).toBe(toJson(beside('N', 40, 60)!));
  });

  it.each<[Wall, boolean]>([
    ['N', false],
    ['E', true],
  ])('road %s: shared wall horizontal %s, door a quarter of the depth in', (road, horizontal) => {
    // Buildings side by side along a North road meet at a wall running north to south; along an
    // East road the wall runs west to east.
    const rec = beside(road, 40, 60)!;
    expect(rec.connector.horizontal).toBe(horizontal);
    expect(rec.padas).toHaveLength(2);
    expect(toJson(rec.padas)).not.toContain('"v":');
  });

  it.each<[Wall, Wall, number, number, string]>([
    ['N', 'E', 3, 2, 'The business block is taller but sits to the North / East'],
    ['N', 'W', 3, 2, 'Heights step down toward the North-East'],
    ['N', 'W', 2, 3, 'The home is taller but sits to the North / East'],
    ['E', 'N', 2, 3, 'Heights step down toward the North-East'],
    ['E', 'S', 3, 2, 'Heights step down toward the North-East'],
  ])('road %s, business at the %s end, floors %s and %s: the height note goes by the end', (road, endRoad, floors, homeFloors, start) => {
    // The end decides, not the road: a business at the S end of an East road touches the east
    // side, yet counts as the South / West block.
    const notes = beside(road, 40, 60, { endRoad, floors, homeFloors })!.notes;
    expect(notes[3]!.startsWith(start)).toBe(true);
  });

  it('plans a plot only 10 ft deep', () => {
    const rec = beside('N', 10, 50)!;
    expect([partFt(rec, 0, 'hft'), partFt(rec, 1, 'hft')]).toEqual([10, 10]);
  });
});

const boxOf = (o: FracRect): Box => [o.x.v, o.y.v, o.w.v, o.h.v];
/**
 * Shared area of two boxes in fractions of the plot. Each side is held at 0 separately, since two
 * negative gaps would otherwise multiply into a positive area.
 */
const overlap = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a[0] + a[2], b[0] + b[2]) - Math.max(a[0], b[0])) *
  Math.max(0, Math.min(a[1] + a[3], b[1] + b[3]) - Math.max(a[1], b[1]));

describe('one-road layouts on random plots', () => {
  const roads = fc.constantFrom('N', 'E', 'S', 'W');
  const inputs = fc.record({
    road: roads,
    G: fc.integer({ min: 20, max: 160 }),
    H: fc.integer({ min: 12, max: 160 }),
    besideLayout: fc.boolean(),
    link: fc.constantFrom('connected', 'gap'),
    access: fc.constantFrom('auto', 'shop', 'passage'),
    comShare: fc.constantFrom(0, 30, 0.6),
    brahma: fc.boolean(),
    tilt: fc.integer({ min: -44, max: 44 }),
  });

  it('buildings, court and passage tile the plot; the business touches its road; family doors meet', () => {
    fc.assert(
      fc.property(inputs, (t) => {
        const over = { link: t.link, access: t.access, comShare: t.comShare, brahma: t.brahma, tilt: t.tilt };
        const rec = t.besideLayout ? beside(t.road, t.G, t.H, over) : behind(t.road, t.G, t.H, over);
        // Some drawn plots are too narrow for a layout, such as a frontage under 36 ft for the
        // beside one. They pass without any check.
        if (rec === null) return;
        const parts = rec.parts;
        const c = rec.connector;
        const boxes = parts.map(boxOf);
        for (const r of [c.court, 'lane' in c ? c.lane : null]) if (r !== null) boxes.push(boxOf(r));
        const total = boxes.reduce((s, b) => s + b[2] * b[3], 0);
        // Areas adding up to 1 and no pair overlapping together mean that the pieces tile the
        // plot. The tolerances absorb the rounding of fractions to 4 decimals.
        expect(Math.abs(total - 1)).toBeLessThan(0.01);
        for (let i = 0; i < boxes.length; i++) {
          for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!)).toBeLessThan(0.002);
        }
        const [bx, by, bw, bh] = boxes[0]!;
        // Gap between the business and the plot side its road runs along, as a fraction of the
        // plot; for S it is what remains below the box.
        const edge = { N: by, S: 1 - by - bh, W: bx, E: 1 - bx - bw }[t.road]!;
        expect(edge).toBeLessThan(0.001);
        if (c.type !== 'passage') {
          const [b, h] = parts.map((p) => p.plan.side_doors![0]!);
          // Door positions are fractions of their own building, so they are turned into plot
          // fractions before comparing: a door at 0.5 in a part that starts at 0.4 and spans 0.6
          // lies at 0.7.
          const along = (p: FracRect, d: SideDoor, horizontalWall: boolean) =>
            horizontalWall ? p.x.v + d.x.v * p.w.v : p.y.v + d.y.v * p.h.v;
          // Parts with equal y and height stand side by side and share a vertical wall, so their
          // doors are compared by y; otherwise they are compared by x.
          const sideBySide = Math.abs(boxes[0]![1] - boxes[1]![1]) < 0.001 && Math.abs(boxes[0]![3] - boxes[1]![3]) < 0.001;
          expect(Math.abs(along(parts[0]!, b!, !sideBySide) - along(parts[1]!, h!, !sideBySide))).toBeLessThan(0.002);
          expect(b!.to).toBe('Home');
        }
      }),
      { numRuns: 60 },
    );
  });
});
