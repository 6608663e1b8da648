/*
 * Runs the zone wheel on a recording canvas and checks its geometry, its colours and how it copes
 * with poor input. Test lists hold sixteen zones clockwise from north and the centre at index 16.
 * The painter draws in that same order, so arcs, fills and texts can be picked by index: fill i
 * belongs to sector i and fill 16 to the disc.
 */
import { describe, expect, it } from 'vitest';
import { ZoneWheelPainter, statusColor, statusColors } from './wheel';
import { RecordingCanvas, type Shape } from './testing/recording_canvas';
import { deepFreeze, storeWith } from './testing/plans';

const CODES = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];

/**
 * An undefined status leaves the key out altogether, so zones([]) gives sixteen entries with a
 * code only. The result is frozen, so a painter that wrote into it would throw.
 */
function zones(statuses: (string | undefined)[], centre: string | undefined = 'balanced'): unknown[] {
  const out: unknown[] = CODES.map((code, i) => (statuses[i] === undefined ? { code } : { code, status: statuses[i] }));
  out.push(centre === undefined ? { code: 'C' } : { code: 'C', status: centre });
  return deepFreeze(out);
}

/**
 * At the default 220 × 220 the painter's scale is 1, so its radii and font sizes come out as plain
 * numbers.
 */
function paint(list: unknown, size = { width: 220, height: 220 }, caption = 'Centre'): RecordingCanvas {
  const c = new RecordingCanvas();
  new ZoneWheelPainter(list, caption).paint(c, size);
  return c;
}

const fills = (c: RecordingCanvas): Shape[] => c.shapes().filter((s) => s.kind === 'fill');
/**
 * Splits the hex number into its bytes: '#93C5FD' at 0.85 gives 'rgba(147, 197, 253, 0.85)'.
 */
