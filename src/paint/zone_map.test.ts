/*
 * Checks the zone map's two views, mostly from recorded calls: a record without its chakra is
 * drawn as a grid of nine cells, one with it as a stack of layers. The plans come from the planner
 * state, are frozen and shared between tests, and variants are spread into new objects. Expected
 * positions are computed from a fit of the same 40 × 60 ft plot, not written as pixel numbers. The
 * last block paints on a real canvas and reads pixels back.
 */
import { describe, expect, it } from 'vitest';
import { real, type JsonObj } from '../engine/index';
import { _Fit } from './kit';
import { ZoneMapPainter, roomBoxes } from './zone_map';
import { RecordingCanvas, apply, type Shape } from './testing/recording_canvas';
import { deepFreeze, gridRecord, samplePlans } from './testing/plans';
import { keepPng, medianAt, paintReal } from './testing/napi';

const W = 560;
const H = 840;
/**
 * Marks each text that went through the translation, so '‹N›' can be told from an untranslated
 * 'N'.
 */
const mark = (s: string): string => `‹${s}›`;

function record(plan: unknown, floor = 'Ground Floor', size = { width: W, height: H }, translate = mark): RecordingCanvas {
  const c = new RecordingCanvas();
  new ZoneMapPainter(plan, floor, translate).paint(c, size);
  return c;
}

const home = deepFreeze(samplePlans.home());
const neCut = deepFreeze(samplePlans.neCut());
/**
 * The record is cloned before its chakra is left out, so this shares no objects with the frozen
 * home.
 */
const grid = deepFreeze(gridRecord(home));
/**
 * The tilted home keeps the default 40 × 60 ft, so this one fit serves its tests as well. The box
 * tests also need it to turn pixels into fractions of the plot.
 */
const fit = _Fit.of({ width: W, height: H }, 40, 60, 6, { marginFracX: 0.22, marginFracY: 0.22 });
/**
 * The unit in which the tests below state font sizes, line widths and text spacing.
 */
const u = 1.1 * fit.u;

/**
 * Compares the style text exactly. The recorder lower-cases opaque hex, so colours must be passed
 * in lower case.
 */
const strokesIn = (c: RecordingCanvas, color: string): Shape[] => c.shapes().filter((s) => s.kind === 'stroke' && s.state.strokeStyle === color);
const fillsIn = (c: RecordingCanvas, color: string): Shape[] => c.shapes().filter((s) => s.kind === 'fill' && s.state.fillStyle === color);

describe('ZoneMapPainter, common part', () => {
  // A width of 11 is less than twice the pad of 6, which leaves no room for a plot at all.
  it.each([
    ['an unknown floor', home, 'Attic', { width: W, height: H }],
    ['a canvas before layout', home, 'Ground Floor', { width: 0, height: 0 }],
    ['a canvas under twice the pad', grid, 'Ground Floor', { width: 11, height: 400 }],
    ['a record whose floors are no list', { ...home, floors: 'none' }, 'Ground Floor', { width: W, height: H }],
  ])('%s shows only the sheet colour', (_, plan, floor, size) => {
    const c = record(plan, floor, size);
    expect(c.calls.map((x) => x.op)).toEqual(['fillRect']);
    expect(c.calls[0]!.state.fillStyle).toBe('#fffdf8');
    expect(c.calls[0]!.args).toEqual([0, 0, size.width, size.height]);
  });

  // The third row holds equal content in a new object and must repaint, so records are compared by
  // identity. Every new painter here also gets another translate function, yet the first row
  // expects false: a changed translation alone asks for no repaint.
  it.each([
    ['the same record and floor', false, home, 'Ground Floor'],
    ['another floor', true, home, 'Floor 1 (Upper)'],
    ['an equal record newly built', true, samplePlans.home(), 'Ground Floor'],
  ])('shouldRepaint for %s: %s', (_, repaint, plan, floor) => {
    const old = new ZoneMapPainter(home, 'Ground Floor', mark);
    expect(new ZoneMapPainter(plan, floor, (s) => s).shouldRepaint(old)).toBe(repaint);
  });
});

