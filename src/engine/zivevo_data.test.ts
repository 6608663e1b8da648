/*
 * Pins the direction tables and the folding of 16 zones into 8 directions. Key order, field order
 * and exact texts are checked as well as values, so an edit to the data that looks harmless can
 * fail here and must be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { toJson } from './num';
import { dirInfo8, padaTable, to8, zoneInfo16 } from './zivevo_data';
import { DIRS16, DIRS8 } from './vocabulary';

describe('to8', () => {
  // The cases cover both kinds of zone, lower case, and codes outside the table, which must come
  // back upper-cased and not as an inherited property.
  it.each([
    ['NNE', 'NE'], ['nne', 'NE'], ['NNW', 'N'], ['ENE', 'E'], ['ESE', 'SE'], ['SSE', 'S'], ['SSW', 'SW'],
    ['WSW', 'W'], ['WNW', 'NW'], ['NE', 'NE'], ['w', 'W'], ['C', 'C'], ['c', 'C'], ['', ''], ['xyz', 'XYZ'],
    ['constructor', 'CONSTRUCTOR'], ['__proto__', '__PROTO__'], ['toString', 'TOSTRING'],
  ])('%j gives %j', (code, want) => {
    expect(to8(code)).toBe(want);
  });
});

describe('reference tables', () => {
  it('keep their codes, key order and field order', () => {
    // Comparing key arrays checks the order too: a row moved within the table fails even if its
    // content is unchanged.
    expect(Object.keys(zoneInfo16)).toEqual(DIRS16);
    expect(Object.keys(dirInfo8)).toEqual(DIRS8);
    expect(Object.keys(padaTable)).toEqual(['N', 'E', 'S', 'W']);
    for (const c of DIRS16) {
      expect(Object.keys(zoneInfo16[c]!)).toEqual(['name', 'parent', 'element', 'governs', 'ideal', 'avoid']);
    }
    for (const c of DIRS8) {
      expect(Object.keys(dirInfo8[c]!)).toEqual(
        ['name', 'sanskrit', 'deity', 'planet', 'element', 'color', 'governs', 'ideal', 'avoid', 'angle']);
    }
  });

  it('give each zone its clockwise 8-direction parent and each direction its integer angle', () => {
    // An in-between zone goes to its clockwise neighbour: NNE is k = 1, ceil(0.5) = 1, NE; NNW is
    // k = 15, ceil(7.5) = 8, and 8 % 8 = 0 wraps to N.
    DIRS16.forEach((c, k) => expect(zoneInfo16[c]!.parent).toBe(DIRS8[Math.ceil(k / 2) % 8]));
    DIRS8.forEach((c, m) => expect(toJson(dirInfo8[c]!.angle)).toBe(String(45 * m)));
  });

  it('hold the texts byte for byte', () => {
    expect(toJson(zoneInfo16.SW as never)).toBe(
      '{"name":"South-West (Nairutya)","parent":"SW","element":"Earth","governs":"Relationships, skills & stability",' +
      '"ideal":"Master bedroom, safe (opens N) — heavy & closed","avoid":"Toilet, water, entrance, cuts"}');
    expect(dirInfo8.NW!.ideal).toBe("Guest room, toilet, garage, finished-goods store, girls' bedroom");
    expect(toJson(padaTable.N as never)).toContain('["Kubera (Soma)","Excellent","prosperity and wealth"]');
    expect(padaTable.E![4]).toEqual(['Surya', 'Neutral', 'fame and vigour, but harshness / anger']);
    expect(padaTable.W![7]).toEqual(['Papyakshma', 'Avoid', 'disease and guilt']);
  });

  it('count the verdicts of the pada table', () => {
    const all = Object.values(padaTable).flat();
    const count = (q: string) => all.filter((p) => p[1] === q).length;
    // The four verdict counts add up to all 32 padas (5 + 8 + 2 + 17), so a misspelt verdict would
    // show.
    expect([all.length, count('Excellent'), count('Good'), count('Neutral'), count('Avoid')]).toEqual([32, 5, 8, 2, 17]);
  });

  it('are frozen and have no inherited entries', () => {
    // Freezing is shallow, so the table, a row and a single pada are each tested.
    expect(Object.isFrozen(zoneInfo16) && Object.isFrozen(zoneInfo16.N) && Object.isFrozen(padaTable.N)).toBe(true);
    expect(Object.isFrozen(padaTable.N![0]) && Object.isFrozen(dirInfo8.E)).toBe(true);
    for (const k of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(zoneInfo16[k]).toBeUndefined();
      expect(dirInfo8[k]).toBeUndefined();
      expect(padaTable[k]).toBeUndefined();
    }
  });
});
