/*
 * Paints site sheets with SitePainter into a RecordingCanvas and checks the recorded shapes, texts
 * and coordinates. Small builders make a sheet, its rects and its outlines from fractions of the
 * footprint, and record paints one sheet on a fresh canvas. Expected positions come from fitOf,
 * which has to rebuild the same fit as the painter, so a change to the painter's margins must be
 * matched here. A test picks the wide margins for a sheet with roads or a chakra and the narrow
 * ones otherwise.
 */
import { describe, expect, it } from 'vitest';
import { real, toJson, type JsonObj } from '../engine/index';
import { _Fit, _ringPad } from './kit';
import { SitePainter } from './site';
import { RecordingCanvas, fontSize, type Call } from './testing/recording_canvas';
import { deepFreeze, samplePlans, storeWith } from './testing/plans';

const SIZE = { width: 400, height: 400 };
/**
 * The marks show which texts went through the translator: labels come out as ‹Home›, while pada
 * codes such as E3 and the N of the arrow stay bare.
 */
const mark = (s: string): string => `‹${s}›`;

function record(sheet: unknown, gates: unknown = [], size = SIZE, translate = mark): RecordingCanvas {
  const c = new RecordingCanvas();
  new SitePainter(sheet, gates, translate).paint(c, size);
  return c;
}

/**
 * The margins are fractions given to the fit on top of the ring's pad: 0.09 both ways when wide,
 * otherwise 0.02 across and 0.04 down.
 */
function fitOf(wide: boolean, size = SIZE, wft = 100, hft = 100): _Fit {
  const m = wide ? { marginFracX: 0.09, marginFracY: 0.09 } : { marginFracX: 0.02, marginFracY: 0.04 };
  return _Fit.of(size, wft, hft, _ringPad(size), m);
}

/**
 * Position and size are fractions of the footprint, not feet; extra is spread last, so it can
 * replace the default code and tag.
 */
function rect(kind: string, label: string, x: number, y: number, w: number, h: number, extra: JsonObj = {}): JsonObj {
  return { kind, code: 'N', label, tag: '', x: real(x), y: real(y), w: real(w), h: real(h), ...extra };
}

function outline(role: string, label: string, x: number, y: number, w: number, h: number, tag = ''): JsonObj {
  return { role, label, tag, x: real(x), y: real(y), w: real(w), h: real(h) };
}

function sheetOf(over: JsonObj = {}): JsonObj {
  return { title: 'Site', wft: real(100), hft: real(100), rects: [], outlines: [], ...over };
}

/**
 * Only the first gate names a pada, so at most E3 can be highlighted; the second checks that a
 * gate without one is accepted.
 */
const gateE3 = [{ road: 'E', main: true, pada: { name: 'Jayanta', code: 'E3', effect: 'victory' } }, { road: 'N', main: false }];

/** The fillText call of a text, with its size and its centre (the texts are one line here). */
function textOf(c: RecordingCanvas, text: string): { call: Call; size: number; cx: number; x: number; y: number } | undefined {
  // The first match wins, so a text that is drawn twice is measured at its first place.
  const call = c.ops('fillText').find((x) => x.args[0] === text);
  if (call === undefined) return undefined;
  const size = fontSize(call.state.font);
  const x = call.args[1] as number;
  // The recorded x is the left end, and a character counts as 0.55 of the font size. Five
  // characters at 8 px are 22 px wide, which puts the centre 11 px to the right of x.
  return { call, size, x, y: call.args[2] as number, cx: x + (0.55 * size * text.length) / 2 };
}

/**
 * Colours are compared as exact strings, so a translucent fill has to be asked for in its rgba
 * form.
 */
const fills = (c: RecordingCanvas, color: string) => c.shapes().filter((s) => s.kind === 'fill' && s.state.fillStyle === color);
const strokes = (c: RecordingCanvas, color: string) => c.shapes().filter((s) => s.kind === 'stroke' && s.state.strokeStyle === color);

