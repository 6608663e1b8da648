/*
 * Checks `tNote` on one sample note per template and on awkward notes, then `tl` on labels joined
 * from several parts. The template and `tl` tests call the function twice: first with no
 * catalogue, where the text must come back unchanged, then after `startI18n` has loaded a test
 * catalogue. The loaded texts are state shared by all the tests, so `stopI18n` has to run between
 * them. In `marked` and `words` the translations leave a visible trace, a number for the template
 * and capitals for a value, so an expected string shows which template was used and which pieces
 * were looked up.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _notes, tl, tNote } from './index';
import { startI18n, stopI18n } from './testing';

// Each template's translation is marked with its number; the placeholders stay where they are.
const marked = (): Record<string, string> =>
  Object.fromEntries(_notes().map((n, i) => [n.template, `‹${i + 1}› ${n.template}`]));

/**
 * Pieces that `treat` looks up turn to capitals, while a value whose placeholder name is in `KEPT`
 * must not: note 6 captures 12 as `deg`, so it has to stay 12 and not become TWELVE. Store has no
 * entry and comes out unchanged in note 27.
 */
const words: Record<string, string> = {
  East: 'EAST', North: 'NORTH', 'North-East': 'NORTH-EAST', 'South-East': 'SOUTH-EAST', Kitchen: 'KITCHEN',
  Toilet: 'TOILET', 'Keep it light.': 'KEEP IT LIGHT.',
  // values that must stay as they are even though the catalogue knows them
  Jayanta: 'JAYANTA', E3: 'E-THREE', '12': 'TWELVE', '24': 'TWENTY-FOUR',
};

// Runs after a failed test as well, so one broken case does not upset the English checks of the
// next.
afterEach(() => stopI18n());

