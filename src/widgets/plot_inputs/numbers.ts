// Number text as the planner's fields accept it, and the one rounding of a real to a whole number with
// halves away from zero (tilt slider, canvas snap, drawn area).

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number a field's text stands for: a plain decimal with an optional sign and exponent, surrounding
 * white space ignored; anything else (empty text, "0x10", "Infinity", a comma decimal) is null. "-0" is 0.
 * An exponent too large gives an infinity, which every range refuses.
 */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const v = Number(text);
  return Number.isNaN(v) ? null : v + 0;
}

/** `x` rounded to a whole number, halves away from zero (2.5 → 3, -2.5 → -3); never -0. */
export function roundHalfAway(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r + 0;
}