describe('grid view', () => {
  it('tints nine cells, the centre always #FDE68A, labels them with untranslated codes and translated names', () => {
    const c = record(grid);
    // The sheet's own fill is also a rect, 560 wide, and the upper bound drops it; the lower bound
    // drops the small rects. The nine cells remain, with the centre as the fifth.
    const cells = c.shapes().filter((s) => s.kind === 'fill' && s.path[0]?.op === 'rect' && (s.path[0].args[2] as number) > 100 && (s.path[0].args[2] as number) < 500);
    expect(cells.map((s) => s.state.fillStyle)).toEqual([
      '#d1fae5', '#e0f2fe', '#e0f2fe', '#e0f2fe', '#fde68a', '#d1fae5', '#fef3c7', '#fef3c7', '#fee2e2',
    ]);
    const texts = c.texts();
    expect(texts[0]).toBe('↑ ‹N›');
    expect(texts).toEqual(expect.arrayContaining(['NW', 'N', 'NE', 'W', '·', 'E', 'SW', 'S', 'SE', '‹Living room›', '‹Utility›', '‹Toilet›']));
    // The NW cell lists Utility then Toilet, 9u apart, under the cell's middle.
    const [utility, toilet] = ['‹Utility›', '‹Toilet›'].map((t) => c.ops('fillText').find((x) => x.args[0] === t)!);
    // A cell is a third of the plot high, so the middle of the top row is at a sixth; the first
    // name sits 2u below that.
    expect(utility!.args[2]).toBeCloseTo(fit.top + fit.height / 6 + 2 * u, 9);
    expect((toilet!.args[2] as number) - (utility!.args[2] as number)).toBeCloseTo(9 * u, 9);
    expect(utility!.state.font).toBe(`400 ${7.5 * u}px Roboto, sans-serif`);
  });

  it('fades a cut cell to 0.28 and its names to 0.35', () => {
    const c = record({ ...grid, cut_zones: ['NE', 'C'] });
    // Other cells share this tint but are not cut and keep the opaque hex, so exactly one fill may
    // carry the alpha.
    expect(fillsIn(c, 'rgba(224, 242, 254, 0.28)')).toHaveLength(1);
    expect(fillsIn(c, 'rgba(253, 230, 138, 0.28)')).toHaveLength(1);
    const pooja = c.ops('fillText').find((x) => x.args[0] === '‹Pooja›')!;
    expect(pooja.state.fillStyle).toBe('rgba(55, 65, 81, 0.35)');
  });

  it('a plain upright plot shows no outline and no corner shading', () => {
    const c = record(grid);
    expect(strokesIn(c, '#b45309')).toHaveLength(0);
    expect(c.ops('rotate')).toHaveLength(0);
  });

  it('a tilted plot turns the dashed outline and cut corners about the centre, not the grid', () => {
    // The keys are deliberately out of drawing order and one corner is extended: the shading must
    // follow its own order and take in cut corners only.
    const plan = { ...gridRecord(samplePlans.tilted()), corners: { SW: 'cut', NE: 'cut', NW: 'extended' } };
    const c = record(plan);
    expect(c.ops('rotate').map((x) => x.args[0])).toEqual([(12 * Math.PI) / 180]);
    const [outline] = strokesIn(c, '#b45309');
    // Each dash is its own moveTo within a single path, so many of them mean a dashed line; a
    // solid outline has just one.
    expect(outline!.path.filter((p) => p.op === 'moveTo').length).toBeGreaterThan(8);
    expect(outline!.state.lineWidth).toBeCloseTo(2 * u, 9);
    // The centre stays put under the turn; the north-west corner moves.
    const m = outline!.state.transform;
    const [cx, cy] = apply(m, fit.left + fit.width / 2, fit.top + fit.height / 2);
    expect([cx, cy]).toEqual([expect.closeTo(fit.left + fit.width / 2, 9), expect.closeTo(fit.top + fit.height / 2, 9)]);
    // Cut corners in the order NE, NW, SE, SW: here NE then SW.
    const shades = fillsIn(c, 'rgba(229, 231, 235, 0.75)');
    // The first path op of each shade starts at the plot corner itself: right and top for NE, left
    // and bottom for SW.
    expect(shades.map((s) => s.path[0]!.args)).toEqual([[fit.left + fit.width, fit.top], [fit.left, fit.top + fit.height]]);
    expect(shades[0]!.state.transform).toEqual(m);
    const cell = c.shapes().find((s) => s.state.fillStyle === '#d1fae5')!;
    // The identity transform proves that the turn was undone, or not yet begun, when the cells
    // were filled.
    expect(cell.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('an irregular plot at tilt 0 shows its outline solid, one closed path', () => {
    // The drawn plot is an L of six points, 40 × 45 ft less a piece of 18 × 20 ft.
    const c = record(gridRecord(samplePlans.drawn()));
    const [outline] = strokesIn(c, '#b45309');
    expect(outline!.path.filter((p) => p.op === 'moveTo')).toHaveLength(1);
    expect(outline!.path.at(-1)!.op).toBe('closePath');
    expect(outline!.state.lineJoin).toBe('round');
  });

  it.each([
    ['Ground Floor', 1, 1],
    ['Floor 1 (Upper)', 0, 0],
  ])('on %s: road bands %d, highlighted padas %d; the ring on every floor', (floor, roads, lit) => {
    const c = record(grid, floor);
    expect(fillsIn(c, '#a8a29e')).toHaveLength(roads);
    expect(strokesIn(c, '#111827')).toHaveLength(lit);
    // Four sides of eight padas make 32 labels, N1 to W8, and they carry no translation marks.
    expect(c.texts().filter((t) => /^[NESW][1-8]$/.test(t))).toHaveLength(32);
  });

  it('a floor payload that is no map draws the cells without names', () => {
    // The floor's payload is a list here where a map is expected. The SE label checked below shows
    // that the cells are still drawn.
    const c = record({ ...grid, floors: [['Ground Floor', ['Kitchen']]] });
    expect(c.texts().filter((t) => t.startsWith('‹') && t !== '‹N›')).toEqual([]);
    expect(c.texts()).toContain('SE');
  });
});

/** The index of the first shape of each paint, to check the layer order. */
function firstOf(shapes: Shape[], test: (s: Shape) => boolean): number {
  return shapes.findIndex(test);
}

describe('chakra view', () => {
  it('draws its layers in order', () => {
    const c = record(home);
    const s = c.shapes();
    // Each entry finds a layer by a style that sets it apart, in the order in which the layers
    // must be painted, from bottom to top.
    const order = [
      firstOf(s, (x) => x.state.fillStyle === '#fafaf9' && x.kind === 'fill'),
      firstOf(s, (x) => x.kind === 'fill' && /0\.55\)$/.test(x.state.fillStyle)),
      firstOf(s, (x) => x.kind === 'stroke' && x.state.strokeStyle === '#57534e'),
      firstOf(s, (x) => x.kind === 'stroke' && x.state.strokeStyle === 'rgba(147, 51, 234, 0.55)'),
      firstOf(s, (x) => x.kind === 'stroke' && x.state.strokeStyle === 'rgba(220, 38, 38, 0.85)'),
      firstOf(s, (x) => x.kind === 'stroke' && x.state.strokeStyle === '#b45309'),
      firstOf(s, (x) => x.kind === 'fill' && x.state.fillStyle === '#a8a29e'),
      firstOf(s, (x) => x.kind === 'stroke' && x.state.lineJoin === 'round' && x.state.strokeStyle === '#10b981'),
      firstOf(s, (x) => x.kind === 'fill' && x.state.fillStyle === '#b91c1c'),
    ];
    // A layer that was not found gives −1, which could still pass the sorting check at the front
    // of the list, so presence is checked first.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The north letter comes last and without marks, so this view does not translate it, unlike
    // the grid's '↑ ‹N›'.
    expect(c.texts().at(-1)).toBe('N');
    expect(c.texts().some((t) => /^\d+\.\d%$/.test(t))).toBe(true);
  });

  it('falls back to the blueprint boxes where the engine wrote no dissection: the NE cut home shows 11 boxes', () => {
    expect(neCut.rooms_floors).toBeNull();
    const c = record(neCut);
    // Each box is outlined by one stroke of this colour, so the strokes count the boxes.
    expect(strokesIn(c, '#57534e')).toHaveLength(11);
    expect(roomBoxes(neCut, 'Ground Floor')).toHaveLength(11);
  });

  it('never falls back when the dissection list lacks the floor, and reads damaged rects as empty', () => {
    // A list that lacks the floor differs from a null list: only null leads to the blueprint
    // boxes, while here the result stays empty.
    expect(roomBoxes({ ...home, rooms_floors: [['Basement', { rects: [] }]] }, 'Ground Floor')).toEqual([]);
    expect(roomBoxes({ ...home, rooms_floors: [['Ground Floor', null]] }, 'Ground Floor')).toEqual([]);
    expect(roomBoxes({ ...home, rooms_floors: [['Ground Floor', { rects: 'x' }]] }, 'Ground Floor')).toEqual([]);
    expect(() => record({ ...home, rooms_floors: [['Ground Floor', { rects: [null, 5] }]], bp_floors: null })).not.toThrow();
  });

  // Makes a plan with a single box of w × h canvas pixels. Rects are stored as fractions of the
  // plot, so the pixels are divided by the fitted size, and the box starts a tenth of the way in.
  const boxPlan = (w: number, h: number, label: string): JsonObj => ({
    ...home,
    rooms_floors: [['Ground Floor', { rects: [{ x: real(0.1), y: real(0.1), w: real(w / fit.width), h: real(h / fit.height), label }] }]],
  });
  // The box width needed per unit of font size: seven letters at 0.56 plus 0.5 make 4.42. A box
  // 2.71u × 4.42 ≈ 11.98u wide therefore gives a font of 2.71u.
  const bedroom = 7 * 0.56 + 0.5;

  // The height rows stay 0.01 px to either side of the limit, so rounding in the division by the
  // fitted height cannot decide the result.
  it.each([
    ['a box just under 7u high', 200, 7 * u - 0.01, 'Bedroom', null],
    ['a box 7u high', 200, 7 * u + 0.01, 'Bedroom', 6 * u],
    ['a label needing a font under 2.7u', 2.69 * u * bedroom, 40, 'Bedroom', null],
    ['a label just fitting 2.7u', 2.71 * u * bedroom, 40, 'Bedroom', 2.71 * u],
  ])('%s', (_, w, h, label, size) => {
    const c = record(boxPlan(w, h, label), 'Ground Floor', { width: W, height: H }, (s) => s);
    const drawn = c.ops('fillText').filter((x) => x.args[0] === label);
    if (size === null) expect(drawn).toHaveLength(0);
    else {
      expect(drawn).toHaveLength(1);
      expect(drawn[0]!.state.font).toMatch(/^italic 400 /);
      // 'italic 400 ' is 11 characters long, so the slice starts at the size, and parseFloat stops
      // at 'px'.
      expect(parseFloat(drawn[0]!.state.font.slice(11))).toBeCloseTo(size, 9);
    }
  });

  it('translates box labels piece by piece at " / "', () => {
    const c = record(boxPlan(300, 60, 'Stairs / Store'));
    // The separator stays outside the marks, which shows that each piece was looked up by itself.
    expect(c.texts()).toContain('‹Stairs› / ‹Store›');
  });

  it('turns the north arrow by −tilt', () => {
    const c = record(samplePlans.tilted());
    // The only turn in this view is negative, counterclockwise on a canvas, while the grid view
    // turns its outline by +12°.
    expect(c.ops('rotate').map((x) => x.args[0])).toEqual([(-12 * Math.PI) / 180]);
  });
});

describe('on a real canvas', () => {
  it('shows the element colours, the sheet and the chakra centre where they belong', () => {
    const g = paintReal(new ZoneMapPainter(grid, 'Ground Floor', (s) => s), W, H, 2);
    keepPng(g, 'zone_map_grid');
    // The picture is painted at scale 2, so a point in layout units is doubled to reach its pixel.
    const at = (x: number, y: number): string => medianAt(g, 2 * x, 2 * y);
    expect(at(3, 3)).toBe('#fffdf8');
    // Cells away from their texts: the north-east cell near its lower right, the centre cell near its top.
    expect(at(fit.left + fit.width * 0.95, fit.top + fit.height * 0.3)).toBe('#e0f2fe');
    expect(at(fit.left + fit.width * 0.4, fit.top + fit.height * 0.36)).toBe('#fde68a');
    const k = paintReal(new ZoneMapPainter(home, 'Ground Floor', (s) => s), W, H, 2);
    keepPng(k, 'zone_map_chakra');
    const chakra = home.chakra as { cx: { v: number }; cy: { v: number } };
    // The chakra centre is stored in plot units, so it goes through the same fit as the drawing
    // before its pixel is read.
    const centre = fit.p(chakra.cx.v, chakra.cy.v);
    expect(medianAt(k, 2 * centre.x, 2 * centre.y)).toBe('#dc2626');
    expect(medianAt(k, 6, 6)).toBe('#fffdf8');
  });

  it('survives the sizes before layout, which throw on a negative radius if held wrong', () => {
    // With a pad of 6 on each side, a width of 11 falls short, 12 leaves exactly nothing and 13
    // leaves a single pixel. A real canvas throws on a negative radius, so sizes derived from such
    // widths must be held at zero or above.
    for (const [w, h] of [[1, 1], [11, 11], [12, 900], [13, 13]] as const) {
      expect(() => paintReal(new ZoneMapPainter(home, 'Ground Floor', (s) => s), w, h)).not.toThrow();
      expect(() => paintReal(new ZoneMapPainter(grid, 'Ground Floor', (s) => s), w, h)).not.toThrow();
    }
  });
});
