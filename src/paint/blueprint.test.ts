/*
 * Paints sample building records with `BlueprintPainter` and checks the result in two ways. Most
 * tests go through `record`, which paints once onto a fresh `RecordingCanvas`, and then read back
 * texts, operations and shapes by colour. Others paint a real canvas and sample pixels, or look
 * just for a throw. Expected positions come from `blueprintFit`, the same frame the painter uses,
 * so the tests follow the layout and hard-code few pixel values. The frozen `home` record is
 * shared by many tests, and variants are spread copies of it.
 */
import { describe, expect, it } from 'vitest';
import { real, type JsonObj } from '../engine/index';
import { _ringPad } from './kit';
import { BlueprintPainter, blueprintFit, boxSizeText, sizeText, type Focus } from './blueprint';
import { RecordingCanvas, type Shape } from './testing/recording_canvas';
import { deepFreeze, gridRecord, samplePlans } from './testing/plans';
import { keepPng, medianAt, paintReal } from './testing/napi';

const W = 560;
const H = 840;
/**
 * As the translator, this wraps what it is given, so a text found inside ‹ › is known to have gone
 * through translation, and a text without the marks, such as "12×22 ft", is known not to have.
 */
const mark = (s: string): string => `‹${s}›`;
const same = (s: string): string => s;

/**
 * A new canvas for each call keeps the counts in the tests to one painting. The translator
 * defaults to `same`, so texts appear untranslated unless a test passes `mark`.
 */
function record(plan: unknown, floor = 'Ground Floor', opts: { size?: { width: number; height: number }; t?: (s: string) => string; focus?: Focus | null } = {}): RecordingCanvas {
  const c = new RecordingCanvas();
  new BlueprintPainter(plan, floor, opts.t ?? same, opts.focus ?? null).paint(c, opts.size ?? { width: W, height: H });
  return c;
}

/**
 * Deep freezing makes a painter that writes to its plan throw here, and keeps one test from
 * changing the record another test reads.
 */
const home = deepFreeze(samplePlans.home());
/**
 * Picks shapes by the exact colour string in force when they were painted, so a colour changed in
 * the painter shows up here as a count of 0.
 */
const fills = (c: RecordingCanvas, color: string): Shape[] => c.shapes().filter((s) => s.kind === 'fill' && s.state.fillStyle === color);
const strokes = (c: RecordingCanvas, color: string): Shape[] => c.shapes().filter((s) => s.kind === 'stroke' && s.state.strokeStyle === color);
/**
 * Four sides with eight numbers each give the 32 codes the ring tests count.
 */
const padaCodes = (texts: string[]): string[] => texts.filter((t) => /^[NESW][1-8]$/.test(t));

