/*
 * Exercises the Plan tab at two levels: the whole tab rendered over a planned store, and its text
 * and number helpers called directly with small hand-made plans. Rendered tests go from a
 * `planned` store through `renderPlan`, often patch the finished plan with `patchPlan`, then read
 * the DOM by text or data attribute. Page stack, language and prefs are shared by the whole
 * module, so they are put back after each test. Values wrapped in `real` stand beside plain
 * integers because the formatted text can depend on the kind, as with an FSI of 2 shown as "2.0".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { real, type JsonObj } from '../../engine/index';
import { setLang } from '../../i18n/index';
import { startI18n, stopI18n } from '../../i18n/testing';
import { _pageStack } from '../../platform/page_stack';
import { MemoryPrefs, setAppPrefs } from '../../platform/prefs';
import type { PlanStore } from '../../store/index';
import { floorChips, legendItems, orientationLine } from './headline';
import { roomViews, verdictOf } from './room_cards';
import { _planLabel, gateLine, statValue } from './site_card';
import { _resize, zoneGroups, type ZoneGroup } from './size_editor';
import { patchPlan, planned, recordCanvases, renderPlan } from './test_kit';

// Has to precede the first render, because the plan sheets paint on canvases while the tab mounts.
beforeEach(() => {
  recordCanvases();
});

// The page stack, the translations and the app prefs live outside React, so unmounting alone would
// let an opened page or a Hindi table leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  _pageStack().reset();
  stopI18n();
  setAppPrefs(null);
});

/**
 * The label is a child of the chip; the pressed state sits on the chip's root, hence the climb.
 * `getByText` throws on two matches, so a label has to be unique on the screen.
 */
const chip = (text: string): HTMLElement => screen.getByText(text).closest('.MuiChip-root') as HTMLElement;
const pressed = (text: string): boolean => chip(text).getAttribute('aria-pressed') === 'true';
// The drawing section's sheet: the last framed sheet (site sheets come first).
const sheetTitle = (): string => [...document.querySelectorAll('[data-plan-sheet]')].at(-1)!.getAttribute('aria-label')!;
/**
 * Gives the room names in document order; tests compare whole lists to see that the cards changed
 * with the floor.
 */
const cardLabels = (): string[] => [...document.querySelectorAll('[data-room-card] h6, [data-room-card] .MuiTypography-titleSmall')].map((e) => e.textContent!);
/**
 * Large enough for flats and villas together, which gives the tests two buildings with different
 * floors to switch between.
 */
const villaSociety = () => planned({ biz: 'society', length: real(400), breadth: real(400), villas: 4 });

