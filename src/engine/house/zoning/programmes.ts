/**
 * Room programmes: which rooms go into which cell of the 3 x 3 grid, floor by floor.
 *
 * Every programme handed out is a new map with new label lists, built from the frozen tables of
 * `programme_tables.ts`; `_unitProgram` changes only the programmes it is given.
 */

import { type Json, type JsonObj, isReal, plain, toJson } from '../../num';
import { type Dir8, type GridCode, DIRS8 } from '../../vocabulary';
import { wholeCount } from './limits';
import {
  type ProgramTable,
  type ZoneProgram,
  _cellsIn,
  _copyProgram,
  basementFloor,
  bizKinds,
  bizPrograms,
  customFallbackCells,
  customRoomRules,
  customTip,
  defaultCustomRooms,
  groundOnlyWords,
  multiGround,
  roofFloor,
  singleGround,
  stiltGround,
  upperFloor,
} from './programme_tables';

export {
  type ProgramTable,
  type ZoneProgram,
  _copyProgram,
  bizKinds,
  bizPrograms,
  customRoomRules,
  groundOnlyWords,
  defaultCustomRooms,
};

/** Ground programme, upper programmes (first upper floor first), bedrooms placed, toilets placed. */
export type HomeProgram = [ZoneProgram, ZoneProgram[], number, number];

/** A new stilt ground programme. */
export function _stiltGround(): ZoneProgram {
  return _copyProgram(stiltGround);
}

/** A new programme for the "Basement" floor. */
export function _basementProgram(): ZoneProgram {
  return _copyProgram(basementFloor);
}

/** A new programme for the "Terrace / Roof" floor. */
export function _roofProgram(): ZoneProgram {
  return _copyProgram(roofFloor);
}

/** The cells that take the toilets, in the order they are filled: the first on every floor, then the next. */
const TOILET_CELLS: readonly GridCode[] = ['NW', 'W', 'S'];

/** The order in which a custom floor's empty direction cells are filled: the NE, then clockwise from the N. */
const CUSTOM_FILL: readonly Dir8[] = ['NE', ...DIRS8.filter((d) => d !== 'NE')];

/** Appends a label to a cell; an absent cell is added at the end. */
function push(p: ZoneProgram, cell: GridCode, label: string): void {
  const list = Object.hasOwn(p, cell) ? p[cell] : undefined;
  if (list) list.push(label);
  else p[cell] = [label];
}

/**
 * The home programme of a building of `floors` floors: bedrooms and toilets placed into their slots.
 * `toilets` of null, 0 or less means "as many as the house needs".
 */
