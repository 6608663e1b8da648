// Rupee amounts and counts in the Indian form: "₹12,34,567", "-₹1,500", "1,50,000"; short amounts in crores,
// lakhs and thousands ("₹1.25 Cr", "₹2.50 L", "₹1.5 K").

import { num, type Num } from '../engine/index';

// "negative" (a sign only below zero, so -0 prints "₹0") is newer than the ES2022 typings.
function options(o: Omit<Intl.NumberFormatOptions, 'signDisplay'>): Intl.NumberFormatOptions {
  return { ...o, signDisplay: 'negative' } as unknown as Intl.NumberFormatOptions;
}

let inr: Intl.NumberFormat | null = null;
let decimal: Intl.NumberFormat | null = null;

/** The rupee format of India: "₹" before the grouped number, no decimals, "-" before "₹" below zero. */
export function _inr(): Intl.NumberFormat {
  inr ??= new Intl.NumberFormat(
    'en-IN',
    options({ style: 'currency', currency: 'INR', currencyDisplay: 'symbol', minimumFractionDigits: 0, maximumFractionDigits: 0 }),
  );
  return inr;
}

/** The number format of India: the last three digits, then groups of two. */
export function _num(): Intl.NumberFormat {
  decimal ??= new Intl.NumberFormat('en-IN', options({ maximumFractionDigits: 0 }));
  return decimal;
}

/** A rupee amount in full: 1234567 → "₹12,34,567". */
export function money(amount: Num): string {
  return _inr().format(num(amount));
}

/** A count with Indian grouping: 150000 → "1,50,000". */
export function number(count: Num): string {
  return _num().format(num(count));
}

/**
 * `m` / `unit` rounded to `places` decimals, halves away from zero, as fixed-point text. Worked on whole
 * steps of the last decimal (a remainder test), so 1,150 / 1,000 gives "1.2", not the "1.1" that the binary
 * value of 1.15 would round to.
 */
function scaled(m: number, unit: number, places: number): string {
  const step = unit / 10 ** places; // rupees per last decimal: 100, 1,000 or 100,000
  let steps = Math.floor(m / step);
  const rest = m - steps * step;
  if (rest * 2 >= step) steps += 1;
  const scale = 10 ** places;
  const whole = Math.floor(steps / scale);
  if (places === 0) return String(whole);
  const frac = String(steps - whole * scale).padStart(places, '0');
  return `${whole}.${frac}`;
}

/** A rupee amount in short form: "₹1.25 Cr", "₹2.50 L", "₹1.5 K", "₹999"; "-" before "₹" below zero. */
export function moneyShort(amount: Num): string {
  const a = num(amount);
  if (!Number.isFinite(a)) return money(a);
  const m = Math.abs(a);
  let body: string;
  if (m >= 10_000_000) body = `${scaled(m, 10_000_000, 2)} Cr`;
  else if (m >= 100_000) body = `${scaled(m, 100_000, 2)} L`;
  else if (m < 1_000) body = scaled(m, 1, 0);
  else body = `${scaled(m, 1_000, 1)} K`;
  const shownZero = !/[1-9]/.test(body);
  return `${a < 0 && !shownZero ? '-' : ''}₹${body}`;
}