const rgba = (hex: string, a: number): string => {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${a})`;
};

describe('ZoneWheelPainter geometry', () => {
  it.each([
    ['220 × 220', { width: 220, height: 220 }, 110, 110, 1],
    ['300 × 200', { width: 300, height: 200 }, 150, 100, 200 / 220],
  ])('in a %s box the ring, labels and disc scale with the shorter side and stay centred', (_, size, cx, cy, s) => {
    const c = paint(zones(Array(16).fill('balanced')), size);
    const arcs = c.ops('arc');
    // 16 sectors of an outer and an inner arc, then the disc.
    expect(arcs).toHaveLength(33);
    // Each sector logs its outer arc and then its inner one, so sector i owns arcs 2i and 2i + 1.
    for (let i = 0; i < 16; i++) {
      const outer = arcs[2 * i]!.args as number[];
      const inner = arcs[2 * i + 1]!.args as number[];
      expect(outer.slice(0, 3)).toEqual([cx, cy, 92 * s]);
      expect(inner.slice(0, 3)).toEqual([cx, cy, 34 * s]);
      // Canvas angles start at east, so −90 turns them to north, and −11.25 goes back half a
      // sector. North starts at −101.25° and east (i = 4) at −11.25°.
      const from = ((i * 22.5 - 11.25 - 90) * Math.PI) / 180;
      expect(outer[3]).toBeCloseTo(from, 12);
      expect((outer[4] as number) - from).toBeCloseTo((22.5 * Math.PI) / 180, 12);
      // The inner arc runs counterclockwise, back to the starting angle; otherwise the path would
      // not close into a ring sector.
      expect(inner[5]).toBe(true);
    }
    expect(arcs[32]!.args.slice(0, 3)).toEqual([cx, cy, 32 * s]);
    // Codes on the circle of radius 102s at the sector's middle, north straight up; the caption on the centre.
    const texts = c.ops('fillText');
    expect(texts.map((t) => t.args[0])).toEqual([...CODES, 'Centre']);
    const north = texts[0]!;
    const w = 0.55 * 7 * s * 1; // one letter at 7s
    // A text is placed by its left edge, half its measured width before the middle. At scale 1 the
    // N is 3.85 wide and starts at 110 − 1.925 = 108.075.
    expect(north.args[1] as number).toBeCloseTo(cx - w / 2, 9);
    expect(north.args[2] as number).toBeCloseTo(cy - 102 * s, 9);
    const east = texts[4]!;
    expect(east.args[1] as number).toBeCloseTo(cx + 102 * s - w / 2, 9);
    expect(east.args[2] as number).toBeCloseTo(cy, 9);
    expect(north.state.font).toBe(`700 ${7 * s}px Roboto, sans-serif`);
    expect(north.state.fillStyle).toBe('#57534e');
    expect(texts[16]!.state.font).toBe(`700 ${8 * s}px Roboto, sans-serif`);
    expect(texts[16]!.state.fillStyle).toBe('#ffffff');
    // White outlines of width 1.5s round every sector.
    const strokes = c.shapes().filter((x) => x.kind === 'stroke');
    expect(strokes).toHaveLength(16);
    expect(strokes.every((x) => x.state.strokeStyle === '#ffffff' && x.state.lineWidth === 1.5 * s)).toBe(true);
  });

  it('keeps north up whatever the plot tilt, and never turns the canvas', () => {
    // These zones come from a planned home with a tilted plot, not from the helper above, so the
    // real record shape is painted too.
    const tilted = storeWith({ tilt: 12 }).plan!.balance.zones;
    const c = paint(tilted);
    expect(c.ops('rotate')).toHaveLength(0);
    expect(c.ops('arc')[0]!.args[3]).toBeCloseTo(((-11.25 - 90) * Math.PI) / 180, 12);
  });
});

describe('ZoneWheelPainter colours', () => {
  it('fills each sector by its status at 0.85 and the disc by item 16 only', () => {
    // Five known statuses, one unknown, one missing and nine fillers make sixteen; the unknown and
    // the missing one must both come out grey.
    const statuses = ['open', 'balanced', 'weak', 'excess', 'disturbed', 'mystery', undefined, ...Array(9).fill('balanced')];
    const c = paint(zones(statuses, 'open'));
    const f = fills(c).map((s) => s.state.fillStyle);
    expect(f.slice(0, 7)).toEqual([
      rgba('#93C5FD', 0.85), rgba('#10B981', 0.85), rgba('#F59E0B', 0.85), rgba('#F97316', 0.85),
      rgba('#EF4444', 0.85), rgba('#9E9E9E', 0.85), rgba('#9E9E9E', 0.85),
    ]);
    expect(f[16]).toBe(rgba('#93C5FD', 0.85));
    // The same sectors with another centre: only the disc changes; the caption stays.
    const d = paint(zones(statuses, 'disturbed'));
    const g = fills(d).map((s) => s.state.fillStyle);
    expect(g.slice(0, 16)).toEqual(f.slice(0, 16));
    expect(g[16]).toBe(rgba('#EF4444', 0.85));
    expect(d.texts().at(-1)).toBe('Centre');
  });

  it.each([
    ['a list shorter than 17', [{ code: 'N', status: 'open' }]],
    ['no list at all', null],
    ['entries that are not maps', ['x', 3, null]],
  ])('draws %s grey instead of throwing', (_, list) => {
    const c = paint(list);
    const f = fills(c).map((s) => s.state.fillStyle);
    expect(f).toHaveLength(17);
    // The short list still colours its north sector, which leaves 16 of the 17 fills grey; hence a
    // lower bound and not an exact count.
    expect(f.filter((x) => x === rgba('#9E9E9E', 0.85)).length).toBeGreaterThanOrEqual(16);
  });

  it('draws nothing in a box of no size', () => {
    // The scale is 0 here and paint returns before its first canvas call.
    expect(paint(zones([]), { width: 0, height: 0 }).calls).toEqual([]);
  });

  it('keeps the legend order and the grey fallback for own keys only', () => {
    expect([...statusColors.keys()]).toEqual(['balanced', 'open', 'weak', 'excess', 'disturbed']);
    // A plain object used as the table would find an inherited member under this name; the map
    // does not, so the fallback applies.
    expect(statusColor('constructor')).toBe('#9E9E9E');
    expect(statusColor(undefined)).toBe('#9E9E9E');
  });
});
