/**
 * Isometric block model of a building: the ground (the building grown by its setback) and one box per floor,
 * drawn as faces in painter's order. A point (x, y, z) in feet (east, south, up) is drawn at
 * X = (x - y) cos 30°, Y = (x + y) sin 30° - z.
 * `massing` checks the keys of a plan record from outside once into a `MassingPlan`; `massingOf` draws it.
 */
import { getNum, getStoredNum, isReal, num, real, type JsonObj, type Num, type Real } from '../../num';
import { _r1 } from '../../rounding';

/** The real nearest pi/6, one step above Math.PI / 6; its sine is exactly 0.5. */
export const ISO_ANGLE = 0.5235987755982989;
/** Sine and cosine of ISO_ANGLE, pinned so the drawing does not depend on the platform's trigonometry. */
export const ISO_SIN = 0.5;
export const ISO_COS = 0.8660254037844386;

const FLOOR_HT = 10.5;

export type MassingFace = { s: string; pts: [Real, Real][]; fill: string; stroke: string };
export type Massing = { faces: MassingFace[]; minx: Real; miny: Real; w: Real; h: Real; floors: number };

type P3 = readonly [number, number, number];

/**
 * One decimal of the exact stored value, an exact half rounded away from zero, the minus sign kept (also on
 * negative zero and on a negative value that rounds to zero).
 */
export function _oneDecimal(v: number): string {
  const sign = v < 0 || Object.is(v, -0) ? '-' : '';
  const a = Math.abs(v);
  const t = a * 10;
  let q = Math.floor(t);
  const frac = t - q;
  // Near a half, or beyond exact integers, the product a x 10 may have been rounded: decide on the exact value.
  if (t >= 2 ** 50 || Math.abs(frac - 0.5) < 1e-9 + t * 1e-15) return sign + _tenthsExact(a);
  if (frac > 0.5) q += 1;
  const whole = Math.floor(q / 10);
  return `${sign}${whole}.${q - whole * 10}`;
}

/** The text of |v| to one decimal, from its exact binary value, a half going up. */
function _tenthsExact(a: number): string {
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, a);
  const hi = buf.getUint32(0);
  const lo = buf.getUint32(4);
  const b = (hi >>> 20) & 0x7ff;
  const f = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  const m = b === 0 ? f : f + (1n << 52n);
  const e = b === 0 ? -1074 : b - 1075;
  let q: bigint;
  if (e >= 0) {
    q = (m << BigInt(e)) * 10n;
  } else {
    const d = 1n << BigInt(-e);
    const n = m * 10n;
    q = n / d;
    if (2n * (n - q * d) >= d) q += 1n;
  }
  return `${q / 10n}.${q % 10n}`;
}

function _face(corners: readonly P3[], fill: string, stroke: string, box: number[]): MassingFace {
  const pts: [Real, Real][] = [];
  const texts: string[] = [];
  for (const [x, y, z] of corners) {
    const X = (x - y) * ISO_COS;
    const Y = (x + y) * ISO_SIN - z;
    pts.push([real(X), real(Y)]);
    texts.push(`${_oneDecimal(X)},${_oneDecimal(Y)}`);
    if (X < box[0]!) box[0] = X;
    if (Y < box[1]!) box[1] = Y;
    if (X > box[2]!) box[2] = X;
    if (Y > box[3]!) box[3] = Y;
  }
  return { s: texts.join(' '), pts, fill, stroke };
}

/** What the block model reads of a plan: its floors, its sides in feet and its setback as stored. */
export type MassingPlan = { length: Num; breadth: Num; setback: Num; n_floors: number };

/** The block model of a plan record from outside; a missing or ill-typed key throws. */
export function massing(plan: JsonObj): Massing {
  const n_floors = getNum(plan, 'n_floors');
  const length = getNum(plan, 'length');
  const breadth = getNum(plan, 'breadth');
  let setback: Num = 0;
  if (Object.hasOwn(plan, 'setback')) {
    setback = getStoredNum(plan, 'setback');
  }
  return massingOf({ length, breadth, setback, n_floors });
}

/** The block model of a plan. */
export function massingOf(plan: MassingPlan): Massing {
  const n = Math.max(plan.n_floors, 1);
  const L = num(plan.length);
  const B = num(plan.breadth);
  // A real setback of 0.0 negates to -0.0, whose sign shows in the text; an integer one to 0.
  const s = num(plan.setback);
  const ns = isReal(plan.setback) ? -s : 0 - s;
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const wall = '#8a6d43';
  const faces: MassingFace[] = [
    _face(
      [
        [ns, ns, 0],
        [L + s, ns, 0],
        [L + s, B + s, 0],
        [ns, B + s, 0],
      ],
      '#e6efe1',
      '#c2cfba',
      box,
    ),
  ];
  for (let i = 0; i < n; i++) {
    const bottom = i * FLOOR_HT;
    const top = (i + 1) * FLOOR_HT;
    faces.push(
      _face(
        [
          [L, 0, top],
          [L, B, top],
          [L, B, bottom],
          [L, 0, bottom],
        ],
        '#d7b485',
        wall,
        box,
      ),
      _face(
        [
          [0, B, top],
          [L, B, top],
          [L, B, bottom],
          [0, B, bottom],
        ],
        '#e8cfa6',
        wall,
        box,
      ),
      _face(
        [
          [0, 0, top],
          [L, 0, top],
          [L, B, top],
          [0, B, top],
        ],
        '#f7e7c9',
        wall,
        box,
      ),
    );
  }
  const [lx, ly, gx, gy] = box as [number, number, number, number];
  return { faces, minx: _r1(lx - 5), miny: _r1(ly - 5), w: _r1(gx - lx + 10), h: _r1(gy - ly + 10), floors: n };
}