describe('SitePainter: the frame of a sheet', () => {
  const chakra = (samplePlans.tilted() as JsonObj).chakra ?? null;
  it.each([
    ['a level of a building (no roads, no chakra)', {}, false, 8],
    ['a whole-site sheet with roads', { roads: ['E', 'S'] }, true, 26],
  ])('%s: margins and the north label', (_, over, wide, above) => {
    const c = record(sheetOf(over as JsonObj));
    const fit = fitOf(wide);
    const ground = fills(c, '#fafaf9')[0]!.path[0]!.args;
    expect(ground).toEqual([fit.left, fit.top, fit.width, fit.height]);
    const north = textOf(c, '↑ ‹N›')!;
    expect(north.cx).toBeCloseTo(fit.left + fit.width / 2, 6);
    // The label moves from 8u to 26u above the footprint when there are roads.
    expect(north.y).toBeCloseTo(fit.top - above * fit.u, 6);
    expect(north.size).toBeCloseTo(8 * fit.u, 6);
    expect(north.call.state.fillStyle).toBe('#9ca3af');
    // Roads and the Brahmasthan only on a whole-site sheet.
    expect(fills(c, '#a8a29e')).toHaveLength(wide ? 2 : 0);
    expect(c.texts().includes('‹Brahmasthan›')).toBe(wide);
    if (wide) {
      const road = fills(c, '#a8a29e')[0]!.path[0]!.args;
      // E is first in the list, so the first grey fill is the east road, whose near edge lies 16u
      // outside the footprint.
      expect(road[0]).toBeCloseTo(fit.left + fit.width + 16 * fit.u, 6);
      const b = textOf(c, '‹Brahmasthan›')!;
      // The label sits 4u above the line one third of the way down the footprint.
      expect(b.y).toBeCloseTo(fit.top + fit.height / 3 - 4 * fit.u, 6);
      expect(b.call.state.fillStyle).toBe('#b45309');
    }
  });

  it('a sheet with a chakra gets wide margins, no north label, the outline ring and the north arrow at the top left', () => {
    const c = record(sheetOf({ chakra }), gateE3);
    // The chakra alone brings the wide margins, as this sheet has no roads.
    const fit = fitOf(true);
    expect(fills(c, '#fafaf9')[0]!.path[0]!.args).toEqual([fit.left, fit.top, fit.width, fit.height]);
    expect(c.texts().some((s) => s.startsWith('↑'))).toBe(false);
    // The arrow is drawn about a translated origin, so the first translate gives its centre.
    const n = c.ops('translate')[0]!.args as number[];
    expect(n[0]).toBeCloseTo(fit.left - 14 * fit.u, 6);
    expect(n[1]).toBeCloseTo(fit.top - 12 * fit.u, 6);
    expect(c.texts().filter((s) => s === 'N')).toHaveLength(1);
    // No rectangular ring: the padas are bands along the outline, none lit without roads.
    expect(fills(c, '#10b981')).toHaveLength(0);
    // The gates passed in name E3, yet its code has to stay grey like the others.
    expect(c.ops('fillText').filter((x) => /^[NESW][1-8]$/.test(x.args[0] as string)).every((x) => x.state.fillStyle === '#6b7280')).toBe(true);
  });

  it.each([
    ['a canvas before layout', { width: 0, height: 0 }],
    ['a canvas under twice the pad', { width: 20, height: 400 }],
  ])('%s paints only the sheet colour and throws nothing', (_, size) => {
    // The sheet has a road, a rect, an outline and gates, so a drawing step that ran in spite of
    // the missing room would leave a call behind.
    const c = record(sheetOf({ roads: ['E'], rects: [rect('block', 'Block', 0, 0, 1, 1)], outlines: [outline('home', 'Home', 0, 0, 1, 1)] }), gateE3, size);
    // Comparing the whole list of operations also rules out stray state calls, such as a save
    // without any drawing.
    expect(c.calls.map((x) => x.op)).toEqual(['fillRect']);
    expect(c.calls[0]!.state.fillStyle).toBe('#fffdf8');
  });

  it('leaves a frozen sheet and gates unchanged and repaints only for another sheet object', () => {
    const store = storeWith({ biz: 'society', length: real(400), breadth: real(400), villas: 4 });
    // The freeze makes a write inside the painter throw, and the text comparison afterwards covers
    // the record as a whole.
    const site = deepFreeze(store.site!);
    const before = toJson(site);
    for (const sheet of site.sheets as JsonObj[]) record(sheet, site.gates);
    expect(toJson(site)).toBe(before);
    const sheet = (site.sheets as JsonObj[])[0]!;
    const old = new SitePainter(sheet, site.gates, mark);
    // Other gates and another translator do not count: with the same sheet object the old picture
    // stays. The shallow copy below has equal contents and still repaints, so identity decides,
    // not equality.
    expect(new SitePainter(sheet, [], (s) => s).shouldRepaint(old)).toBe(false);
    expect(new SitePainter({ ...sheet }, site.gates, mark).shouldRepaint(old)).toBe(true);
  });
});

