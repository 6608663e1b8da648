// Small text rules of the Details tab: record numbers, deviations, limit signs, units and colours.
import { isReal, num, plain } from '../../engine/index';
import { t } from '../../i18n/index';
import { BAD, GOOD, WARN } from '../../theme';

/** A record value in its plain text form: numbers as `plain` prints them, texts as they are, else "". */
export function recText(x: unknown): string {
  if (typeof x === 'number' || isReal(x)) return plain(x);
  return typeof x === 'string' ? x : '';
}

/** A record number as a number; NaN for anything else. */
export function recNum(x: unknown): number {
  return typeof x === 'number' || isReal(x) ? num(x) : NaN;
}

/** The text with its first letter upper-cased ("cut" → "Cut"); "" stays "". */
export function capFirst(s: string): string {
  const first = s.codePointAt(0);
  if (first === undefined) return '';
  const ch = String.fromCodePoint(first);
  return ch.toUpperCase() + s.slice(ch.length);
}

/** A room label translated piece by piece at " / ". */
export function roomText(label: string): string {
  return label.split(' / ').map((p) => t(p)).join(' / ');
}

/** A schedule deviation with its sign ("+13", "+0", "-143") and its colour: green within 20 % of the target. */
export function deviation(delta: unknown, target: unknown): { text: string; color: string } {
  const d = recNum(delta);
  const text = d >= 0 ? `+${recText(delta)}` : recText(delta);
  return { text, color: Math.abs(d) <= 0.2 * recNum(target) ? GOOD : WARN };
}

/** The sign before a compliance limit: a maximum for FSI, ground coverage and building height, else a minimum. */
export function limitSign(rule: string): '≤' | '≥' {
  const head = rule.slice(0, 3);
  return head === 'FSI' || head === 'Gro' || head === 'Bui' ? '≤' : '≥';
}

/** What follows a compliance number: nothing, "%" or a space and the translated unit. */
export function unitPart(unit: string): string {
  if (unit === '') return '';
  if (unit === '%') return '%';
  return ` ${t(unit)}`;
}

/** The colour of a balance score: green from 70, amber from 50, red below. */
export function scoreColor(score: number): string {
  return score >= 70 ? GOOD : score >= 50 ? WARN : BAD;
}
