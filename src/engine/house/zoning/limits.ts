// The ranges a caller's numbers are held to at the engine's entry routines. No real plot is under a foot or
// over 1,000,000 ft on a side; past that the plan's figures overflow, so such a plot has no plan.
import { type Num, num } from '../../num';

const MIN_PLOT_FT = 1;
const MAX_PLOT_FT = 1_000_000;

/** True for a plot (or building) side that can be planned: a finite number of feet in 1..1,000,000. */
export function plotSideOk(x: Num): boolean {
  const v = num(x);
  return typeof v === 'number' && v >= MIN_PLOT_FT && v <= MAX_PLOT_FT;
}

/**
 * A caller's count as a whole number: anything that is not a finite number takes `dflt`, a fraction is
 * truncated toward zero.
 */
export function wholeCount<T extends number | null>(x: number, dflt: T): number | T {
  if (typeof x !== 'number' || !Number.isFinite(x)) return dflt;
  return Math.trunc(x) + 0;
}

/** A report's limit or rate: a finite number as given, else `dflt`. */
export function finiteOr(x: Num, dflt: number): number {
  const v = num(x);
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
}
