/**
 * Keyword tables that recognise room names: rows of words, walked in order, the first row with a word that
 * is part of the (lower-cased) name wins. Rooms are named again and again on every replan, so a table is
 * indexed once by the first letter of its words: one pass over the name then finds the first matching row
 * without trying every word of every row. The answer is the same as the plain walk.
 */
export class WordTable {
  private readonly byFirst = new Map<number, Array<[string, number]>>();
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
        let list = this.byFirst.get(c);
        if (list === undefined) this.byFirst.set(c, (list = []));
        list.push([w, row]);
      }
    });
    this.empty = empty; // an empty word is part of every name
  }

  /** Index of the first row that has a word inside `text`, or -1. */
  firstRow(text: string): number {
    let best = this.empty < 0 ? Infinity : this.empty;
    for (let i = 0; i < text.length; i++) {
      const list = this.byFirst.get(text.charCodeAt(i));
      if (list === undefined) continue;
      for (const [w, row] of list) if (row < best && text.startsWith(w, i)) best = row;
    }
    return best === Infinity ? -1 : best;
  }

  /** True when some word of some row is inside `text`. */
  any(text: string): boolean {
    return this.firstRow(text) >= 0;
  }
}