describe('note templates', () => {
  // The case numbers below are positions in the template table, so a template added or removed
  // fails here until the cases are brought into step.
  beforeAll(() => expect(_notes()).toHaveLength(33));

  // One note per template, in table order: [number, note, translation].
  it.each([
    [1, 'Plot faces East; the main entrance is placed in the North-East — best on the Jayanta pada.',
      'Plot faces EAST; the main entrance is placed in the NORTH-EAST — best on the Jayanta pada.'],
    [2, 'Plot faces East; the main entrance is placed in the North.',
      'Plot faces EAST; the main entrance is placed in the NORTH.'],
    [3, 'An off-axis (North-East) frontage — the door is set toward the auspicious pada of the East rather than the exact corner.',
      'An off-axis (NORTH-EAST) frontage — the door is set toward the auspicious pada of the EAST rather than the exact corner.'],
    [4, 'Free-form plot, 1450 sq ft (bounding box 40×45 ft); rooms placed only in the directions your boundary actually covers.', null],
    [5, 'Missing zones (open/short in your shape): South-East, East.',
      'Missing zones (open/short in your shape): SOUTH-EAST, EAST.'],
    [6, 'Plot skewed ~12° off true North — rooms are still aligned to TRUE North (dashed outline = your tilted boundary). Set the grid with a magnetic compass, not the walls.', null],
    [7, "Plot turned ~12° off true North — the 16 zones and 32 padas are marked from the plot's centre at the true compass angles (Shakti Chakra): the rooms follow the walls and each is placed in the zone it really falls in. Mark the centre and the lines with a magnetic compass.", null],
    [8, "Small zones on this plot (Shakti Chakra): North, South-East — less than half their even share; strengthen them with their element's colours and remedies (see the zone balance).",
      "Small zones on this plot (Shakti Chakra): NORTH, SOUTH-EAST — less than half their even share; strengthen them with their element's colours and remedies (see the zone balance)."],
    [9, '5 ft setback on all sides → buildable footprint 30×40 ft (1200 sq ft); FSI is computed on the full plot.', null],
    [10, 'Only 2 of 4 bedrooms fit on 1 floor(s) — add a floor for more.', null],
    [11, 'Only 2 of 3 toilets fit on 1 floor(s) — add a floor for more.', null],
    [12, 'Rooms are about 12% below their usual sizes on this plot — add a floor or plan fewer rooms for comfortable sizes.', null],
    [13, 'Business on the lower 1 floor(s) and the home on the top 2 — the home gets its own staircase from the street, in the South-West.', null],
    [14, 'A 6 ft open court between the two buildings — keep it light (plants, a water feature), with the through-path at its North / East end; never build heavy in it.', null],
    [15, 'Only 3 of 4 towers fit on the heavy side — a bigger plot or fewer, taller towers.', null],
    [16, 'Only 5 of 8 villas fit — a bigger plot or smaller villa plots.', null],
    [17, 'FSI about 3.8 — above most local bylaws (often 1.5–3.5); fewer floors or a smaller block bring it down.', null],
    [18, 'One road, on the East: the business takes the road frontage; the home sits behind it on the same plot.',
      'One road, on the EAST: the business takes the road frontage; the home sits behind it on the same plot.'],
    [19, 'One road, on the North: the business takes the road frontage; the home sits beside it on the same plot.',
      'One road, on the NORTH: the business takes the road frontage; the home sits beside it on the same plot.'],
    [20, "A 4 ft passage along the North side leads from the road to the home — keep it open to the sky, light and clean; the home's door opens at its end on the Jayanta (E3) pada.",
      "A 4 ft passage along the NORTH side leads from the road to the home — keep it open to the sky, light and clean; the home's door opens at its end on the Jayanta (E3) pada."],
    [21, 'The road runs along the long side: the business takes the East end of the frontage (24 ft) and the home the rest, each with its own door on the road.',
      'The road runs along the long side: the business takes the EAST end of the frontage (24 ft) and the home the rest, each with its own door on the road.'],
    [22, 'The business fronts the North + East roads — its main door on the North road, a second shop front on each other road at its best pada.',
      'The business fronts the NORTH + EAST roads — its main door on the NORTH road, a second shop front on each other road at its best pada.'],
    [23, 'Auto: the business is placed on the East road — of the layouts tried, the best zonal balance (78/100).',
      'Auto: the business is placed on the EAST road — of the layouts tried, the best zonal balance (78/100).'],
    [24, 'North + East roads — the business on the North road, the home on the East road.',
      'NORTH + EAST roads — the business on the NORTH road, the home on the EAST road.'],
    [25, 'The plot is too narrow for one business block to reach the North + East roads — it faces the North road; tick only your main road to choose it.',
      'The plot is too narrow for one business block to reach the NORTH + EAST roads — it faces the NORTH road; tick only your main road to choose it.'],
    [26, "At 24 ft wide, a separate passage would leave the business too narrow — it is merged into the business; choose 'Own passage from the road' to keep one.", null],
    [27, "Moved out of the plot's Brahmasthan: Kitchen, Toilet (G+1), Store.",
      "Moved out of the plot's Brahmasthan: KITCHEN, TOILET (G+1), Store."],
    [28, "Auto split: Business : Home 40% : 60% — the split that keeps the plot's Brahmasthan clearest with the best balance.", null],
    [29, "Still in the plot's Brahmasthan: Kitchen — a 45% business share would keep it clear.",
      "Still in the plot's Brahmasthan: KITCHEN — a 45% business share would keep it clear."],
    [30, "Still in the plot's Brahmasthan: Kitchen, Toilet — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre.",
      "Still in the plot's Brahmasthan: KITCHEN, TOILET — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre."],
    [31, 'North-East cut: Keep it light.', 'NORTH-EAST cut: KEEP IT LIGHT.'],
    [32, 'South-East extended: Keep the SE open.', 'SOUTH-EAST extended: Keep the SE open.'],
    [33, 'East missing: Keep it light.', 'EAST missing: KEEP IT LIGHT.'],
  ])('template %i', async (n, note, translated) => {
    // Takes the first template that fits, in the order `tNote` tries them. Note 1 also fits
    // template 2, whose `{entrance}` would take all of "North-East — best on the Jayanta pada"; it
    // counts as 1 because the longer sentence stands first.
    const matching = _notes().findIndex((tmpl) => tmpl.pattern.test(note));
    // A note that fits nothing gives -1, which becomes 0 here and equals no case number.
    expect(matching + 1).toBe(n);
    // With no catalogue the whole-text lookup changes nothing, yet the note is still matched, cut
    // up and rebuilt from its English template. Equality shows that nothing is lost on the way,
    // not even in the room and zone lists, which are split and joined again.
    expect(tNote(note)).toBe(note);
    await startI18n({ hi: { ...marked(), ...words } });
    // A null translation means that the number mark is the only change. "North / East" in note 14
    // belongs to the template's own text and is not a captured value, so it keeps its case.
    expect(tNote(note)).toBe(`‹${n}› ${translated ?? note}`);
  });

  it('patterns are anchored, case-sensitive and stop at line breaks', () => {
    const [, two] = _notes();
    // Without `g` or `y` a regular expression keeps no position between calls, so the cached
    // pattern can be used again and again. Without `i` case counts, without `s` a point does not
    // match a line break, and without `m` the `$` fits only the end of the text.
    expect(two!.pattern.flags).toBe('');
    expect(two!.pattern.test('Plot faces East; the main entrance is placed in the North.')).toBe(true);
    expect(two!.pattern.test('plot faces East; the main entrance is placed in the North.')).toBe(false);
    // The space after the full stop is left over, and the closing `$` allows nothing there.
    expect(two!.pattern.test('Plot faces East; the main entrance is placed in the North. ')).toBe(false);
    // To reach the final full stop, `{entrance}` would have to take the line break too, which `.+`
    // cannot do.
    expect(two!.pattern.test('Plot faces East; the main entrance is placed in the North\n.')).toBe(false);
    // The point, the parentheses and the plus are literal characters.
    expect(_notes()[9]!.pattern.test('Only 2 of 4 bedrooms fit on 1 floorXsX — add a floor for more.')).toBe(false);
    // Only the last character differs. An unescaped point would accept the X, so this shows that
    // the text after the last placeholder is escaped.
    expect(_notes()[16]!.pattern.test('FSI about 3.8 — above most local bylaws (often 1.5–3.5); fewer floors or a smaller block bring it downX')).toBe(false);
    // `{fit}` is a `digits` capture, so a number written as a word does not match.
    expect(_notes()[9]!.pattern.test('Only two of 4 bedrooms fit on 1 floor(s) — add a floor for more.')).toBe(false);
  });

  it('a note the catalogue holds whole is taken whole; one that matches no template stays English', async () => {
    const note = 'Plot faces East; the main entrance is placed in the North.';
    // The catalogue holds both the whole sentence and its marked template. `tNote` looks up the
    // whole text first and returns as soon as that gives something different, so no "‹2›" appears.
    await startI18n({ hi: { ...marked(), ...words, [note]: 'पूरा वाक्य' } });
    expect(tNote(note)).toBe('पूरा वाक्य');
    expect(tNote('Toilets in the NW/W; the Brahmasthan (centre) left open.')).toBe('Toilets in the NW/W; the Brahmasthan (centre) left open.');
  });

  it('puts every occurrence of a placeholder in the translated order', async () => {
    await startI18n({
      hi: { ...words, '{a} + {b} roads — the business on the {com_road} road, the home on the {home_road} road.': '{home_road}/{com_road}/{b}/{a}/{a}/{x}' },
    });
    // The captures are a = North, b = East, com_road = North and home_road = East, each translated
    // before it is put in. Placeholders are filled by name, so a translation may move or repeat
    // them; `{x}` is no name of this template and stays as written.
    expect(tNote('North + East roads — the business on the North road, the home on the East road.')).toBe('EAST/NORTH/EAST/NORTH/NORTH/{x}');
  });

  it('puts values in as they are: a "{name}" or "$&" in a value is never read again', async () => {
    await startI18n({ hi: { ...marked(), Odd: '{pada} $& $1 $$' } });
    // `{facing}` is Odd, whose translation looks like a placeholder followed by replacement
    // patterns. A second pass would turn its `{pada}` into the captured `$&`, and a replacement
    // string in place of the function would expand `$&` and `$$`.
    expect(tNote('Plot faces Odd; the main entrance is placed in the {entrance} — best on the $& pada.')).toBe(
      '‹1› Plot faces {pada} $& $1 $$; the main entrance is placed in the {entrance} — best on the $& pada.',
    );
    // The list is split at ", " into "Store {rooms}" and "$' Hall". `tl` knows neither, so both
    // come back as they are and are joined with the same separator.
    expect(tNote("Moved out of the plot's Brahmasthan: Store {rooms}, $' Hall.")).toBe(
      "‹27› Moved out of the plot's Brahmasthan: Store {rooms}, $' Hall.",
    );
  });
});

