/**
 * The typical floor of a block of flats: a stair-and-lift core at one end of the footprint, a central
 * corridor along the rest and up to eight flats in two rows. Flats of the same whole-foot size and door side
 * form one flat type and share one plan. Also the box placement helpers of the site planners.
 *
 * Lengths are feet in the footprint's frame: x west to east, y north to south, origin at its north-west corner.
 */
import { type Num, type Real, num, real } from '../num';
import { _r1, pyInt, pyRound } from '../rounding';
import { housePlan } from '../house/zoning/plan';
import { type FinishedPlan } from '../house/pipeline';
import { _d, _full } from './site';
import { type Wall, heldCount } from '../vocabulary';

/** A core part or the corridor: label, kind, x, y, w, h (feet). */
export type LayoutEl = [string, 'core' | 'corridor', Real, Real, Real, Real];
export type Flat = { no: number; x: Real; y: Real; w: Real; h: Real; door: Wall; type: string };
export type FlatType = { type: string; plan: FinishedPlan; flats: number[] };
/** The site plan entry of a flat type: its letter, the numbers of its flats and its plan; a flat has no road. */
export type FlatTypePlan = { title: string; tag: string; sub: string; role: string; road: ''; plan: FinishedPlan };
export type Tower = {
  horiz: boolean;
  core: Real;
  core_rects: LayoutEl[];
  flats: Flat[];
  types: FlatType[];
  small: boolean;
  fw: Real;
  fh: Real;
  n: number;
};

const LETTERS = 'ABCDEFGH';

function el(label: string, kind: LayoutEl[1], x: number, y: number, w: number, h: number): LayoutEl {
  return [label, kind, real(x), real(y), real(w), real(h)];
}

/** The core box at (0, top), width x depth feet, cut into lift, lift lobby and stairs. */
export function _coreRects(horiz: boolean, lifts: number, top: number, width: number, depth: number): LayoutEl[] {
  const lift = lifts === 1 ? 'Lift' : 'Lifts';
  if (horiz) {
    return [
      el(lift, 'core', 0, top, width, 0.3 * depth),
      el('Lift lobby', 'core', 0, top + 0.3 * depth, width, 0.4 * depth),
      el('Stairs', 'core', 0, top + 0.3 * depth + 0.4 * depth, width, depth - 0.3 * depth - 0.4 * depth),
    ];
  }
  return [
    el('Stairs', 'core', 0, top, 0.35 * width, depth),
    el('Lift lobby', 'core', 0.35 * width, top, 0.3 * width, depth),
    el(lift, 'core', 0.35 * width + 0.3 * width, top, width - 0.35 * width - 0.3 * width, depth),
  ];
}

/**
 * The typical floor of a fw x fh ft footprint with `flats` flats of `bhk` bedrooms; one finished plan per
 * flat type.
 */
export function _tower(flats: number, bhk: number, lifts: number, tilt: number, fw: Num, fh: Num): Tower {
  const W = num(fw);
  const D = num(fh);
  const horiz = W >= D;
  const g = horiz ? W : D;
  const s = horiz ? D : W;
  const core = _r1(Math.min(18, Math.max(12, 0.18 * g)));
  const c = core.v;
  const n = heldCount(flats, 1, 8, 1);

  const coreRects = horiz ? _coreRects(true, lifts, 0, c, D) : _coreRects(false, lifts, D - c, W, c);
  // Rows of flats along the corridor: [count, depth, door].
  const rows: [number, number, Wall][] = [];
  if (n === 1) {
    rows.push([1, s, horiz ? 'W' : 'S']);
  } else {
    const k = Math.floor((n + 1) / 2);
    const d1 = _r1((s - 6) / 2).v;
    rows.push([k, d1, horiz ? 'S' : 'W'], [n - k, s - 6 - d1, horiz ? 'N' : 'E']);
    coreRects.push(horiz ? el('Corridor', 'corridor', c, d1, g - c, 6) : el('Corridor', 'corridor', W - d1 - 6, 0, 6, g - c));
  }

  const flatList: Flat[] = [];
  let no = 0;
  rows.forEach(([k, d, door], row) => {
    if (k === 0) return;
    const t = (g - c) / k;
    for (let j = 0; j < k; j++) {
      no += 1;
      const f: Flat = horiz
        ? { no, x: real(c + j * t), y: real(row === 0 ? 0 : s - d), w: pyRound(t, 1), h: pyRound(d, 1), door, type: '' }
        : { no, x: real(row === 0 ? W - d : 0), y: real(j * t), w: pyRound(d, 1), h: pyRound(t, 1), door, type: '' };
      flatList.push(f);
    }
  });

  const types: FlatType[] = [];
  const byKey = new Map<string, FlatType>();
  let small = false;
  for (const f of flatList) {
    const key = `${pyInt(f.w)}|${pyInt(f.h)}|${f.door}`;
    let ft = byKey.get(key);
    if (ft === undefined) {
      const plan = housePlan(f.w, f.h, bhk, f.door, 1, { door: f.door, unit: 'flat', tilt });
      ft = { type: LETTERS[types.length]!, plan: _full(plan), flats: [] };
      byKey.set(key, ft);
      types.push(ft);
    }
    ft.flats.push(f.no);
    f.type = ft.type;
    if (Math.min(f.w.v, f.h.v) < 16) small = true;
  }

  return { horiz, core, core_rects: coreRects, flats: flatList, types, small, fw: _d(fw), fh: _d(fh), n };
}

/** One site plan entry per flat type. */
export function _flatTypePlans(tower: Tower): FlatTypePlan[] {
  return tower.types.map((t) => ({
    title: 'Flat type',
    tag: t.type,
    sub: t.flats.join(', '),
    role: 'flat',
    road: '',
    plan: t.plan,
  }));
}

/** The plan of a flat's type. */
export function _planOf(tower: Tower, flat: Flat): FinishedPlan {
  for (const t of tower.types) if (t.type === flat.type) return t.plan;
  throw new Error(`tower: no flat type ${JSON.stringify(flat.type)}`);
}

/**
 * The whole number of times b fits into a, on the exact stored values: the remainder is taken with the sign
 * of b, and the quotient of what is left only differs from a whole number by rounding noise.
 */
export function _floorDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('_floorDiv: division by zero');
  let r = a % b;
  if (r !== 0 && r < 0 !== b < 0) r += b;
  const q = (a - r) / b;
  const f = Math.floor(q);
  return q - f > 0.5 ? f + 1 : f;
}

/**
 * North-west corners of bw x bh pieces that fit into the box (x, y, w, h) with `gap` between them, row by
 * row from the north and west to east within a row, flush with the box's north and west edges. Only the
 * first `limit` pieces are listed, so a huge box never lists slots nobody takes; a step (piece plus gap) of
 * zero or less, or a piece of no size, gives none.
 */
export function _grid(
  x: number, y: number, w: number, h: number, bw: number, bh: number, gap: number, limit = Infinity,
): [number, number][] {
  const sx = bw + gap;
  const sy = bh + gap;
  if (!(sx > 0) || !(sy > 0) || !(bw > 0) || !(bh > 0) || !(limit > 0)) return [];
  const cols = _floorDiv(w + gap, sx);
  const rows = _floorDiv(h + gap, sy);
  const out: [number, number][] = [];
  if (!(cols > 0) || !(rows > 0)) return out;
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) {
      out.push([x + j * sx, y + i * sy]);
      if (out.length >= limit) return out;
    }
  }
  return out;
}