describe('SitePainter: rects', () => {
  // The block spans 0.05 to 0.45 both ways and covers the whole kitchen at 0.1 to 0.4. The sump
  // lies over the very centre of Pooja, (0.75, 0.25), and must not hide its label.
  it('fills by kind, dashes utilities and hides a label under a later block but not under a later utility', () => {
    const c = record(sheetOf({
      rects: [
        rect('room', 'Kitchen / Store', 0.1, 0.1, 0.3, 0.3, { code: 'SE' }),
        rect('room', 'Pooja', 0.6, 0.1, 0.3, 0.3, { code: 'NE' }),
        rect('block', 'Block', 0.05, 0.05, 0.4, 0.4, { tag: 'B' }),
        rect('util', 'Sump', 0.7, 0.2, 0.1, 0.1),
        rect('road', 'Road', 0, 0.9, 1, 0.1),
        rect('mystery', 'Thing', 0.5, 0.6, 0.4, 0.2),
      ],
    }));
    const fit = fitOf(false);
    // The two rooms differ in their code, and the fill follows it: SE for the kitchen, NE for
    // Pooja.
    expect(fills(c, '#fee2e2')).toHaveLength(1);
    expect(fills(c, '#d1fae5')).toHaveLength(1);
    expect(fills(c, 'rgba(224, 242, 254, 0.9)')).toHaveLength(1);
    expect(fills(c, '#f8fafc')).toHaveLength(1);
    expect(strokes(c, '#0284c7')[0]!.state.lineWidth).toBeCloseTo(0.9 * fit.u, 6);
    // Six rects leave five edges of this colour, because the utility has its own blue one. In list
    // order the fourth, 0.3u wide, is the road's. Dividing by u and rounding removes the scale and
    // the floating-point noise.
    const edges = strokes(c, '#78716c').map((s) => s.state.lineWidth / fit.u);
    expect(edges.map((w) => Math.round(w * 10) / 10)).toEqual([0.7, 0.7, 0.7, 0.3, 0.7]);
    const texts = c.texts();
    // The parts around the slash are translated one by one, so this is the form the hidden label
    // would have had.
    expect(texts).not.toContain('‹Kitchen› / ‹Store›');
    expect(texts).toContain('‹Pooja›');
    expect(texts).toContain('‹Block› B');
    expect(texts).toContain('‹Sump›');
    expect(texts).toContain('‹Thing›');
    expect(texts).not.toContain('‹Road›');
    const pooja = textOf(c, '‹Pooja›')!;
    const r = fit.r(0.6, 0.1, 0.3, 0.3);
    expect(pooja.cx).toBeCloseTo(r.x + r.w / 2, 6);
    expect(pooja.y).toBeCloseTo(r.y + r.h / 2, 6);
    expect(pooja.size).toBeCloseTo(7.5 * fit.u, 6);
    expect(pooja.call.state.fillStyle).toBe('#292524');
  });

  it.each([
    // A short label in a tall rect is drawn; 6 px high is too low however short the text.
    ['7 px high', 7, 0.3, true],
    ['6 px high', 6, 0.3, false],
  ])('a rect %s', (_, px, w, shown) => {
    const fit = fitOf(false);
    // Dividing by the fitted height turns pixels into the fraction a rect needs, so the limit is
    // tested in real pixels.
    const c = record(sheetOf({ rects: [rect('open', 'A', 0.1, 0.1, w, px / fit.height)] }));
    expect(c.texts().includes('‹A›')).toBe(shown);
  });

  it('draws a label only while its size is at least 4.2 px', () => {
    const fit = fitOf(false);
    const text = '‹Lawn›'; // 6 characters: size = width / 3.86
    const at = (px: number) => record(sheetOf({ rects: [rect('open', 'Lawn', 0.1, 0.1, px / fit.width, 0.2)] }));
    // The limit width is 4.2 × 3.86 = 16.212 px. A hundredth of a pixel more gives a size of about
    // 4.203, which is drawn; a hundredth less gives about 4.197, which is not.
    expect(textOf(at(4.2 * 3.86 + 0.01), text)!.size).toBeCloseTo(4.2, 2);
    expect(at(4.2 * 3.86 - 0.01).texts()).not.toContain(text);
  });
});