describe('tl', () => {
  // "Shop · Store" could also be split, but Store alone has no entry, so its translation can come
  // only from the whole label. "2 BHK" is a known text that must still stay as it is inside a tag.
  const catalog = {
    hi: {
      Kitchen: 'रसोई', Pooja: 'पूजा', 'Large villa': 'बड़ा विला', Bungalow: 'बंगला', 'ft/floor': 'फु/मंज़िल',
      'Shop · Store': 'दुकान-भंडार', Villa: 'विला', '2 BHK': 'दो', 'Type A': 'टाइप ए',
    },
  };

  // The order of the steps in `tl` decides several cases. In "Large villa / Bungalow (G+2)" the
  // tag comes off first and the rest is split at " / "; split first, the piece "Bungalow (G+2)"
  // would be looked up whole and stay English. "Kitchen · Pooja · Store" is cut at its first dot
  // and the rest goes through `tl` again. A small g, other words inside the parentheses or a space
  // after "ft/floor" fit neither pattern, so those labels come back unchanged.
  it.each([
    ['Kitchen · Pooja', 'रसोई · पूजा'],
    ['Kitchen · Pooja · Store', 'रसोई · पूजा · Store'],
    ['Shop · Store', 'दुकान-भंडार'], // whole label first
    ['Large villa / Bungalow (G+2)', 'बड़ा विला / बंगला (G+2)'],
    ['Villa (G)', 'विला (G)'],
    ['Type A (2 BHK)', 'टाइप ए (2 BHK)'],
    [' (G+1)', ' (G+1)'],
    ['Villa (G+1 with garden)', 'Villa (G+1 with garden)'],
    ['Villa (g+1)', 'Villa (g+1)'],
    ['@10.5 ft/floor', '@10.5 फु/मंज़िल'],
    ['@10.5 ft/floor ', '@10.5 ft/floor '],
    ['Kitchen / Pooja / Store', 'रसोई / पूजा / Store'],
    ['Kitchen (G+1) / Pooja', 'Kitchen (G+1) / पूजा'], // pieces of " / " go through t, not tl
    ['', ''],
    ['Kitchen', 'रसोई'],
    ['Store', 'Store'],
  ])('tl(%j) = %j', async (label, want) => {
    // In English a label is split and joined the same way, so a lost separator or tag shows up
    // here too.
    expect(tl(label)).toBe(label);
    await startI18n(catalog);
    expect(tl(label)).toBe(want);
  });

});