describe('the tab', () => {
  it('shows the headline figures in their kinds, the pada box, three floor chips and the small print', () => {
    const store = planned();
    renderPlan(store);
    // Patched after the render, so this also proves that the tab follows a changed plan. The value
    // is real, which is why a whole 2 must appear as "2.0".
    patchPlan(store, { fsi: real(2) });
    // Climbs two parents from the label to the stat's box; `textContent` joins label and value
    // with no gap, hence "PLOT AREA2400 sq ft" for 40 × 60.
    const stat = (label: string): string => screen.getByText(label).parentElement!.parentElement!.textContent!;
    expect(stat('PLOT AREA')).toBe('PLOT AREA2400 sq ft');
    expect(stat('FSI (APPROX.)')).toBe('FSI (APPROX.)2.0');
    expect(stat('ESTIMATED COST')).toMatch(/^ESTIMATED COST₹.+₹1800\/sq ft$/);
    expect(screen.getByText('🚪 Best entrance pada: Jayanta (E3, East side) — victory and success.')).toBeTruthy();
    expect(screen.getByText(/^Built-up assumes ~60% ground coverage over 2 floor\(s\)/)).toBeTruthy();
    expect(['Ground Floor', 'Floor 1 (Upper)', 'Terrace / Roof'].map(pressed)).toEqual([true, false, false]);
    expect(screen.getByText('↑ North · 40×60 ft')).toBeTruthy();
    expect(sheetTitle()).toBe('Ground Floor · Architectural blueprint (dimensioned + furnished)');
    expect(screen.getByText('EDIT ROOM SIZES')).toBeTruthy();
  });

  it('switches floor and view, drops the pada box and utilities where they do not belong', () => {
    const store = planned();
    renderPlan(store);
    // Taken on the ground floor as the starting point: the two utilities must vanish upstairs, and
    // the room cards must differ from these.
    expect(document.querySelectorAll('[data-site-util]')).toHaveLength(2);
    const groundCards = cardLabels();
    fireEvent.click(chip('Floor 1 (Upper)'));
    expect(pressed('Floor 1 (Upper)')).toBe(true);
    expect(document.querySelectorAll('[data-site-util]')).toHaveLength(0);
    expect(cardLabels()).not.toEqual(groundCards);
    expect(cardLabels().length).toBeGreaterThan(0);
    // The button names the view it leads to, not the current one, so its name flips to "Show
    // blueprint" while the upper floor stays selected.
    fireEvent.click(screen.getByRole('button', { name: 'Show Zivevo zones' }));
    expect(sheetTitle()).toBe('Floor 1 (Upper) · Zivevo zone map');
    expect(screen.getByRole('button', { name: 'Show blueprint' })).toBeTruthy();
    // The third argument names the keys to drop from the plan. Without `entrance_pada` the line is
    // null, and the box has to go with it, not stay empty.
    patchPlan(store, {}, ['entrance_pada']);
    expect(document.querySelector('[data-pada-box]')).toBeNull();
  });

  it('falls back to the ground floor when the shown building lacks the floor, and keeps it', () => {
    const store = villaSociety();
    renderPlan(store);
    expect(screen.queryByText('EDIT ROOM SIZES')).toBeNull(); // never with a site
    fireEvent.click(chip('🏡 Villa'));
    fireEvent.click(chip('Floor 1 (Upper)'));
    expect(sheetTitle()).toMatch(/^Floor 1 \(Upper\) · /);
    // The flat has no upper floor, so the selection has to fall back. Its chip reads "Flat" while
    // the sheet title keeps the floor's own name, "Ground Floor".
    fireEvent.click(chip('🚪 Flat type A · Flats 1, 2'));
    expect(pressed('Flat')).toBe(true);
    expect(sheetTitle()).toMatch(/^Ground Floor · /);
    // Going back to the villa, which does have the upper floor, must not revive the earlier
    // choice: the fallback replaces the selection instead of hiding it for a while.
    fireEvent.click(chip('🏡 Villa'));
    expect(pressed('Ground Floor')).toBe(true);
    expect(sheetTitle()).toMatch(/^Ground Floor · /);
  });

  // Flat type A is selected from the start, so both clicks hit a selected chip. Each must still
  // reach the store with part 0; a shortcut for an unchanged selection would break this.
  it('calls selectPart again for the chip already selected', () => {
    const store = villaSociety();
    const spy = vi.spyOn(store, 'selectPart');
    renderPlan(store);
    fireEvent.click(chip('🚪 Flat type A · Flats 1, 2'));
    fireEvent.click(chip('🚪 Flat type A · Flats 1, 2'));
    expect(spy.mock.calls).toEqual([[0], [0]]);
  });

  // The last column tells the two failures apart. At 300 ft there is a site whose towers don't
  // fit, so its card carries the error; at 100 ft the plot is under the 150 ft minimum, so no site
  // exists and the empty state carries it.
  it.each([
    ['a society where nothing fits: the site card with its error and no chips', 300, 'Only 0 of 4 towers fit', true],
    ['a plot too small for a society: the empty state with its error', 100, 'A gated society needs a large plot — at least 150×150 ft.', false],
  ])('%s', (_, side, error, card) => {
    renderPlan(planned({ biz: 'society', length: real(side), breadth: real(side) }));
    const line = document.querySelector('[data-site-error]')!;
    expect(line.textContent).toContain(`⚠️ ${error}`);
    // This is #FF4D6D written as rgb (255, 77, 109), the same red as the "avoid" verdict of the
    // room cards.
    expect(getComputedStyle(line).color).toBe('rgb(255, 77, 109)');
    expect(screen.queryByText('GATED SOCIETY') !== null).toBe(card);
    expect(screen.queryByText('Enter plot dimensions or draw a boundary first.') !== null).toBe(!card);
    expect(screen.queryByText('Show the plan of')).toBeNull();
    expect(screen.queryByText('PLOT AREA') !== null).toBe(card); // the site's own stats only
  });

  it('opens a room blueprint full screen with the floor and room as title', () => {
    renderPlan(planned());
    const tile = screen.getByRole('button', { name: 'Ground Floor · Dining' });
    fireEvent.click(tile);
    // The tap only pushes an entry on the page stack; nothing in this test draws the stack. The
    // page is therefore rendered by hand, and the search stays inside its container because the
    // tab is still in the document.
    const entries = _pageStack().entries;
    expect(entries).toHaveLength(1);
    const page = render(<>{entries[0]!.render!()}</>);
    expect(within(page.container).getByText('Ground Floor · Dining')).toBeTruthy();
  });
});