export function _homeProgram(floors: number, bedrooms: number, toilets: number | null, stilt: boolean): HomeProgram {
  const n = Math.max(1, wholeCount(floors, 1));
  const ground = stilt ? _copyProgram(stiltGround) : _copyProgram(n === 1 ? singleGround : multiGround);
  const uppers: ZoneProgram[] = [];
  for (let i = 1; i < n; i++) uppers.push(_copyProgram(upperFloor));
  const top = uppers.length > 0 ? (uppers[uppers.length - 1] as ZoneProgram) : null;
  if (top) top.SW = ['Master bedroom', 'Stairs'];

  // Bedroom slots in the order they are filled.
  const slots: [ZoneProgram, GridCode, string][] = [];
  if (top) {
    if (!stilt) slots.push([ground, 'S', 'Bedroom']);
    slots.push([top, 'W', "Children's bedroom"], [top, 'S', 'Bedroom']);
    for (let i = uppers.length - 2; i >= 0; i--) {
      const f = uppers[i] as ZoneProgram;
      slots.push([f, 'SW', 'Bedroom'], [f, 'W', "Children's bedroom"], [f, 'S', 'Bedroom']);
    }
    for (let i = uppers.length - 1; i >= 0; i--) slots.push([uppers[i] as ZoneProgram, 'NW', 'Guest room']);
    if (!stilt) slots.push([ground, 'NW', 'Guest room']);
  } else {
    slots.push(
      [ground, 'S', 'Bedroom'],
      [ground, 'W', "Children's bedroom"],
      [ground, 'NW', 'Guest room'],
      [ground, 'N', 'Bedroom'],
    );
  }

  const wanted = Math.max(wholeCount(bedrooms, 1), 1);
  const fill = Math.min(wanted - 1, slots.length);
  for (let i = 0; i < fill; i++) {
    const [p, cell, label] = slots[i]!;
    p[cell] = cell === 'SW' ? [label, 'Stairs'] : [label];
  }
  const placed = 1 + fill;

  if (!top) {
    // Bedrooms push Dining out of W and Drawing out of N into the living cell.
    if (placed >= 3 && !stilt) push(ground, 'E', 'Dining');
    if (placed >= 5) {
      const e = Object.hasOwn(ground, 'E') ? ground.E : undefined;
      if (e && e.length > 0) e.splice(1, 0, 'Drawing');
      else push(ground, 'E', 'Drawing');
    }
  }

  const toiletFloors: ZoneProgram[] = stilt ? [] : [ground];
  toiletFloors.push(...uppers);
  if (toiletFloors.length === 0) toiletFloors.push(ground);
  const given = toilets === null ? 0 : wholeCount(toilets, 0);
  const toiletsWanted = given > 0 ? given : Math.max(toiletFloors.length, wanted - 1);
  let left = toiletsWanted;
  for (const cell of TOILET_CELLS) {
    for (const f of toiletFloors) {
      if (left <= 0) break;
      push(f, cell, 'Toilet');
      left--;
    }
  }
  const toiletsPlaced = Math.min(toiletsWanted, 3 * toiletFloors.length);
  return [ground, uppers, placed, toiletsPlaced];
}

/** Replaces every `from` in a cell's list by `to`, writing the cell back (as an empty list when absent). */
function renameIn(p: ZoneProgram, cell: GridCode, from: string, to: string): void {
  const list = Object.hasOwn(p, cell) ? p[cell]! : [];
  p[cell] = list.map((l) => (l === from ? to : l));
}

/** Applies a home unit ("flat", "bungalow", "villa") to the programmes in place; other units change nothing. */
export function _unitProgram(unit: string, ground: ZoneProgram, uppers: ZoneProgram[]): void {
  const all = [ground, ...uppers];
  if (unit === 'flat') {
    for (const p of all) {
      for (const cell of _cellsIn(p)) {
        const kept = p[cell]!.filter((l) => l !== 'Stairs');
        if (kept.length > 0) p[cell] = kept;
        else if (cell === 'SW') p[cell] = ['Store'];
        else delete p[cell];
      }
    }
  } else if (unit === 'bungalow') {
    push(ground, 'N', 'Home office');
    renameIn(ground, 'NW', 'Utility', 'Guest room');
  } else if (unit === 'villa') {
    for (const p of all) renameIn(p, 'SW', 'Stairs', 'Stairs / Lift');
    const first = uppers[0];
    const top = uppers[uppers.length - 1];
    if (first && top) {
      swapOrAppend(first, 'S', 'Store', 'Home theatre');
      swapOrAppend(top, 'SE', 'Kitchenette', 'Gym');
    } else {
      push(ground, 'S', 'Home theatre');
    }
    push(ground, 'N', 'Home office');
  }
}

/** A cell holding exactly [only] becomes [label]; otherwise label is appended. */
function swapOrAppend(p: ZoneProgram, cell: GridCode, only: string, label: string): void {
  const list = Object.hasOwn(p, cell) ? p[cell] : undefined;
  if (list && list.length === 1 && list[0] === only) p[cell] = [label];
  else push(p, cell, label);
}

/** The first `max` UTF-16 units of a text, cut back so that no surrogate pair is split. */
function _cutText(s: string, max: number): string {
  if (s.length <= max) return s;
  let end = max;
  const last = s.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return s.slice(0, end);
}

/** Text form of a room name given in a list. */
function textOf(v: Json): string {
  if (typeof v === 'string') return v;
  if (v === null) return '';
  if (typeof v === 'number' || isReal(v)) return plain(v);
  if (typeof v === 'boolean') return String(v);
  return toJson(v);
}

