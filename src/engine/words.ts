/**
 * Keyword tables that recognise room names: rows of words, walked in order, the first row with a word that
 * is part of the (lower-cased) name wins. Rooms are named again and again on every replan, so a table is
 * indexed once by the first letters of its words: one pass over the name then finds the first matching row
 * without trying every word of every row. The answer is the same as the plain walk.
 */

/** The words that start with one letter, their rows (in row order) and second letters (-1 for none). */
type Bucket = { words: string[]; rows: number[]; second: number[] };

export class WordTable {
  /** Buckets of the letters below 128 by code; other letters in a map. */
  private readonly ascii: (Bucket | undefined)[] = new Array<Bucket | undefined>(128).fill(undefined);
  private readonly other = new Map<number, Bucket>();
  /** 1 where a word starts with the two letters (both below 128) at index first * 128 + second. */
  private readonly pairs = new Uint8Array(128 * 128);
  /** 1 for a letter below 128 that is a whole word by itself. */
  private readonly single = new Uint8Array(128);
  private readonly empty: number;

  constructor(rows: readonly (readonly string[])[]) {
    let empty = -1;
    rows.forEach((words, row) => {
      for (const w of words) {
        if (w === '') {
          if (empty < 0) empty = row;
          continue;
        }
        const c = w.charCodeAt(0);
        const c2 = w.length > 1 ? w.charCodeAt(1) : -1;
        let b = c < 128 ? this.ascii[c] : this.other.get(c);
        if (b === undefined) {
          b = { words: [], rows: [], second: [] };
          if (c < 128) this.ascii[c] = b;
          else this.other.set(c, b);
        }
        b.words.push(w);
        b.rows.push(row);
        b.second.push(c2);
        if (c < 128 && c2 < 0) this.single[c] = 1;
        if (c < 128 && c2 >= 0 && c2 < 128) this.pairs[c * 128 + c2] = 1;
      }
    });
    this.empty = empty; // an empty word is part of every name
  }

  /** The bucket of words that may start at position i of the text (undefined when none can). */
  private candidates(text: string, i: number): Bucket | undefined {
    const c = text.charCodeAt(i);
    if (c >= 128) return this.other.get(c);
    if (this.single[c] === 0) {
      // Only words of two letters or more start here: the next letter must fit one of them.
      if (i + 1 >= text.length) return undefined;
      const next = text.charCodeAt(i + 1);
      if (next < 128 && this.pairs[c * 128 + next] === 0) return undefined;
    }
    return this.ascii[c];
  }

  /** Index of the first row that has a word inside `text`, or -1. */
  firstRow(text: string): number {
    let best = this.empty < 0 ? Infinity : this.empty;
    for (let i = 0; i < text.length && best > 0; i++) {
      const b = this.candidates(text, i);
      if (b === undefined) continue;
      // A bucket's rows ascend: the first word found at this position is its best row.
      const { words, rows, second } = b;
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : -2;
      for (let k = 0; k < words.length && rows[k]! < best; k++) {
        const s2 = second[k]!;
        if ((s2 < 0 || s2 === next) && text.startsWith(words[k]!, i)) {
          best = rows[k]!;
          break;
        }
      }
    }
    return best === Infinity ? -1 : best;
  }

  /** True when some word of some row is inside `text`. */
  any(text: string): boolean {
    if (this.empty >= 0) return true;
    for (let i = 0; i < text.length; i++) {
      const b = this.candidates(text, i);
      if (b === undefined) continue;
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : -2;
      const { words, second } = b;
      for (let k = 0; k < words.length; k++) {
        const s2 = second[k]!;
        if ((s2 < 0 || s2 === next) && text.startsWith(words[k]!, i)) return true;
      }
    }
    return false;
  }
}