describe('floor chips, orientation line and legends', () => {
  // The smallest plan the three text helpers need; each case spreads its own keys over it, so a
  // missing key is tested as missing, not as null.
  const base: JsonObj = { floors: [['Ground Floor', {}], ['Floor 1 (Upper)', {}]], length: real(40), breadth: real(60) };

  // A floor without an entry in `floor_label` keeps its own name. The last two cases carry the
  // same uses and differ only in `home_above`, which alone decides whether the marks appear.
  it.each([
    ['a flat', { floor_label: { 'Ground Floor': 'Flat' } }, ['Flat', 'Floor 1 (Upper)']],
    ['home above a business', { home_above: 1, floor_use: { 'Ground Floor': 'commercial', 'Floor 1 (Upper)': 'home' } }, ['🏢 Ground Floor', '🏡 Floor 1 (Upper)']],
    ['floor uses without a home above', { home_above: 0, floor_use: { 'Ground Floor': 'commercial', 'Floor 1 (Upper)': 'home' } }, ['Ground Floor', 'Floor 1 (Upper)']],
  ])('chips of %s', (_, over, labels) => {
    expect(floorChips({ ...base, ...over }).map((c) => c.label)).toEqual(labels);
  });

  // The line shows the tilt with its sign turned: 15 reads -15° and -7 reads 7°. A setback counts
  // only as zero or not; the 3 is never printed, and the outer 46×66 comes from `plot_len` and
  // `plot_bre`.
  it.each([
    [0, 0, '↑ North · 40×60 ft'],
    [15, 0, '🧭 True North -15° · 40×60 ft'],
    [-7, 3, '🧭 True North 7° · footprint 40×60 ft · plot 46×66'],
    [0, 3, '↑ North · footprint 40×60 ft · plot 46×66'],
  ])('tilt %i, setback %i: %s', (tilt, setback, line) => {
    expect(orientationLine({ ...base, tilt, setback: real(setback), plot_len: real(46), plot_bre: real(66) })).toBe(line);
  });

  // A null `side_doors` means no family door, but an empty list counts as present and adds the
  // green entry before the dashed one. The order of the items is part of the check.
  it.each([
    ['zone map', true, {}, ['🟩 Good pada', '🟥 Avoid pada', 'border = 32 padas']],
    ['zone map with a chakra', true, { chakra: { cx: real(0.5) } }, ['🟩 Good pada', '🟥 Avoid pada', 'border = 32 padas', '— 16 zone lines from the centre', '— 32 pada lines', "% = the zone's share of the plot"]],
    ['blueprint', false, { side_doors: null }, ['🔍 Tap a plan to zoom', '🛏 furniture placed per Zivevo', '◜ door + swing', '🟡 courtyard / Brahmasthan', '● main entrance', '┅ dashed = below ground (sump / septic)']],
    ['blueprint with a family door', false, { side_doors: [] }, ['🔍 Tap a plan to zoom', '🛏 furniture placed per Zivevo', '◜ door + swing', '🟡 courtyard / Brahmasthan', '● main entrance', '🟢 family door', '┅ dashed = below ground (sump / septic)']],
  ])('legend of the %s', (_, zone, over, items) => {
    expect(legendItems({ ...base, ...over }, zone)).toEqual(items);
  });
});

