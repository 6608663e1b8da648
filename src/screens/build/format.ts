// Numbers of the 3D tab's captions.
import { num, plain, pyRound, type Num } from '../../engine/index';

/** A footprint side: a whole number as its digits (30.0 → "30"), any other with one decimal (30.5 → "30.5"). */
export function gFmtNum(x: Num): string {
  const v = num(x);
  if (Number.isInteger(v) || !Number.isFinite(v)) return String(v);
  return plain(pyRound(v, 1));
}
