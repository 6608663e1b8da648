/*
 * Builds gated-society campuses with `societyPlan` and checks the placed rectangles, figures,
 * notes and plans of the record that comes back. A helper supplies defaults for a brief, so each
 * case states only what it varies, and small readers pick a stat or the rectangles of one kind out
 * of the record. The fixed cases compare exact values, often through `toJson` so that key order
 * and the form of numbers count too. A closing property test tries random plots and briefs for
 * containment and overlap.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { num, toJson } from '../num';
import { type SheetRect, type SiteRect, _r } from './site';
import { type SocietySite, societyPlan } from './society';

type Site = SocietySite;

type Brief = { bhk?: number; flats?: number; stilt?: boolean; villaW?: number; villaH?: number; floors?: number; towers?: number; villas?: number };

/**
 * Frozen, so a planner that wrote to the caller's list would throw; `societyPlan` hands the road
 * report a copy.
 */
const ROADS = Object.freeze(['N']);

/**
 * The plot is level (tilt 0) with its one road and its facing on the north. `societyPlan` takes
 * the villa's height before its width, the reverse of the order in the brief.
 */
function campus(L: number, B: number, o: Brief = {}): Site | null {
  const { bhk = 2, flats = 4, stilt = false, villaW = 40, villaH = 60, floors = 12, towers = 0, villas = 0 } = o;
  return societyPlan(bhk, 'N', flats, ROADS, stilt, 0, L, B, villaH, villaW, floors, towers, villas);
}

const stat = (s: Site, label: string): string => s.stats.find((x) => x.label === label)!.value;
/**
 * Looks at the campus sheet only, which is the first one; the tower floor sheet, when there is
 * one, follows it.
 */
const rectsOf = (s: Site, kind: string): SheetRect[] => s.sheets[0]!.rects.filter((r): r is SheetRect => r.kind === kind && 'tag' in r);
/**
 * Shortfall notes come after the five fixed ones, so slicing here isolates them. This holds while
 * the road report adds no note of its own, since that one would go in front.
 */
const FIXED_NOTES = 5;