describe('room cards', () => {
  // Position and size are fractions of the plot, not feet; `court` marks an open courtyard, which
  // gets no room card.
  const rect = (code: string, label: string, court = false): JsonObj => ({ code, label, x: real(0), y: real(0), w: real(0.25), h: real(0.5), area: 100, court });

  // When room rects exist they win, and a floor they don't name gives an empty list. The blueprint
  // boxes serve only when `rooms_floors` is null; there the box with code C is dropped and `bx`,
  // `by`, `bw`, `bh` become `x`, `y`, `w`, `h`.
  it('takes room rects without courts, else blueprint boxes without the centre', () => {
    const withRects = { rooms_floors: [['Ground Floor', { rects: [rect('N', 'Open', true), rect('N', 'Drawing')] }]] };
    expect(roomViews(withRects, 'Ground Floor').map((r) => r.label)).toEqual(['Drawing']);
    expect(roomViews(withRects, 'Attic')).toEqual([]);
    const boxes = {
      rooms_floors: null,
      bp_floors: [['Ground Floor', [{ code: 'C', label: 'Courtyard', bx: 0, by: 0, bw: 0.1, bh: 0.1 }, { code: 'E', label: 'Living', bx: real(0.5), by: 0, bw: real(0.5), bh: real(0.2) }]]],
    };
    expect(roomViews(boxes, 'Ground Floor')).toEqual([{ label: 'Living', code: 'E', x: 0.5, y: 0, w: 0.5, h: 0.2 }]);
  });

  // A neutral verdict has words but a null colour, so a caller must cope with having no colour to
  // apply.
  it.each([
    ['ideal', '✅ Ideal zone', '#2BF0A0'],
    ['good', '👍 Good zone', '#FFC23D'],
    ['avoid', '⚠️ Avoid this zone', '#FF4D6D'],
    ['neutral', '· Acceptable zone', null],
  ])('verdict %s', (verdict, word, color) => {
    expect(verdictOf(verdict)).toEqual({ word, color });
  });

  it('shows the verdict, a remedy only for a room to avoid, the collapsed fixtures and the size in whole feet', () => {
    const store = planned();
    renderPlan(store);
    const plan = store.plan!.plan;
    const ground = (plan.rooms_floors as [string, { rects: JsonObj[] }][])[0]![1].rects;
    // One real kitchen is reused three times so that a single thing varies per card: the zone code
    // for the first two, the label for the third. NE is a zone to avoid for it and SE its best.
    const kitchen = ground.find((r) => r.label === 'Kitchen')!;
    patchPlan(store, {
      rooms_floors: [['Ground Floor', { rects: [{ ...kitchen, code: 'NE' }, { ...kitchen, code: 'SE' }, { ...kitchen, label: 'Mystery room' }] }]],
    });
    const cards = [...document.querySelectorAll<HTMLElement>('[data-room-card]')];
    expect(cards).toHaveLength(3);
    const [avoid, ideal, none] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(avoid.textContent).toContain('⚠️ Avoid this zone');
    expect(avoid.textContent).toContain('🪔 ');
    expect(avoid.textContent).toMatch(/NE · \d+×\d+ ft/);
    expect(ideal.textContent).toContain('✅ Ideal zone  — best: SE');
    expect(ideal.textContent).not.toContain('🪔');
    const fixtures = within(ideal).getByRole('button', { name: /🔧 Fixtures inside \(8\)/ });
    expect(fixtures.getAttribute('aria-expanded')).toBe('false');
    // An unknown label falls back to the plain square icon and gets no verdict line at all, not
    // even the neutral "Acceptable zone".
    expect(none.textContent).toMatch(/^▫️ Mystery room/);
    expect(none.textContent).not.toContain('zone');
  });
});

