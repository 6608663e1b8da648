/*
 * Checks the draft model without any user interface, feeding it drafts written as JSON text and
 * comparing results mostly as JSON text again. That round trip matters because 5.0 must not turn
 * into 5 on its way through the editor. The first group covers reading a draft and building the
 * save body, the second the edits and the marks that follow from them.
 */
import { describe, expect, it } from 'vitest';
import { fromJson, toJson, type Json, type JsonObj } from '../../engine/index';
import { applyMenu, coverLines, kindOf, labelOf, sameBlock, saveBody, splitLines, takeDraft, textOf, triText, type MenuChoice } from './draft_model';

const draftOf = (text: string) => fromJson(text) as JsonObj;

describe('reading a draft', () => {
  // Each value is read twice, directly and as a draft's title, so both paths must give the same
  // text.
  it.each<[string, string, string]>([
    ['a text', '"Report"', 'Report'],
    ['a real keeps its point', '5.0', '5.0'],
    ['an integer', '7', '7'],
    ['a boolean', 'false', 'false'],
    ['null', 'null', ''],
    ['a list', '[1,2.5]', '[1,2.5]'],
    ['"$&" as typed', '"A $& B $1"', 'A $& B $1'],
  ])('%s reads %j', (_what, json, text) => {
    expect(textOf(fromJson(json))).toBe(text);
    expect(takeDraft(draftOf(`{"blocks":[],"title":${json}}`)).title).toBe(text);
  });

  it('reads missing texts as empty, a non-list original as empty, and copies the blocks', () => {
    const draft = draftOf('{"blocks":[["h2","A"],["tri",[[1,2.0]]]],"original":{"x":1}}');
    const s = takeDraft(draft);
    expect([s.title, s.subtitle, s.acharya, s.note]).toEqual(['', '', '', '']);
    expect(s.original).toEqual([]);
    // Writes into the state's block, then checks that the server's draft still says "A" and still
    // has 2.0.
    (s.blocks[0] as Json[])[1] = 'changed';
    expect(toJson(draft.blocks!)).toBe('[["h2","A"],["tri",[[1,2.0]]]]');
  });

  it('sends the five keys in order, never the original, misshapen blocks as they came', () => {
    // The subtitle 5.0 becomes the string "5.0" on being taken in, even without an edit, whereas
    // misshapen blocks keep their JSON form.
    const s = takeDraft(draftOf('{"note":"n","original":[["p","x"]],"acharya":"a","blocks":[{"odd":1},[],"x",["bul",3]],"subtitle":5.0,"title":"T"}'));
    expect(toJson(saveBody(s))).toBe('{"title":"T","subtitle":"5.0","blocks":[{"odd":1},[],"x",["bul",3]],"acharya":"a","note":"n"}');
  });

  it.each<[string, string | null, string]>([
    ['["h2","A"]', 'h2', 'Heading'],
    ['["cover"]', 'cover', 'Cover page'],
    ['["page"]', 'page', ''],
    ['["spacer",12]', 'spacer', ''],
    ['["constructor"]', 'constructor', ''],
    ['[]', null, ''],
    ['{"p":1}', null, ''],
    ['"p"', null, ''],
  ])('the block %s is of kind %j, labelled %j', (block, kind, label) => {
    expect(kindOf(fromJson(block))).toBe(kind);
    expect(labelOf(kindOf(fromJson(block)))).toBe(label);
  });
});

describe('edits', () => {
  // Built anew for each case, since applyMenu changes the list in place.
  const five = () => takeDraft(draftOf('{"blocks":[["h2","A"],["p","B"],["p","C"],["page"],["h2","E"]],"original":[["h2","A"],["p","B"],["p","C"],["page"],["h2","E"]]}'));
  const edited = (s: ReturnType<typeof five>) => s.blocks.map((_, i) => !sameBlock(s, i));

  // Marks go by position. Inserting after block 2 puts the new paragraph at index 3, where "page"
  // was, pushes "page" to 4 and the last heading to 5, past the original's end: three marks.
  it.each<[MenuChoice, number, string, boolean[]]>([
    ['up', 0, '[["h2","A"],["p","B"],["p","C"],["page"],["h2","E"]]', [false, false, false, false, false]],
    ['down', 4, '[["h2","A"],["p","B"],["p","C"],["page"],["h2","E"]]', [false, false, false, false, false]],
    ['up', 2, '[["h2","A"],["p","C"],["p","B"],["page"],["h2","E"]]', [false, true, true, false, false]],
    ['down', 0, '[["p","B"],["h2","A"],["p","C"],["page"],["h2","E"]]', [true, true, false, false, false]],
    ['p', 2, '[["h2","A"],["p","B"],["p","C"],["p",""],["page"],["h2","E"]]', [false, false, false, true, true, true]],
    ['h', 4, '[["h2","A"],["p","B"],["p","C"],["page"],["h2","E"],["h2",""]]', [false, false, false, false, false, true]],
    ['del', 1, '[["h2","A"],["p","C"],["page"],["h2","E"]]', [false, true, true, true]],
  ])('%s on block %i gives %s', (choice, i, blocks, marks) => {
    const s = five();
    applyMenu(s.blocks, i, choice);
    expect(toJson(s.blocks)).toBe(blocks);
    expect(edited(s)).toEqual(marks);
  });

  it('clears the mark once a block is typed back to its generated text', () => {
    const s = five();
    (s.blocks[1] as Json[])[1] = 'Bx';
    expect(sameBlock(s, 1)).toBe(false);
    (s.blocks[1] as Json[])[1] = 'B';
    expect(sameBlock(s, 1)).toBe(true);
  });

  it('counts a number edited into a text as edited', () => {
    const s = takeDraft(draftOf('{"blocks":[["tbl",[["a",5.0]]]],"original":[["tbl",[["a",5.0]]]]}'));
    expect(sameBlock(s, 0)).toBe(true);
    // The cell looks the same on screen, but the JSON now holds "5.0" in quotes instead of 5.0.
    ((s.blocks[0] as Json[])[1] as Json[][])[0]![1] = textOf(fromJson('5.0'));
    expect(sameBlock(s, 0)).toBe(false);
  });

  // A trailing line break yields an empty last line, and an empty text yields one empty line, not
  // an empty list.
  it.each<[string, string[]]>([
    ['one\ntwo', ['one', 'two']],
    ['one\ntwo\n', ['one', 'two', '']],
    ['', ['']],
  ])('cover lines %j become %j', (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });

  // Null becomes an empty line; one nested list makes the whole value unfit for a field.
  it.each<[string, string | null]>([
    ['["a",2.0,null]', 'a\n2.0\n'],
    ['[]', ''],
    ['"a"', null],
    ['[["nested"]]', null],
  ])('cover line list %s shows %j', (json, text) => {
    expect(coverLines(fromJson(json))).toBe(text);
  });

  it('shows a numbers block row by row, values three spaces apart, skipping rows that are not lists', () => {
    expect(triText(fromJson('[[1,2.5,"x"],"bad",[4.0]]'))).toBe('1   2.5   x\n4.0');
    expect(triText(fromJson('{"a":1}'))).toBe('');
  });
});