describe('the default 40 × 60 east-facing home, ground floor', () => {
  const c = record(home, 'Ground Floor', { t: mark });
  const texts = c.texts();

  it('names its ten rooms with their sizes, five courtyards, the corridor, the utilities and one entrance', () => {
    // A wrapped name is drawn line by line: lines 1.1 × size apart belong to one name.
    const u = blueprintFit(home, { width: W, height: H }).u;
    const names: string[] = [];
    // NaN makes the first comparison below false, so the first line starts a new name.
    let lastY = NaN;
    // The entrance's "IN" has the same weight and size as a room name, so it has to be left out by
    // its text.
    for (const x of c.ops('fillText').filter((x) => x.state.font === `700 ${7 * u}px Roboto, sans-serif` && x.args[0] !== '‹IN›')) {
      const y = x.args[2] as number;
      if (Math.abs(y - lastY - 7.7 * u) < 1e-6) names[names.length - 1] += ` ${x.args[0] as string}`;
      else names.push(x.args[0] as string);
      lastY = y;
    }
    // Inner marks appear in "Entrance› / ‹Living room" because the two parts of a label are
    // translated separately; the `map` adds the outer pair. Both lists are sorted, so drawing
    // order plays no part.
    expect(names.sort()).toEqual(
      ['Drawing', 'Pooja', 'Utility', 'Toilet', 'Entrance› / ‹Living room', 'Dining', 'Kitchen', 'Stairs', 'Bedroom', 'Store'].map((n) => `‹${n}›`).sort(),
    );
    expect(texts).toContain('12×22 ft');
    expect(texts.filter((t) => t === '12×7 ft')).toHaveLength(2);
    expect(texts.filter((t) => t === '‹Courtyard›')).toHaveLength(5);
    expect(texts.filter((t) => t === '‹Corridor›')).toHaveLength(1);
    expect(texts).toEqual(expect.arrayContaining(['‹UG sump›', '‹Septic›']));
    expect(texts.filter((t) => t === '‹IN›')).toHaveLength(1);
    expect(padaCodes(texts)).toHaveLength(32);
    expect(texts.some((t) => t.includes('plot / setback'))).toBe(false);
  });

  it('opens ten doors, each filled #fafaf9 over its wall', () => {
    expect(fills(c, '#fafaf9')).toHaveLength(10);
  });

  it('draws the chakra overlay: dashed pale zone lines, the padas along the outline, the north arrow', () => {
    expect(strokes(c, 'rgba(220, 38, 38, 0.35)').length).toBe(16);
    expect(c.ops('rotate')).toHaveLength(1);
    // The north arrow is drawn after the ring and before the entrance, so "N" is next to last and
    // "IN" is last. A text drawn later in the ground floor's order would shift this.
    expect(texts.at(-2)).toBe('N');
  });

  it('on a real canvas: the living room, the corridor and the sheet outside the ring in their colours', () => {
    const canvas = paintReal(new BlueprintPainter(home, 'Ground Floor', same), W, H, 2);
    keepPng(canvas, 'blueprint_home_ground');
    const fit = blueprintFit(home, { width: W, height: H });
    const rf = (home.rooms_floors as [string, { rects: JsonObj[]; corridor: JsonObj }][])[0]![1];
    const living = rf.rects.find((r) => String(r.label).includes('Living'))!;
    // Takes unit coordinates of the building and returns a colour. The canvas is painted at scale
    // 2, so the layout position is doubled to reach its pixels.
    const at = (ux: number, uy: number): string => {
      const p = fit.p(ux, uy);
      return medianAt(canvas, 2 * p.x, 2 * p.y);
    };
    // Numbers in the record are wrapped reals, with the plain number under `v`.
    const v = (x: unknown): number => (x as { v: number }).v;
    // Near the lower left of the living room, clear of its label, door and furniture.
    expect(at(v(living.x) + v(living.w) * 0.2, v(living.y) + v(living.h) * 0.9)).toBe('#d1fae5');
    expect(at(v(rf.corridor.x) + v(rf.corridor.w) / 2, 0.9)).toBe('#eef2f6');
    // This point is already in canvas pixels, near the lower left corner, so it goes to `medianAt`
    // without passing through `at`.
    expect(medianAt(canvas, 10, 2 * H - 10)).toBe('#fffdf8');
  });
});