describe('zone-size editor', () => {
  // N, W, S, E is deliberately neither alphabetical nor by area, so the key order checked below
  // can only come from the groups.
  const groups: ZoneGroup[] = [
    { code: 'N', area: 200, labels: [] },
    { code: 'W', area: 45, labels: [] },
    { code: 'S', area: 300, labels: [] },
    { code: 'E', area: 100, labels: [] },
  ];
  // Holds just the two members `_resize` works with; the cast hides the rest, so using another
  // store member in `_resize` would find undefined here.
  const fake = (targets: JsonObj) => {
    const setTargets = vi.fn();
    return { store: { targets, setTargets } as unknown as PlanStore, setTargets };
  };

  // A step is a tenth of the current target, or of the group's area when no target is set: 200
  // becomes 220 or 180, and 45 gives 40.5, sent as 41. With S at 4990 the sum of 5489 is cut to
  // 5000, while the untouched E target of 150 passes through as it was.
  it.each([
    ['plus on 200 without targets', {}, 'N', 0.1, { N: 220, W: 45, S: 300, E: 100 }],
    ['minus on 200 without targets', {}, 'N', -0.1, { N: 180, W: 45, S: 300, E: 100 }],
    ['minus on 45: 40.5 goes away from zero', {}, 'W', -0.1, { N: 200, W: 41, S: 300, E: 100 }],
    ['minus on a target of 22 holds at 20', { S: 22 }, 'S', -0.1, { N: 200, W: 45, S: 20, E: 100 }],
    ['plus on a target of 4990 holds at 5000', { S: 4990, E: real(150) }, 'S', 0.1, { N: 200, W: 45, S: 5000, E: real(150) }],
  ])('%s', (_, targets, code, factor, want) => {
    const { store, setTargets } = fake(targets as JsonObj);
    _resize(store, groups, groups.find((g) => g.code === code)!, factor);
    const sent = setTargets.mock.calls[0]![0] as JsonObj;
    expect(sent).toEqual(want);
    // `toEqual` ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(['N', 'W', 'S', 'E']);
  });

  // N holds 150 of court and 213 of room, so its area is 363, but the total of 339 is 101 + 213 +
  // 25 without the court. Groups stand in order of first appearance even though the rects
  // alternate. No rects at all gives null, not an empty list.
  it('groups rects by code in order, a court as "Courtyard" in its group but not in the total', () => {
    const r = (code: string, label: string, area: number, court = false): JsonObj => ({ code, label, area, court });
    const plan = { rooms_floors: [['Ground Floor', { rects: [r('N', 'Open', 150, true), r('NW', 'Utility', 101), r('N', 'Drawing', 213), r('NW', 'Toilet', 25)] }]] };
    expect(zoneGroups(plan)).toEqual({
      groups: [{ code: 'N', area: 363, labels: ['Courtyard', 'Drawing'] }, { code: 'NW', area: 126, labels: ['Utility', 'Toilet'] }],
      total: 339,
    });
    expect(zoneGroups({ rooms_floors: [['Floor 1 (Upper)', { rects: [] }]] })).toBeNull();
    expect(zoneGroups({ rooms_floors: null })).toBeNull();
  });

  it('disables minus at 25 and below, shows Reset only with targets, and Reset clears them', () => {
    const store = planned();
    renderPlan(store);
    const r = (code: string, area: number): JsonObj => ({ code, label: 'Store', area, court: false, x: real(0), y: real(0), w: real(0.2), h: real(0.2) });
    // 25 and 26 lie on the two sides of the limit, so an off-by-one in the comparison shows at
    // once.
    patchPlan(store, { rooms_floors: [['Ground Floor', { rects: [r('N', 25), r('E', 26)] }]] });
    expect((screen.getByRole('button', { name: '− N' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '− E' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    act(() => store.setTargets({ N: 30 }));
    // Set up after the targets were seeded, so the spy records the Reset click alone. It still
    // calls the real method, which is why the button can vanish afterwards.
    const spy = vi.spyOn(store, 'setTargets');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(spy).toHaveBeenCalledWith({});
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('a plus on the real plan sends every zone and keeps them through its replan', () => {
    const store = planned();
    renderPlan(store);
    fireEvent.click(screen.getByRole('button', { name: '+ W' }));
    // One click on W stores a target for each of the nine zones, not for W alone, and the list is
    // read after the store has planned again.
    expect(Object.keys(store.targets)).toEqual(['N', 'NW', 'W', 'SW', 'NE', 'C', 'SE', 'S', 'E']);
    expect(store.targets.W).toBe(165);
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
  });
});

describe('site card', () => {
  // The tag follows the title, and `sub` is introduced by "Flats" for a flat type. For a villa
  // `sub` is a size, so it is left out of the label; empty strings leave no stray separator.
  it.each([
    ['a shop with its home', { role: 'commercial', title: 'Retail shop' }, '🏢 Retail shop'],
    ['the home', { role: 'home', title: 'Home' }, '🏡 Home'],
    ['a flat type', { role: 'flat', title: 'Flat type', tag: 'A', sub: '1, 2' }, '🚪 Flat type A · Flats 1, 2'],
    ['a flat type without tag and flats', { role: 'flat', title: 'Flat type', tag: '', sub: '' }, '🚪 Flat type'],
    ['a villa whose sub is its size', { role: 'home', title: 'Villa', sub: '30×50 ft' }, '🏡 Villa'],
  ])('_planLabel of %s', (_, entry, label) => {
    expect(_planLabel(entry)).toBe(label);
  });

  // The road's letter is turned into its full name, E into East. A gate without a `pada` key and
  // one with null both give null, so the caller can skip the line.
  it('opens every gate line with the door, names the road and skips a gate without pada', () => {
    const pada = { name: 'Jayanta', code: 'E3', effect: 'victory and success' };
    expect(gateLine({ road: 'E', main: true, pada })).toBe('🚪 Main gate · East: Jayanta (E3) — victory and success');
    expect(gateLine({ road: 'N', main: false, pada })).toBe('🚪 Side gate · North: Jayanta (E3) — victory and success');
    expect(gateLine({ road: 'N', main: false })).toBeNull();
    expect(gateLine({ road: 'N', main: false, pada: null })).toBeNull();
  });

  // `String.replace` would read "$&" in the replacement as "the matched text" and put "sq ft" back
  // into the Hindi. Split and join takes the translation literally.
  it('translates the units of a stat by split and join, so "$&" in a translation stays literal', async () => {
    await startI18n({ hi: { 'sq ft': '$& वर्ग फुट', acres: 'एकड़', stilt: 'स्टिल्ट' } });
    expect(statValue('160000 sq ft (3.67 acres)')).toBe('160000 $& वर्ग फुट (3.67 एकड़)');
    expect(statValue('G+7 (stilt) · sq ft')).toBe('G+7 (स्टिल्ट) · $& वर्ग फुट');
  });

  it('shows stats, every sheet, gates, notes and chips of a villa society', () => {
    const store = villaSociety();
    renderPlan(store);
    expect(screen.getByText('GATED SOCIETY')).toBeTruthy();
    expect(screen.getByText('🗺️ Sevtalo — whole campus · 400×400 ft')).toBeTruthy();
    expect(document.querySelectorAll('[data-site-sheet]')).toHaveLength(2);
    expect(screen.getByText('🚪 Main gate · East: Jayanta (E3) — victory and success')).toBeTruthy();
    expect(screen.getByText(/^• Tall towers on the South/)).toBeTruthy();
    // The first building is selected on arrival. The flats are grouped by type, so two flats share
    // a chip, and the villas have one chip in common.
    expect(['🚪 Flat type A · Flats 1, 2', '🚪 Flat type B · Flats 3, 4', '🏡 Villa'].map(pressed)).toEqual([true, false, false]);
  });

  it('titles a business with its home by the premise and offers both buildings, the business first', () => {
    const store = planned({ biz: 'retail', split: true, length: real(60), breadth: real(80) });
    renderPlan(store);
    // Read from the store rather than written out, so the test holds whatever name the premise
    // has. The heading is matched in capitals, the chip as the name stands.
    const name = String(store.site!.premise_name);
    expect(screen.getByText(`${name} + Home`.toUpperCase())).toBeTruthy();
    expect([`🏢 ${name}`, '🏡 Home'].map(pressed)).toEqual([true, false]);
  });

  it('repaints its sheets in the new language', async () => {
    // Called again for its return value, the map from each canvas to its recorded context. It must
    // come before the render, or the campus canvas would be missing from the map.
    const contexts = recordCanvases();
    setAppPrefs(new MemoryPrefs());
    await startI18n({ hi: { Brahmasthan: 'ब्रह्मस्थान' } }, 'en');
    setAppPrefs(new MemoryPrefs());
    renderPlan(villaSociety());
    const campus = document.querySelector('[data-site-sheet] canvas') as HTMLCanvasElement;
    // Kept before the language changes: exactly one more paint is expected, so both a sheet left
    // in English and a needless double repaint fail.
    const paints = Number(campus.dataset.paints);
    expect(contexts.get(campus)!.texts()).toContain('Brahmasthan');
    // `setLang` is asynchronous; awaiting it inside `act` lets the re-render and the repaint
    // finish before the counts are read.
    await act(() => setLang('hi'));
    expect(Number(campus.dataset.paints)).toBe(paints + 1);
    expect(contexts.get(campus)!.texts()).toContain('ब्रह्मस्थान');
  });
});
