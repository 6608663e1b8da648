// What the report editor holds of a draft and the edits it makes to it. Blocks are JSON lists whose first
// item is the kind; the editor works on private deep copies and compares them with the draft's "original"
// position by position. Anything misshapen (a block that is not a non-empty list, a list item that is not a
// text or a number) gets no field and goes back to the server as it came.

import { fromJson, isReal, plain, toJson, type Json, type JsonObj, type Real } from '../../engine/index';
import { own } from '../../net/account';

export interface DraftState {
  blocks: Json[];
  original: Json[];
  title: string;
  subtitle: string;
  acharya: string;
  note: string;
}

/** The labels of the kinds that have one. */
const LABELS = new Map<string, string>([
  ['h2', 'Heading'],
  ['hsec', 'Section'],
  ['p', 'Paragraph'],
  ['bul', 'List'],
  ['tbl', 'Table'],
  ['cover', 'Cover page'],
  ['tri', 'Numbers'],
]);

/** A value a field can show: a text, a number, a boolean or null. */
export type Scalar = string | number | boolean | null | Real;

export function isScalar(v: Json | undefined): v is Scalar {
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || isReal(v);
}

/** The text a field shows for a value: missing and null as "", numbers in their plain form (5.0 as "5.0"). */
export function textOf(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number' || isReal(v)) return plain(v);
  return toJson(v);
}

const deepCopy = (v: Json): Json => fromJson(toJson(v));

/** The editor's state from a draft the server sent (which is left untouched). */
export function takeDraft(draft: JsonObj): DraftState {
  const blocks = own(draft, 'blocks');
  const original = own(draft, 'original');
  return {
    blocks: Array.isArray(blocks) ? blocks.map(deepCopy) : [],
    original: Array.isArray(original) ? original : [],
    title: textOf(own(draft, 'title')),
    subtitle: textOf(own(draft, 'subtitle')),
    acharya: textOf(own(draft, 'acharya')),
    note: textOf(own(draft, 'note')),
  };
}

/** The body of a save: never the "original". */
export function saveBody(s: DraftState): JsonObj {
  return { title: s.title, subtitle: s.subtitle, blocks: s.blocks, acharya: s.acharya, note: s.note };
}

/** True while block `i` is as generated; a block past the end of the original counts as edited. */
export function sameBlock(s: Pick<DraftState, 'blocks' | 'original'>, i: number): boolean {
  if (i >= s.original.length) return false;
  return toJson(s.blocks[i]!) === toJson(s.original[i]!);
}

/** The kind of a block, or null for one that is not a non-empty list. */
export function kindOf(block: Json): string | null {
  if (!Array.isArray(block) || block.length === 0) return null;
  return textOf(block[0]);
}

/** The label of a kind ("" for "page" and kinds without one). */
export function labelOf(kind: string | null): string {
  return kind !== null ? (LABELS.get(kind) ?? '') : '';
}

export type MenuChoice = 'up' | 'down' | 'p' | 'h' | 'del';

/** Applies a block menu entry to the list in place. */
export function applyMenu(blocks: Json[], i: number, choice: MenuChoice): void {
  if (i < 0 || i >= blocks.length) return;
  switch (choice) {
    case 'up':
      if (i > 0) blocks.splice(i - 1, 0, ...blocks.splice(i, 1));
      break;
    case 'down':
      if (i < blocks.length - 1) blocks.splice(i + 1, 0, ...blocks.splice(i, 1));
      break;
    case 'p':
      blocks.splice(i + 1, 0, ['p', '']);
      break;
    case 'h':
      blocks.splice(i + 1, 0, ['h2', '']);
      break;
    case 'del':
      blocks.splice(i, 1);
      break;
  }
}

/** A cover's line list as one text, or null when it is not a list of plain values. */
export function coverLines(v: Json | undefined): string | null {
  if (!Array.isArray(v) || !v.every(isScalar)) return null;
  return v.map(textOf).join('\n');
}

/** A cover's line text as its list. */
export function splitLines(text: string): string[] {
  return text.split('\n');
}

/** The read-only text of a "tri" block: each row's values three spaces apart, one row a line. */
export function triText(rows: Json | undefined): string {
  if (!Array.isArray(rows)) return '';
  return rows
    .filter((r): r is Json[] => Array.isArray(r))
    .map((r) => r.map(textOf).join('   '))
    .join('\n');
}
