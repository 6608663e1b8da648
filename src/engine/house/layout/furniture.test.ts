/*
 * Checks which arrangement a room name gets and where its glyphs land, mostly by comparing exact
 * JSON or comma-joined glyph names. Fixed tables pin the rule choice and the numbers, and two
 * random-box properties cover containment and agreement between `furnitureFor` and the memoising
 * furnisher. The name table depends on rule order, so moving a rule in the source can change its
 * results.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { real, toJson } from '../../num';
import { _furnisher, furnitureFor } from './furniture';

/**
 * On this box a placement's fractions come out unchanged, so the expected numbers can be read
 * straight against the rule tables.
 */
const UNIT = Object.freeze([0, 0, 1, 1]);
const glyphs = (name: string, zone = 'N'): string => furnitureFor(name, zone, UNIT).map((f) => f.g).join(',');

describe('furnitureFor', () => {
  it.each([
    [
      'Master Bedroom',
      'SW',
      '[{"g":"bed","x":0.1,"y":0.34,"w":0.52,"h":0.58,"head":"S"},{"g":"wardrobe","x":0.06,"y":0.06,"w":0.16,"h":0.5}]',
    ],
    [
      'Master Bedroom',
      'NE',
      '[{"g":"bed","x":0.34,"y":0.1,"w":0.58,"h":0.52,"head":"W"},{"g":"wardrobe","x":0.06,"y":0.62,"w":0.5,"h":0.16}]',
    ],
    [
      'Kitchen',
      'SE',
      '[{"g":"counter","x":0.62,"y":0.1,"w":0.1,"h":0.82},{"g":"stove","x":0.6,"y":0.66,"w":0.3,"h":0.24,"note":"SE · face E"},' +
        '{"g":"sink","x":0.1,"y":0.08,"w":0.26,"h":0.14},{"g":"fridge","x":0.08,"y":0.66,"w":0.22,"h":0.26}]',
    ],
    [
      'Pantry',
      'SE',
      '[{"g":"counter","x":0.62,"y":0.1,"w":0.1,"h":0.8},{"g":"stove","x":0.6,"y":0.66,"w":0.3,"h":0.24},' +
        '{"g":"sink","x":0.1,"y":0.08,"w":0.26,"h":0.14}]',
    ],
    [
      'Toilet',
      'NW',
      '[{"g":"wc","x":0.58,"y":0.6,"w":0.28,"h":0.32,"note":"sit N–S"},{"g":"basin","x":0.1,"y":0.08,"w":0.26,"h":0.16},' +
        '{"g":"shower","x":0.1,"y":0.58,"w":0.26,"h":0.34}]',
    ],
    [
      'Ward',
      'S',
      '[{"g":"bed","x":0.08,"y":0.2,"w":0.36,"h":0.6,"head":"W"},{"g":"bed","x":0.56,"y":0.2,"w":0.36,"h":0.6,"head":"W"}]',
    ],
  ])('%s in %s on the unit box', (name, zone, json) => {
    expect(toJson(furnitureFor(name, zone, UNIT))).toBe(json);
  });

  // The dining table is placed at 0.5 + 0.26 x 0.25 = 0.565, but its width is 0.48 x 0.25 = 0.12,
  // without the box's offset. A box of zero size still gives its glyph.
  it('places in the box and keeps the point on whole values: x = 0.5 + 0.1 x 0.25', () => {
    const items = furnitureFor('Dining', 'W', [real(0.5), real(0), real(0.25), real(1)]);
    expect(toJson(items)).toBe('[{"g":"dtable","x":0.565,"y":0.28,"w":0.12,"h":0.44}]');
    const kitchen = furnitureFor('Kitchenette', 'SE', [0.5, 0, 0.25, 1]);
    expect(toJson(kitchen[2]!)).toBe('{"g":"sink","x":0.525,"y":0.08,"w":0.065,"h":0.14}');
    expect(toJson(furnitureFor('Stairs', 'SW', [0, 0, 0, 0]))).toBe('[{"g":"stairs","x":0.0,"y":0.0,"w":0.0,"h":0.0}]');
  });

  // Keywords match inside longer words, so Wardrobe hits 'ward' and Open space hits 'spa' before
  // the home rules are reached. When two rules match, the earlier one wins: Wardrobe lab takes the
  // 'lab' arrangement, which stands before 'ward'.
  it.each([
    // business rules come first, also inside home names
    ['Kitchen counter', 'counter,chair'],
    ['Wardrobe', 'bed,bed'],
    ['Wardrobe lab', 'boxes,boxes,counter'],
    ['Lab', 'boxes,boxes,counter'],
    ['Open space', 'bed,bed'],
    ['Cold storage', 'fridge,fridge,fridge'],
    ['Display', 'counter,counter,counter'],
    ['Heavy stock', 'boxes,boxes,boxes'],
    ['Workstations', 'desk,desk,desk,desk'],
    ['Food court', 'dtable,dtable,dtable,dtable'],
    ['Styling', 'counter,chair,chair,chair'],
    ['Wash basin', 'basin,basin'],
    ['Delivery bay', 'car'],
    ['Server / CCTV', 'boxes'],
    // home rules in table order
    ['Kitchenette', 'counter,stove,sink,fridge'],
    ['Living / Dining', 'sofa,sofaL,tv'],
    ['Dining', 'dtable'],
    ['Pooja', 'temple'],
    ['Tulsi', 'temple'],
    ['Bath/WC', 'wc,basin,shower'],
    ['Home office', 'desk,chair'],
    ['Lift', 'stairs'],
    ['Store', 'boxes'],
    ['Stilt parking', 'car'],
    ['Borewell', 'water'],
    ['Solar panels', 'solar'],
    ['Guest room', 'bed,wardrobe'],
    ['Children bedroom', 'bed,wardrobe'],
    // no furniture
    ['', ''],
    ['Entrance', ''],
    ['Passage', ''],
    ['Balcony', ''],
    ['Open', ''],
    ['Courtyard', ''],
  ])('%j gets %j', (name, list) => {
    expect(glyphs(name)).toBe(list);
  });

  it('heads the bed south only in the southern zones', () => {
    // The bed is the first placement in both bedroom arrangements, so item 0 carries `head`. The
    // southern zones are listed last.
    const heads = ['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'].map((z) => furnitureFor('Bedroom', z, UNIT)[0]!.head);
    expect(heads.join('')).toBe('WWWWWWSSS');
  });

  it('keeps every glyph inside its box, with its extra keys last', () => {
    const names = ['Master Bedroom', 'Kitchen', 'Living', 'Toilet', 'Workstation', 'Styling', 'Cold room', 'Ward', 'Canteen'];
    const frac = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(fc.constantFrom(...names), fc.constantFrom('SW', 'NE', 'C'), frac, frac, frac, frac, (name, zone, bx, by, bw, bh) => {
        for (const f of furnitureFor(name, zone, [bx, by, bw, bh])) {
          expect(Object.keys(f).slice(0, 5)).toEqual(['g', 'x', 'y', 'w', 'h']);
          // The slack allows for rounding in `placed`. A position and its size are rounded
          // separately, so their sum can be off by two errors, and the far-edge checks get twice
          // the slack.
          expect(f.x.v).toBeGreaterThanOrEqual(bx - 1e-4);
          expect(f.y.v).toBeGreaterThanOrEqual(by - 1e-4);
          expect(f.x.v + f.w.v).toBeLessThanOrEqual(bx + bw + 2e-4);
          expect(f.y.v + f.h.v).toBeLessThanOrEqual(by + bh + 2e-4);
        }
      }),
    );
  });

  it('gives the same glyphs through the per-plan memo, whatever zone a name comes back with', () => {
    const names = ['Master Bedroom', 'Kitchen', 'Cash Counter', 'Pooja', 'Open', '', 'Guest Room'];
    const frac = fc.double({ min: 0, max: 1, noNaN: true });
    // One furnisher serves all runs, so names come back with other zones. The memo is keyed by
    // name alone, which works because a bedroom is stored as 'bed' and the zone is applied
    // afterwards; storing finished placements would fail here.
    const furnish = _furnisher();
    fc.assert(
      fc.property(fc.constantFrom(...names), fc.constantFrom('SW', 'NE', 'S'), frac, frac, frac, frac, (name, zone, bx, by, bw, bh) => {
        expect(toJson(furnish(name, zone, bx, by, bw, bh))).toBe(toJson(furnitureFor(name, zone, [bx, by, bw, bh])));
      }),
    );
  });
});
