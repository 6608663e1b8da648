// Seeded drawn outlines for the benchmarks and the output snapshot: star-shaped polygons around a centre,
// one point per equal turn with a jittered angle and radius, in half feet.
import { type Num, real } from '../src/engine/num';

/** A small seeded generator (mulberry32), so every run draws the same outlines. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An outline of `n` points, about 60 x 70 ft, the same for the same seed. */
export function starOutline(n: number, seed: number): [Num, Num][] {
  const next = rng(seed * 7919 + n);
  const pts: [Num, Num][] = [];
  for (let i = 0; i < n; i++) {
    const a = ((i + 0.1 + 0.8 * next()) / n) * 2 * Math.PI;
    const r = 0.6 + 0.4 * next();
    const x = Math.floor((35 + 30 * r * Math.cos(a)) * 2) / 2;
    const y = Math.floor((40 + 35 * r * Math.sin(a)) * 2) / 2;
    pts.push([real(x), real(y)]);
  }
  return pts;
}
