/**
 * Bylaw check of a finished plan: the user's limits (floor space index, ground coverage, setback) and the
 * fixed rules (height, least room areas, an open centre). Reads the plan, returns a new record. A check keeps
 * the kind of its value and limit: the plan's coverage 60 is an integer, the user's limit 60.0 a real.
 * `complianceCheck` checks the keys of a plan record from outside once into a `CompliancePlan`;
 * `complianceOf` does the work on typed fields.
 */
import { asObj, getList, getNum, getStoredNum, getStr, num, real, type JsonObj, type Num, type Real } from '../../num';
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

/** What the check reads of a schedule row. */
export type ScheduleArea = { room: string; area: Num };

/** What the check reads of a plan: its figures, each number with the kind it was stored with. */
export type CompliancePlan = {
  coverage: Num;
  fsi: Num;
  setback: Num;
  n_floors: number;
  schedule: readonly ScheduleArea[];
  circulation: Num;
};

export type ComplianceOptions = { maxCov: Num; maxFsi: Num; minSetback: Num };

/** A record number as stored (integer or real); a missing or ill-typed key throws. */

/** Like `getStoredNum`, with a fallback for an absent key. */
function _numOr(r: JsonObj, k: string, fallback: Num): Num {
  return Object.hasOwn(r, k) ? getStoredNum(r, k) : fallback;
}

/** The schedule rows of rooms with a least area; the other rows are not checked, so their area is not read. */
function readSchedule(plan: JsonObj): ScheduleArea[] {
  const rows: ScheduleArea[] = [];
  if (!Object.hasOwn(plan, 'schedule')) return rows;
  for (const item of getList(plan, 'schedule')) {
    const row = asObj(item, 'schedule row');
    const room = getStr(row, 'room');
    if (roomMin(room)[0] !== null) rows.push({ room, area: getStoredNum(row, 'area') });
  }
  return rows;
}

/** The bylaw check of a plan record from outside; a missing or ill-typed key throws. */
export function complianceCheck(plan: JsonObj, opts: ComplianceOptions): Compliance {
  const fsi = getStoredNum(plan, 'fsi');
  const coverage = getStoredNum(plan, 'coverage');
  const setback = _numOr(plan, 'setback', 0);
  const n_floors = getNum(plan, 'n_floors');
  const schedule = readSchedule(plan);
  const circulation = _numOr(plan, 'circulation', 0);
  return complianceOf({ coverage, fsi, setback, n_floors, schedule, circulation }, opts);
}

/** The bylaw check of a plan against the user's limits and the fixed rules. */
export function complianceOf(plan: CompliancePlan, opts: ComplianceOptions): Compliance {
  // A limit that is not a finite number takes the planner's default.
  const maxCov = real(finiteOr(opts.maxCov, 65));
  const maxFsi = real(finiteOr(opts.maxFsi, 1.75));
  const minSetback = real(finiteOr(opts.minSetback, 3));
  const checks: ComplianceCheckRow[] = [];
  const add = (rule: string, value: Num, limit: Num, ok: boolean, unit: string, note: string): void => {
    checks.push({ rule, value, limit, ok, unit, note });
  };

  const fsi = plan.fsi;
  const f = num(fsi);
  add('FSI (built-up ÷ plot)', fsi, maxFsi, f <= maxFsi.v + SLACK, '', f > maxFsi.v ? 'reduce floors / footprint' : '');

  const coverage = plan.coverage;
  add('Ground coverage', coverage, maxCov, num(coverage) <= maxCov.v, '%', '');

  const s = num(plan.setback);
  add('Setback (all sides)', pyRound(s, 1), minSetback, s >= minSetback.v - SLACK, 'ft', s === 0 ? 'no setback entered' : '');

  const height = pyRound(plan.n_floors * FLOOR_HT, 1);
  add('Building height', height, real(MAX_HT), height.v <= MAX_HT, 'ft', HT_NOTE);

  for (const row of plan.schedule) {
    const [cls, least] = roomMin(row.room);
    if (cls === null) continue;
    const area = row.area;
    add(`Min area · ${row.room}`, area, least, num(area) >= least, 'sq ft', cls);
  }

  const circulation = plan.circulation;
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