const MAX_NAME = 40;
const MAX_ROOMS = 16;

/**
 * The user's custom room names, cleaned: white space collapsed, at most 40 characters each (never half a
 * surrogate pair), duplicates (ignoring case) dropped, first letter upper-cased, at most 16 names.
 */
export function customRooms(rooms: Json | undefined): string[] {
  const pieces: string[] = Array.isArray(rooms)
    ? rooms.map(textOf)
    : (rooms === null || rooms === undefined ? '' : textOf(rooms)).split(/[,;\n\r]/);
  const out: string[] = [];
  const seen = new Set<string>();
  for (const piece of pieces) {
    if (out.length >= MAX_ROOMS) break;
    const name = _cutText(piece.trim().split(/\s+/).filter((w) => w !== '').join(' '), MAX_NAME);
    if (name === '') continue;
    const low = name.toLowerCase();
    if (seen.has(low)) continue;
    const first = String.fromCodePoint(name.codePointAt(0) as number);
    const kept = first.toUpperCase() + name.slice(first.length);
    seen.add(kept.toLowerCase());
    out.push(kept);
  }
  return out;
}

/** The ground and upper programme of a custom business; rooms with a ground-only word stay on the ground. */
export function customProgram(rooms: Json | undefined): [ZoneProgram, ZoneProgram] {
  const kept = customRooms(rooms);
  const names = kept.length > 0 ? kept : defaultCustomRooms.slice();
  const upper = names.filter((n) => {
    const low = n.toLowerCase();
    return !groundOnlyWords.some((w) => low.includes(w));
  });
  return [_customFloor(names), _customFloor(upper.length > 0 ? upper : names)];
}

/** The preferred cells of the first custom room rule with a keyword in the lower-cased name. */
function ruleCells(low: string): readonly Dir8[] {
  for (const [words, cells] of customRoomRules) {
    for (const w of words) if (low.indexOf(w) >= 0) return cells;
  }
  return customFallbackCells;
}

/** One floor of custom rooms, each in the first of its rule's cells that holds fewer than two rooms. */
export function _customFloor(names: readonly string[]): ZoneProgram {
  const p: ZoneProgram = {};
  const count = (cell: Dir8): number => (Object.hasOwn(p, cell) ? p[cell]!.length : 0);
  for (const name of names) {
    const low = name.toLowerCase();
    const cells = ruleCells(low);
    let cell = cells.find((c) => count(c) < 2);
    if (cell === undefined) {
      let best = Infinity;
      for (const c of cells) {
        const k = count(c);
        if (k < best) {
          best = k;
          cell = c;
        }
      }
    }
    push(p, cell!, name);
  }
  for (const cell of CUSTOM_FILL) {
    if (!Object.hasOwn(p, cell)) p[cell] = [cell === 'SW' ? 'Store' : 'Open'];
  }
  delete p.C;
  p.C = ['Open'];
  return p;
}

/** True for "custom" and the ten business kinds (exact, case-sensitive). */
export function isPremise(kind: string): boolean {
  return kind === 'custom' || Object.hasOwn(bizPrograms, kind);
}

/** Display name of a premise kind; for "custom" the record's trimmed name or "Custom business". Other kinds give "". */
export function bizName(kind: string, custom: JsonObj | null): string {
  if (kind === 'custom') {
    const raw = custom !== null && Object.hasOwn(custom, 'name') ? custom.name : null;
    if (raw !== null && raw !== undefined && typeof raw !== 'string') throw new Error('custom premise: "name" is not a text');
    const name = _cutText((raw ?? '').trim(), MAX_NAME);
    return name === '' ? 'Custom business' : name;
  }
  return Object.hasOwn(bizKinds, kind) ? (bizKinds[kind] as readonly [string, string])[0] : '';
}

/** The Zivevo tip of a premise kind; other kinds give "". */
export function bizTip(kind: string): string {
  if (kind === 'custom') return customTip;
  return Object.hasOwn(bizKinds, kind) ? (bizKinds[kind] as readonly [string, string])[1] : '';
}
