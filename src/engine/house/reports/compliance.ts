/**
 * Bylaw check of a finished plan: the user's limits (floor space index, ground coverage, setback) and the
 * fixed rules (height, least room areas, an open centre). Reads the plan, returns a new record. A check keeps
 * the kind of its value and limit: the plan's coverage 60 is an integer, the user's limit 60.0 a real.
 */
import { asObj, getList, getNum, getStr, num, real, type Json, type JsonObj, type Num, type Real } from '../../num';
import { gFmt, pyRound } from '../../rounding';
import { finiteOr } from '../zoning/limits';

const FLOOR_HT = 10.5;
const MAX_HT = 45.0;
const SLACK = 0.000001;
const HT_NOTE = `@${gFmt(FLOOR_HT)} ft/floor`;

export type ComplianceCheckRow = { rule: string; value: Num; limit: Num; ok: boolean; unit: string; note: string };
export type ComplianceLimits = { max_fsi: Real; max_cov: Real; min_setback: Real; max_ht: Real };
export type Compliance = {
  checks: ComplianceCheckRow[];
  ok: boolean;
  passed: number;
  total: number;
  limits: ComplianceLimits;
};

/** The room classes with a least area, first match wins. */
const roomClasses: readonly (readonly [readonly string[], string, number])[] = Object.freeze([
  Object.freeze([Object.freeze(['toilet', 'bath', 'wash', 'wc']), 'Bath/WC', 30] as const),
  Object.freeze([Object.freeze(['kitchen']), 'Kitchen', 50] as const),
  Object.freeze([
    Object.freeze(['bedroom', 'master', 'children', 'guest', 'living', 'drawing', 'dining', 'study', 'lounge', 'family', 'hall']),
    'Habitable',
    100,
  ] as const),
]);

/** The class of a room and its least area in square feet; (null, 0) for a room without one. */
export function roomMin(room: string): [string | null, number] {
  const low = room.toLowerCase();
  for (const [words, cls, least] of roomClasses) {
    if (words.some((w) => low.includes(w))) return [cls, least];
  }
  return [null, 0];
}

/** A record number as stored (integer or real); a missing or ill-typed key throws. */
function _numAt(r: JsonObj, k: string): Num {
  getNum(r, k);
  return r[k] as Num;
}

/** Like `_numAt`, with a fallback for an absent key. */
function _numOr(r: JsonObj, k: string, fallback: Num): Num {
  return Object.hasOwn(r, k) ? _numAt(r, k) : fallback;
}

export function complianceCheck(
  plan: JsonObj,
  opts: { maxCov: Num; maxFsi: Num; minSetback: Num },
): Compliance {
  // A limit that is not a finite number takes the planner's default.
  const maxCov = real(finiteOr(opts.maxCov, 65));
  const maxFsi = real(finiteOr(opts.maxFsi, 1.75));
  const minSetback = real(finiteOr(opts.minSetback, 3));
  const checks: ComplianceCheckRow[] = [];
  const add = (rule: string, value: Num, limit: Num, ok: boolean, unit: string, note: string): void => {
    checks.push({ rule, value, limit, ok, unit, note });
  };

  const fsi = _numAt(plan, 'fsi');
  const f = num(fsi);
  add('FSI (built-up ÷ plot)', fsi, maxFsi, f <= maxFsi.v + SLACK, '', f > maxFsi.v ? 'reduce floors / footprint' : '');

  const coverage = _numAt(plan, 'coverage');
  add('Ground coverage', coverage, maxCov, num(coverage) <= maxCov.v, '%', '');

  const s = num(_numOr(plan, 'setback', 0));
  add('Setback (all sides)', pyRound(s, 1), minSetback, s >= minSetback.v - SLACK, 'ft', s === 0 ? 'no setback entered' : '');

  const height = pyRound(getNum(plan, 'n_floors') * FLOOR_HT, 1);
  add('Building height', height, real(MAX_HT), height.v <= MAX_HT, 'ft', HT_NOTE);

  const schedule: Json[] = Object.hasOwn(plan, 'schedule') ? getList(plan, 'schedule') : [];
  for (const item of schedule) {
    const row = asObj(item, 'schedule row');
    const [cls, least] = roomMin(getStr(row, 'room'));
    if (cls === null) continue;
    const area = _numAt(row, 'area');
    add(`Min area · ${getStr(row, 'room')}`, area, least, num(area) >= least, 'sq ft', cls);
  }

  const circulation = _numOr(plan, 'circulation', 0);
  add('Open / Brahmasthan space', circulation, 1, num(circulation) > 0, 'sq ft', '');

  let passed = 0;
  for (const c of checks) if (c.ok) passed++;
  return {
    checks,
    ok: passed === checks.length,
    passed,
    total: checks.length,
    limits: { max_fsi: maxFsi, max_cov: maxCov, min_setback: minSetback, max_ht: real(MAX_HT) },
  };
}