describe('SitePainter: outlines and markers', () => {
  // The villas stand four to a row in steps of 0.25, so they do not overlap; the thirteenth starts
  // the fourth row at (0, 0.75).
  const villas = Array.from({ length: 13 }, (_, i) => outline('villa', 'Villa', (i % 4) * 0.25, Math.floor(i / 4) * 0.25, 0.2, 0.2, String(i + 1)));

  // Twelve villas still get their pills and thirteen get none. The third case shows that the crowd
  // silences only the villas: home, shop and flat keep theirs.
  it.each([
    ['13 villas', villas, 0],
    ['12 villas', villas.slice(0, 12), 12],
    ['13 villas and a home, a business block and a flat', [...villas, outline('home', 'Home', 0, 0.8, 0.3, 0.2), outline('commercial', 'Shop', 0.35, 0.8, 0.3, 0.2), outline('flat', 'Flat', 0.7, 0.8, 0.3, 0.2)], 3],
  ])('%s: %i pills', (_, outlines, pills) => {
    const c = record(sheetOf({ outlines }));
    // One pill takes two roundRect calls, so the count is doubled.
    expect(c.ops('roundRect')).toHaveLength(2 * pills);
  });

  it('sizes a pill by its text, strokes it in the role colour and marks the centre of home and business outlines', () => {
    const c = record(sheetOf({ outlines: [outline('home', 'Home', 0.1, 0.2, 0.6, 0.5, 'A'), outline('tower', 'Tower', 0.75, 0.1, 0.2, 0.2)] }));
    const fit = fitOf(false);
    const u = fit.u;
    const r = fit.r(0.1, 0.2, 0.6, 0.5);
    const text = '‹Home› A';
    // The text has 8 characters, so the pill is 8 × 4.6u + 8u = 44.8u wide. The size that would
    // fit is 44.8u / 4.98, about 9u, so the cap of 7.5u applies to the label below.
    const p = text.length * 4.6 * u + 8 * u;
    const pill = c.ops('roundRect')[0]!.args as number[];
    expect(pill[0]).toBeCloseTo(r.x + r.w / 2 - p / 2, 6);
    expect(pill[1]).toBeCloseTo(r.y + 2 * u, 6);
    expect(pill[2]).toBeCloseTo(p, 6);
    expect(pill[3]).toBeCloseTo(10 * u, 6);
    expect(pill[4]).toBeCloseTo(3 * u, 6);
    const label = textOf(c, text)!;
    expect(label.size).toBeCloseTo(Math.min(7.5 * u, p / (text.length * 0.56 + 0.5)), 6);
    expect(label.call.state.fillStyle).toBe('#059669');
    expect(label.call.state.font).toContain('700');
    const green = strokes(c, '#059669').map((s) => Math.round((s.state.lineWidth / u) * 10) / 10);
    // The home outline leaves three green strokes, the widest 2.4u. The tower has its own colour
    // and a thinner line, so it adds none here.
    expect(green).toEqual([2.4, 0.6, 0.7]);
    expect(strokes(c, '#475569')[0]!.state.lineWidth).toBeCloseTo(1.4 * u, 6);
  });

  it('gives no pill to an outline narrower than 2 px and draws no text of size 0', () => {
    const fit = fitOf(false);
    // Dividing by the fitted width makes the outline 1.5 px wide at any scale.
    const c = record(sheetOf({ outlines: [outline('flat', 'Flat', 0.5, 0.5, 1.5 / fit.width, 0.2)] }));
    expect(c.ops('roundRect')).toHaveLength(0);
    expect(c.texts()).not.toContain('‹Flat›');
  });

  // Labels are pushed back into the sheet: towards the left for a marker far to the right, and
  // below the dot for one close to the top edge. The pair 0.02 and 0.05 brackets the switch from
  // below to above.
  it.each([
    ['x 0.7, y 0.02: left of the dot, right-aligned, 8u below', 0.7, 0.02, -6, 8, 'right'],
    ['x 0.6, y 0.05: left, 6u above', 0.6, 0.05, -6, -6, 'right'],
    ['x 0.2, y 0.5: right of the dot, 6u above', 0.2, 0.5, 6, -6, 'left'],
  ])('a marker at %s', (_, x, y, dx, dy, align) => {
    const c = record(sheetOf({ markers: [{ kind: 'gate', label: 'Side gate', x: real(x), y: real(y) }] }));
    const fit = fitOf(false);
    const u = fit.u;
    const dot = fit.p(x, y);
    const arc = c.ops('arc')[0]!;
    expect(arc.args.slice(0, 3)).toEqual([dot.x, dot.y, 3.5 * u]);
    const label = textOf(c, '‹Side gate›')!;
    const w = 0.55 * label.size * '‹Side gate›'.length;
    // A right-aligned text is recorded by its left end too, so its width is added back to find the
    // anchor: 11 characters at 6u are 36.3u.
    const anchorX = align === 'right' ? label.x + w : label.x;
    expect(anchorX).toBeCloseTo(dot.x + dx * u, 6);
    expect(label.y).toBeCloseTo(dot.y + dy * u, 6);
    expect(label.size).toBeCloseTo(6 * u, 6);
    expect(label.call.state.fillStyle).toBe('#111827');
  });

  it('draws only the dot of a marker named like an outline, and doors in brown', () => {
    const c = record(sheetOf({
      outlines: [outline('home', 'Home', 0.1, 0.1, 0.5, 0.5)],
      markers: [{ kind: 'gate', label: 'Home', x: real(0.3), y: real(0.6) }, { kind: 'door', label: 'Door', x: real(0.3), y: real(0.3) }],
    }));
    // Two markers give two arcs, so the mark at the centre of the home outline is not drawn as
    // one.
    expect(c.ops('arc')).toHaveLength(2);
    expect(c.texts().filter((s) => s === '‹Home›')).toHaveLength(1); // the pill only
    expect(textOf(c, '‹Door›')!.call.state.fillStyle).toBe('#b45309');
  });
});