describe('societyPlan', () => {
  // Infinity passes the 150 ft minimum, so it is the side check before it that must refuse that
  // plot.
  it.each([
    [149.9, 400],
    [400, 149.9],
    [Number.NaN, 400],
    [Number.POSITIVE_INFINITY, 400],
  ])('refuses a %d x %d ft plot', (L, B) => {
    expect(campus(L, B)).toBeNull();
  });

  it('fits nothing tall on 300 x 300 ft and says so', () => {
    // Blocks are (300 - 72) / 3 = 76 ft square. Four 3 BHK flats need a plate of 4 × 1300 / 0.78 +
    // 350 = 7017 sq ft, hence a tower 118.5 ft long, which no block can hold.
    const s = campus(300, 300, { bhk: 3, flats: 4, towers: 4, floors: 12, villas: 10 })!;
    expect(s.sheets.map((sh) => sh.title)).toEqual(['Sevtalo — whole campus']);
    expect(rectsOf(s, 'tower')).toEqual([]);
    // One villa each in E, S, W and SW: the N and NW building areas are only 51 ft deep.
    expect(rectsOf(s, 'block').map((r) => [r.tag, r.code])).toEqual([['1', 'E'], ['2', 'S'], ['3', 'W'], ['4', 'SW']]);
    // The shared villa plan faces east because the first zone to receive a villa is E; only a
    // first zone of N, NW or NE turns it north.
    expect(s.plans.map((p) => [p.title, p.sub, p.role, p.road])).toEqual([['Villa', '40×60 ft', 'home', 'E']]);
    // The villa's plot is its own 40 x 60 ft, written as reals, finished for the site.
    const villa = s.plans[0]!.plan;
    expect(Object.keys(s.plans[0]!)).toEqual(['title', 'sub', 'role', 'road', 'plan']);
    expect(toJson([villa.length, villa.breadth, villa.plot_len, villa.plot_bre, villa.unit, villa.n_floors])).toBe('[40.0,60.0,40.0,60.0,"villa",2]');
    expect(Object.keys(villa)).toContain('rooms_floors');
    // Traced for 4 villas: 4 × 5 = 20 residents, 4 × 40 × 60 × 0.6 × 2 = 11520 sq ft built, 8 +
    // ceil(0.4) = 9 car spaces and 20 × 135 / 1000 = 2.7, written as 3 kL. The open and water
    // pieces cover about 2.74 blocks of 76 × 76 ft, or 17.6% of the plot, written as 18%.
    expect(toJson(s.stats)).toBe(
      '[{"label":"Plot area","value":"90000 sq ft (2.07 acres)"},{"label":"Towers","value":"—"},' +
        '{"label":"Flats","value":"—"},{"label":"Villas","value":"4"},{"label":"Residents (est.)","value":"20"},' +
        '{"label":"Open & green","value":"18%"},{"label":"Total built-up","value":"11520 sq ft"},' +
        '{"label":"FSI (approx.)","value":"0.13"},{"label":"Car parking","value":"9 ECS"},' +
        '{"label":"Water / day","value":"3 kL"}]',
    );
    expect(s.notes.slice(FIXED_NOTES)).toEqual([
      'Only 0 of 4 towers fit on the heavy side — a bigger plot or fewer, taller towers.',
      'Only 4 of 10 villas fit — a bigger plot or smaller villa plots.',
    ]);
    // E has villas and keeps no amenity; the other amenity zones hold their full lists.
    const amenityCodes = s.sheets[0]!.rects.filter((r) => ['amenity', 'water', 'service', 'open', 'pave'].includes(r.kind) && r.label !== 'Security cabin');
    expect(amenityCodes.map((r) => r.label)).toEqual([
      'Temple', 'Swimming pool', 'Garden', 'Community hall', 'Clubhouse / Gym', 'Visitor parking',
      'DG / Transformer', 'Maintenance / Staff', 'Sports court', 'Society office', 'Shops / convenience', 'Lawn',
      'Central park',
    ]);
    expect(toJson([s.total_built, s.fsi, s.flats_total, s.villas_total])).toBe('[11520,0.13,0,4]');
    // The sewage plant 2 ft inside the NW block, 0.3 of a 76 ft block wide, 20 ft deep; the cabin 1 ft inside the north edge.
    const [stp, cabin] = ['STP (underground)', 'Security cabin'].map((l) => s.sheets[0]!.rects.find((r) => r.label === l)!);
    expect(toJson(stp!)).toBe(toJson(_r('STP (underground)', 'util', 22, 22, 22.8, 20, 300, 300)));
    expect(toJson([cabin!.kind, cabin!.y, cabin!.w, cabin!.h])).toBe('["service",0.0033,0.0333,0.0333]');
    // `siteRecord` ends its own keys with the balance and then assigns the planner's extras, so
    // their order in the JSON is the order in which `societyPlan` lists them.
    expect(Object.keys(s).slice(-6)).toEqual(['balance', 'total_built', 'fsi', 'flats_total', 'villas_total', 'chakra']);
  });

  it('opens the smallest campus: 26 ft blocks, the internal roads between them, a 6.5 ft strip', () => {
    const s = campus(150, 150, { villaW: 10, villaH: 10, villas: 1 })!;
    const roads = rectsOf(s, 'road').map((r) => toJson([r.x, r.y, r.w, r.h]));
    // The first four road rectangles are the ring. The rest alternate north-south and east-west:
    // the first starts at 20 + 26 = 46 ft, and 46 / 150 = 0.3067.
    expect(roads.slice(4)).toEqual([
      '[0.3067,0.1333,0.1067,0.7333]',
      '[0.1333,0.3067,0.7333,0.1067]',
      '[0.5867,0.1333,0.1067,0.7333]',
      '[0.1333,0.5867,0.7333,0.1067]',
    ]);
    // The single villa stands in N, below the office strip at the top of the N block.
    expect(rectsOf(s, 'block').map((r) => r.code)).toEqual(['N']);
    const office = s.sheets[0]!.rects.find((r) => r.label === 'Society office')!;
    expect(toJson(office)).toBe(toJson(_r('Society office', 'amenity', 62, 20, 26, 6.5, 150, 150)));
    // Here the first villa stands in N, so the shared plan takes the north road.
    expect(s.plans.map((p) => p.road)).toEqual(['N']);
  });

  it('keeps what an amenity zone with buildings holds in its strip', () => {
    // Towers in SW, S, W, SE and NW, villas in N and E.
    const s = campus(400, 400, { floors: 5, towers: 5, villas: 2, villaW: 60 })!;
    expect(rectsOf(s, 'tower').map((r) => [r.tag, r.code])).toEqual([['A', 'SW'], ['B', 'S'], ['C', 'W'], ['D', 'SE'], ['E', 'NW']]);
    expect(rectsOf(s, 'block').map((r) => r.code)).toEqual(['N', 'E']);
    // The plot is square, so F also serves as the block depth from which the strip is taken: H =
    // min(28, 27.33) = 27.33 ft.
    const F = (400 - 72) / 3;
    const H = Math.min(28, F * 0.25);
    // E is in the filter although nothing is expected from it: a zone with buildings and no
    // reduced list must draw no amenity at all.
    const kept = s.sheets[0]!.rects.filter(
      (r) => ['NW', 'N', 'SE', 'E'].includes(r.code) && ['amenity', 'pave', 'service', 'open'].includes(r.kind) && r.label !== 'Security cabin',
    );
    expect(toJson(kept)).toBe(
      toJson([
        _r('Community hall', 'amenity', 20, 20, F / 2, H, 400, 400),
        _r('Visitor parking', 'pave', 20 + F / 2, 20, F - F / 2, H, 400, 400),
        _r('DG / Transformer', 'service', 20 + 2 * (F + 16), 20 + 2 * (F + 16) + F - H, F, H, 400, 400),
        _r('Society office', 'amenity', 20 + F + 16, 20, F, H, 400, 400),
      ]),
    );
    expect(s.sheets.map((sh) => sh.title)).toEqual(['Sevtalo — whole campus', 'Tower — typical floor']);
    expect(s.plans.map((p) => [p.title, 'tag' in p ? p.tag : p.sub])).toEqual([['Flat type', 'A'], ['Flat type', 'B'], ['Villa', '60×60 ft']]);
    expect(stat(s, 'Towers')).toBe('5 × G+4');
    expect(s.notes.length).toBe(FIXED_NOTES);
  });

  it('sizes towers from the floor plate and spaces them a third of their height apart', () => {
    // A third of the height is 15 × 10.5 / 3 = 52.5 ft; for 5 floors it would be 17.5 ft, so the
    // 20 ft minimum applies.
    for (const [floors, gap] of [[15, 52.5], [5, 20]] as const) {
      const s = campus(600, 600, { floors, towers: 2 })!;
      const [a, b] = rectsOf(s, 'tower');
      // 99.7 x 49.8 ft towers for 4 flats of 2 BHK.
      expect(toJson([a!.w, a!.h])).toBe('[0.1662,0.083]');
      expect([a!.code, b!.code]).toEqual(['SW', 'SW']);
      // The three fractions are each rounded by up to 0.00005, which on 600 ft adds up to 0.09 ft,
      // just under the tolerance.
      expect(Math.abs((num(b!.y) - num(a!.y) - num(a!.h)) * 600 - gap)).toBeLessThan(0.1);
    }
  });

  // 6 flats × 3 towers × 10 floors = 180; a stilt floor holds no flats, leaving 9 floors and 162.
  it.each([
    [false, 180],
    [true, 162],
  ])('counts the flats of 3 towers of 10 floors, stilt %s: %d', (stilt, total) => {
    const s = campus(500, 500, { flats: 6, towers: 3, floors: 10, stilt })!;
    expect(s.flats_total).toBe(total);
    expect(stat(s, 'Flats')).toBe(String(total));
    expect(stat(s, 'Car parking')).toBe(`${total + Math.ceil(total / 10)} ECS`);
  });

  // One lift serves up to 5 floors and two serve more. Floor counts are held to 2 to 40, so 1
  // becomes G+1 and 50 becomes G+39.
  it.each([
    [5, 'Lift', '5 × G+4'],
    [6, 'Lifts', '5 × G+5'],
    [1, 'Lift', '5 × G+1'],
    [50, 'Lifts', '5 × G+39'],
  ])('a tower of %d floors has "%s" in its core', (floors, lift, towers) => {
    const s = campus(600, 600, { bhk: 1, flats: 2, floors, towers: 5 })!;
    expect(s.sheets[1]!.rects[0]!.label).toBe(lift);
    expect(stat(s, 'Towers')).toBe(towers);
  });

  it('still returns the campus when nothing asked for fits, and says so', () => {
    // The blocks are only 26 ft wide, too small for the 99.7 ft towers and the 40 × 60 ft villas.
    const s = campus(150, 150, { towers: 3, villas: 5 })!;
    expect([s.sheets.length, s.plans.length, s.flats_total, s.villas_total]).toEqual([1, 0, 0, 0]);
    expect(s.notes.slice(FIXED_NOTES)).toEqual([
      'Only 0 of 3 towers fit on the heavy side — a bigger plot or fewer, taller towers.',
      'Only 0 of 5 villas fit — a bigger plot or smaller villa plots.',
    ]);
  });

  it('plans no towers or villas when none are asked for', () => {
    const s = campus(400, 400);
    expect(s!.sheets.length).toBe(1);
    expect(s!.plans).toEqual([]);
    expect([s!.flats_total, stat(s!, 'Villas'), stat(s!, 'Flats')]).toEqual([0, '—', '—']);
    expect(s!.notes.length).toBe(FIXED_NOTES);
  });

  // With the 4 ft gap, a width of -4 gives a step of zero and -2 a step of 2 ft, so bad sizes must
  // be refused before slots are laid out. The 1 ft villas are valid, but a block has room for over
  // 66,000 across, so the search has to stop at the number wanted.
  it.each([
    ['villas of no size', { villaW: -4, villaH: 10, villas: 200 }],
    ['villas of negative width', { villaW: -2, villaH: 10, villas: 200 }],
    ['small villas on a huge plot', { villaW: 1, villaH: 1, villas: 200 }],
  ])('places %s without listing every slot', (_name, brief) => {
    const s = campus(1e6, 1e6, brief)!;
    const placed = rectsOf(s, 'block').length;
    expect(placed).toBe(brief.villaW > 0 ? 200 : 0);
    expect(s.villas_total).toBe(placed);
  });

  it('keeps towers and villas inside their zone blocks, clear of roads, amenities and each other', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 150, max: 900 }),
        fc.integer({ min: 150, max: 900 }),
        fc.record({
          bhk: fc.integer({ min: 1, max: 5 }),
          flats: fc.integer({ min: 1, max: 8 }),
          floors: fc.integer({ min: 2, max: 40 }),
          towers: fc.integer({ min: 0, max: 24 }),
          villas: fc.integer({ min: 0, max: 60 }),
          villaW: fc.integer({ min: 20, max: 80 }),
          villaH: fc.integer({ min: 20, max: 80 }),
        }),
        (L, B, brief) => {
          const s = campus(L, B, brief)!;
          const F = (L - 72) / 3;
          const G = (B - 72) / 3;
          // Position and size are each rounded to 4 decimals, so a far edge can be off by 0.0001
          // of the side; the tolerance is that error in feet.
          const tol = 1e-4 * Math.max(L, B);
          const inBlock = (r: SiteRect): boolean => {
            const x = num(r.x) * L;
            const y = num(r.y) * B;
            const w = num(r.w) * L;
            const h = num(r.h) * B;
            for (let i = 0; i < 3; i++) {
              for (let j = 0; j < 3; j++) {
                const bx = 20 + j * (F + 16);
                const by = 20 + i * (G + 16);
                if (x >= bx - tol && y >= by - tol && x + w <= bx + F + tol && y + h <= by + G + tol) return true;
              }
            }
            return false;
          };
          const built = [...rectsOf(s, 'tower'), ...rectsOf(s, 'block')];
          for (const r of built) expect(inBlock(r)).toBe(true);
          // No building stands on a road, an amenity or another building (plants below ground aside).
          const t = 2e-4;
          // Works in sheet fractions, not feet. Two touching edges can seem to cross by up to
          // 0.00015 through rounding, which the margin of 0.0002 absorbs, while a real 4 ft villa
          // gap is at least 0.0044 on a 900 ft side.
          const overlap = (a: SiteRect, b: SiteRect): boolean =>
            num(a.x) + num(a.w) > num(b.x) + t && num(b.x) + num(b.w) > num(a.x) + t &&
            num(a.y) + num(a.h) > num(b.y) + t && num(b.y) + num(b.h) > num(a.y) + t;
          const others = s.sheets[0]!.rects.filter((r) => r.kind !== 'util');
          for (const a of built) expect(others.filter((b) => b !== a && overlap(a, b)).map((b) => b.label)).toEqual([]);
          // Towers may fall short of the number asked for but never exceed it; for villas the
          // drawn blocks must equal the reported total.
          expect(rectsOf(s, 'tower').length).toBeLessThanOrEqual(brief.towers);
          expect(rectsOf(s, 'block').length).toBe(s.villas_total);
          expect(() => toJson(s)).not.toThrow();
        },
      ),
      { numRuns: 15 },
    );
  });
});