describe('BlueprintPainter', () => {
  it('on an upper floor shows the ring without highlights, and no utilities, family doors or entrance', () => {
    const plan = { ...home, side_doors: [{ x: real(0), y: real(0.5), to: 'Home' }] };
    const up = record(plan, 'Floor 1 (Upper)');
    expect(padaCodes(up.texts())).toHaveLength(32);
    // `draw` passes an empty set of highlighted padas for upper floors; a code in weight 700 would
    // mean a highlight got through.
    expect(up.ops('fillText').filter((x) => x.state.font.startsWith('700') && /^[NESW][1-8]$/.test(x.args[0] as string))).toHaveLength(0);
    expect(up.texts()).not.toContain('IN');
    expect(up.texts()).not.toContain('UG sump');
    expect(up.texts().some((t) => t.startsWith('Family door'))).toBe(false);
    // The same plan on the ground floor does show the family door, which proves that its absence
    // above comes from the floor and not from the added record.
    const ground = record(plan, 'Ground Floor');
    expect(ground.texts()).toContain('Family door → Home');
  });

  it('without a chakra draws the rectangular ring and no north arrow', () => {
    const c = record(gridRecord(home));
    expect(c.ops('rotate')).toHaveLength(0);
    expect(strokes(c, '#111827')).toHaveLength(1);
    expect(padaCodes(c.texts())).toHaveLength(32);
  });

  it('turns the north arrow by −tilt, at 0.8u', () => {
    const plan = samplePlans.tilted();
    const c = record(plan);
    expect(c.ops('rotate').map((x) => x.args[0])).toEqual([(-12 * Math.PI) / 180]);
    const u = blueprintFit(plan, { width: W, height: H }).u;
    expect(c.ops('fillText').find((x) => x.args[0] === 'N')!.state.font).toBe(`700 ${7 * 0.8 * u}px Roboto, sans-serif`);
  });

  it('with a setback draws the dashed plot outline and its label; without, the building fills the frame inside the ring pad', () => {
    const four = samplePlans.fourFloors();
    const c = record(four, 'Ground Floor', { t: mark });
    expect(c.texts()).toContain('‹plot / setback›');
    const line = strokes(c, '#b45309')[0]!;
    // The dashes are separate pieces of one path, each with its own `moveTo`, so a single stroke
    // holds the whole outline.
    expect(line.path.filter((p) => p.op === 'moveTo').length).toBeGreaterThan(20);
    const fit = blueprintFit(home, { width: W, height: H });
    const pad = _ringPad({ width: W, height: H });
    // The building keeps its proportions, so the pad is met on the tighter axis and the other axis
    // has at least as much room. Hence the smaller of the two offsets is compared.
    expect(Math.min(fit.left, fit.top)).toBeCloseTo(pad, 9);
    expect(strokes(record(home), '#b45309')).toHaveLength(0);
  });

  it.each([
    [0.25, 0.3, 40, 30, '10×9 ft'],
    [0.25, 0.5, 42, 21, '10×10 ft'], // 0.25 × 42 = 10.5 goes to the even 10; 0.5 × 21 = 10.5 too
    [0.3, 0.35, 40, 50, '12×18 ft'], // 17.5 to 18
    [NaN, 0.3, 40, 30, ''],
  ])('a blueprint box of %s × %s on a %s × %s ft building is labelled %j', (bw, bh, l, b, text) => {
    expect(boxSizeText(bw, bh, l, b)).toBe(text);
  });

  it('labels a room rect with its whole feet and a blueprint box through the building size', () => {
    expect(sizeText(12, 10)).toBe('12×10 ft');
    // A null `rooms_floors` sends the painter to the box drawing. The box is 0.25 × 40 = 10 ft by
    // 0.3 × 30 = 9 ft. Its door and furniture values pass through the symbol code too, so a throw
    // there would fail the test.
    const plan = {
      ...gridRecord(home), rooms_floors: null, length: real(40), breadth: real(30),
      bp_floors: [['Ground Floor', [{ code: 'NE', bx: real(0.5), by: real(0), bw: real(0.25), bh: real(0.3), label: 'Stairs / Store', door: 'X', furn: [{ g: 'piano' }] }]]],
    };
    const c = record(plan, 'Ground Floor', { t: mark });
    expect(c.texts()).toEqual(expect.arrayContaining(['10×9 ft']));
    // A long name may be wrapped into several texts; joining them with spaces restores it.
    expect(c.texts().join(' ')).toContain('‹Stairs› / ‹Store›');
  });

  it.each([
    ['on the west wall', [real(0), real(0.5), 'L'], 'left', 1],
    ['on the north wall', [real(0.5), real(0), 'T'], 'right', -1],
  ] as const)('puts "IN" of an entrance %s %s of the dot', (_, pos, side, sign) => {
    const c = record({ ...home, ent_pos: pos });
    const fit = blueprintFit(home, { width: W, height: H });
    const p = fit.p((pos[0] as { v: number }).v, (pos[1] as { v: number }).v);
    const label = c.ops('fillText').find((x) => x.args[0] === 'IN')!;
    // The expected width counts 0.55 of the 7u font size for each of the two letters. The recorded
    // x is the left edge even for the right-aligned label, so the east-side check adds this width
    // to get the right edge.
    const width = 0.55 * 7 * fit.u * 2;
    const x = label.args[1] as number;
    if (side === 'left') expect(x).toBeCloseTo(p.x + 11 * fit.u, 9);
    else expect(x + width).toBeCloseTo(p.x - 11 * fit.u, 9);
    expect(sign).toBeTruthy();
  });

  it('falls back to the entrance direction\'s point, and draws no entrance without either', () => {
    const fit = blueprintFit(home, { width: W, height: H });
    const byDir = record({ ...home, ent_pos: null, ent: 'W' });
    expect(byDir.ops('arc').some((a) => a.args[0] === fit.left && a.args[1] === fit.top + fit.height / 2)).toBe(true);
    // "toString" exists on every ordinary object by inheritance, so this fails if the entrance
    // table is read without an own-property check.
    expect(record({ ...home, ent_pos: null, ent: 'toString' }).texts()).not.toContain('IN');
  });

  it('draws damaged or missing lists as nothing and a room under 4 px without a negative pill', () => {
    // The room is 0.001 of the building wide, far under a pixel. Its label limit, width minus 4,
    // is therefore negative, and the pill width must be clamped to 0.
    const rf = [['Ground Floor', { rects: [{ x: real(0.1), y: real(0.1), w: real(0.001), h: real(0.2), label: 'Tiny', door: 'R', wft: 1, hft: 8 }, null, { furn: 'x' }], corridor: null }]];
    const plan = { ...home, rooms_floors: rf, site_utils: null, win_floors: { 'Ground Floor': 'none' }, side_doors: 'x', gates: 5 };
    expect(() => record(plan)).not.toThrow();
    expect(() => paintReal(new BlueprintPainter(plan, 'Ground Floor', same), W, H)).not.toThrow();
    const pill = record(plan).ops('roundRect').find((x) => x.state.fillStyle === 'rgba(255, 255, 255, 0.7)');
    expect(pill!.args[2]).toBe(0);
  });

  it.each([
    ['a floor the rooms do not name', home, 'Attic', { width: W, height: H }, 1],
    ['a canvas before layout', home, 'Ground Floor', { width: 0, height: 0 }, 1],
  ])('%s draws the background only', (_, plan, floor, size, n) => {
    const c = record(plan, floor, { size });
    expect(c.ops('fillRect')).toHaveLength(n);
    expect(c.texts()).toEqual([]);
  });

  // The setback is drawn before the floor is looked up, so an unknown floor still shows it and its
  // label, with nothing after them.
  it('a floor missing from the dissection keeps the setback line', () => {
    const c = record(samplePlans.fourFloors(), 'Attic');
    expect(strokes(c, '#b45309')).toHaveLength(1);
    expect(c.texts()).toEqual(['plot / setback']);
  });
});