describe('SitePainter: the pada ring', () => {
  const stripOf = (c: RecordingCanvas, code: string) => {
    const i = c.texts().indexOf(code);
    const labels = c.ops('fillText').filter((x) => /^[NESW][1-8]$/.test(x.args[0] as string));
    return { label: labels.find((x) => x.args[0] === code)!, order: i };
  };

  it('lays N1..W8 as eight strips a side, S1 at the east end and W1 at the south end, in N, E, S, W turns', () => {
    const c = record(sheetOf());
    const fit = fitOf(false);
    const u = fit.u;
    const codes = c.texts().filter((s) => /^[NESW][1-8]$/.test(s));
    expect(codes.slice(0, 8)).toEqual(['N1', 'E1', 'S1', 'W1', 'N2', 'E2', 'S2', 'W2']);
    expect(codes).toHaveLength(32);
    const s1 = textOf(c, 'S1')!;
    // S1 is the last eighth from the west: its middle is at 7/8 + 1/16 = 15/16 of the width. W1
    // lies at the same share of the height.
    expect(s1.cx).toBeCloseTo(fit.left + (15 * fit.width) / 16, 6);
    expect(s1.y).toBeCloseTo(fit.top + fit.height + 10 * u, 6);
    const w1 = stripOf(c, 'W1').label;
    expect(w1.args[2]).toBeCloseTo(fit.top + (15 * fit.height) / 16, 6);
    // Two characters at 4.6u are 5.06u wide; adding that to the left end gives the right end,
    // which is 8u outside the footprint.
    expect((w1.args[1] as number) + 0.55 * 4.6 * u * 2).toBeCloseTo(fit.left - 8 * u, 6);
    const e1 = textOf(c, 'E1')!;
    expect(e1.x).toBeCloseTo(fit.left + fit.width + 8 * u, 6);
    const n1 = textOf(c, 'N1')!;
    expect(n1.y).toBeCloseTo(fit.top - 10 * u, 6);
    expect(n1.size).toBeCloseTo(4.6 * u, 6);
    // Strip fills follow the pada verdicts; 32 strips in all.
    const verdictFills = ['#10b981', '#84cc16', '#f59e0b', '#f43f5e'].reduce((n, col) => n + fills(c, col).length, 0);
    // The strips may take one of four verdict colours, so their sum is checked, not the share of
    // each.
    expect(verdictFills).toBe(32);
  });

  it.each([
    ['with roads, the gate padas are lit', ['E'], true],
    ['without roads nothing is lit', [], false],
  ])('%s', (_, roads, lit) => {
    // Both cases pass the same gates and differ only in the roads, which therefore decide whether
    // E3 is lit.
    const c = record(sheetOf({ roads }), gateE3);
    const e3 = textOf(c, 'E3')!;
    expect(e3.call.state.fillStyle).toBe(lit ? '#111827' : '#6b7280');
    expect(e3.call.state.font.startsWith(lit ? '700' : '400')).toBe(true);
    const marks = strokes(c, '#111827');
    expect(marks).toHaveLength(lit ? 1 : 0);
    // Roads bring the wide margins, and these change u, so the width is measured with the wide
    // fit.
    if (lit) expect(marks[0]!.state.lineWidth).toBeCloseTo(1.4 * fitOf(true).u, 6);
    // Exactly one dark code means that lighting E3 leaves the other 31 grey.
    expect(c.ops('fillText').filter((x) => x.state.fillStyle === '#111827' && /^[NESW][1-8]$/.test(x.args[0] as string))).toHaveLength(lit ? 1 : 0);
  });
});