describe('focus zoom', () => {
  it('zooms a 10 × 10 px room in a 300 × 200 canvas by k = 200 / 17.6', () => {
    const size = { width: 300, height: 200 };
    const fit = blueprintFit(home, size);
    // Dividing by the fitted size turns 10 px into unit coordinates. The margin is then 2 × (0.08
    // × 10 + 3) = 7.6 px, which gives the 17.6, and the canvas height is the tighter side.
    const focus = { x: 0.4, y: 0.4, w: 10 / fit.width, h: 10 / fit.height };
    const c = record(home, 'Ground Floor', { size, focus });
    const k = 200 / 17.6;
    const [scale] = c.ops('scale');
    expect(scale!.args[0]).toBeCloseTo(k, 9);
    expect(k).toBeCloseTo(11.36, 2);
    // The veil: canvas minus the window, even-odd, then the window outlined.
    const veil = c.shapes().find((s) => s.state.fillStyle === 'rgba(255, 255, 255, 0.78)')!;
    expect(veil.path.map((p) => p.args)).toEqual([[0, 0, 300, 200], [expect.closeTo(150 - 5 * k, 9), expect.closeTo(100 - 5 * k, 9), expect.closeTo(10 * k, 9), expect.closeTo(10 * k, 9)]]);
    expect(c.ops('fill').at(-1)!.args).toEqual(['evenodd']);
    const outline = strokes(c, '#d97706')[0]!;
    expect(outline.state.lineWidth).toBe(1.6);
    // The identity transform shows that the outline is drawn after the zoom is undone, so its 1.6
    // px line isn't multiplied by k.
    expect(outline.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('a focus of zero size still gives a finite scale', () => {
    const c = record(home, 'Ground Floor', { size: { width: 300, height: 200 }, focus: { x: 0.5, y: 0.5, w: 0, h: 0 } });
    // With no size left, the fixed 3 px on each side makes the divisor 6: the smaller of 300 / 6
    // and 200 / 6.
    expect(c.ops('scale')[0]!.args[0]).toBeCloseTo(200 / 6, 9);
  });
});

describe('shouldRepaint', () => {
  const old = new BlueprintPainter(home, 'Ground Floor', same, { x: 0.1, y: 0.2, w: 0.3, h: 0.4 });
  it.each([
    ['the same plan, floor and an equal focus', false, home, 'Ground Floor', { x: 0.1, y: 0.2, w: 0.3, h: 0.4 }],
    ['another focus', true, home, 'Ground Floor', { x: 0.1, y: 0.2, w: 0.3, h: 0.5 }],
    ['no focus', true, home, 'Ground Floor', null],
    ['another floor', true, home, 'Floor 1 (Upper)', { x: 0.1, y: 0.2, w: 0.3, h: 0.4 }],
    ['an equal plan newly built', true, samplePlans.home(), 'Ground Floor', { x: 0.1, y: 0.2, w: 0.3, h: 0.4 }],
  ])('against %s: %s', (_, repaint, plan, floor, focus) => {
    // The new painter translates with `mark` and the old one with `same`, so the `false` row also
    // proves that the translator isn't compared. The last row differs just in the plan's identity.
    expect(new BlueprintPainter(plan, floor, mark, focus).shouldRepaint(old)).toBe(repaint);
  });

  it('two painters without a focus on the same plan and floor do not repaint', () => {
    expect(new BlueprintPainter(home, 'Ground Floor', same).shouldRepaint(new BlueprintPainter(home, 'Ground Floor', mark))).toBe(false);
  });
});
