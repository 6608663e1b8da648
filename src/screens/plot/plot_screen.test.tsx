/*
 * Exercises the whole Plot tab by role and label, as a user would, and checks the store behind it.
 * Each case renders the tab from a few saved fields, acts on a control or on the store, and then
 * compares stored values, visible text and the recorded updates. The updates matter as much as the
 * values: they show that one action makes one write and whether that write keeps the room-size
 * targets. The tables run the same steps over many controls, so a new control usually needs just a
 * row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real } from '../../engine/index';
import { SOCIETY_TOO_SMALL } from '../../store';
import { inputJson, renderTab, type Tab } from './test_kit';

// The tab is unmounted before the spies are restored, so the canvas rectangle faked by one case
// does not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call starts a new user-event session, so no pressed key or pointer position carries over
 * between actions.
 */
const user = () => userEvent.setup();
const field = (name: string | RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * The options are in the document only while the list is open, so the first click has to come
 * before the search for the option.
 */
async function choose(list: string, option: string | RegExp): Promise<void> {
  await user().click(screen.getByRole('combobox', { name: list }));
  await user().click(screen.getByRole('option', { name: option }));
}

/**
 * Selecting the whole text and pasting replaces it in a single input event. Typing 50 into the
 * length would pass through 5, which is already within the limits, and could write twice where the
 * cases expect one update.
 */
async function paste(el: HTMLInputElement, text: string): Promise<void> {
  await user().click(el);
  el.setSelectionRange(0, el.value.length);
  await user().paste(text);
}

/** A tap at (x, y) on the free-form canvas, laid out 300 px wide at the page's origin. */
async function tapCanvas(x: number, y: number): Promise<void> {
  // The handler works from the element's width and ignores a box without one, so the rectangle is
  // faked before the click. At 300 px and a span of 60 ft, a click at (150, 150) means (30, 30)
  // ft.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 300));
  fireEvent.click(screen.getByTestId('freeform-canvas'), { clientX: x, clientY: y });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The text sits inside the chip, while the click target and aria-pressed belong to its root
 * element.
 */
const chip = (text: string | RegExp) => screen.getByText(text).closest('.MuiChip-root') as HTMLElement;

describe('premise type', () => {
  it('lists every premise in order, keyed by its emoji', async () => {
    await renderTab();
    // The expected order is the five home types, the combination, the businesses in the order of
    // their table, and the custom business last.
    await user().click(screen.getByRole('combobox', { name: 'Premise type' }));
    const names = screen.getAllByRole('option').map((o) => o.textContent);
    expect(names).toEqual([
      '🏡 Home', '🏠 Bungalow', '🏰 Villa', '🏢 Apartment building', '🏘️ Gated society', '🏢🏡 Commercial + Home',
      '🏪 Retail shop', '🏪 Shopping mall', '🏪 Showroom', '🏪 Restaurant / Café', '🏪 Grocery / Supermarket',
      '🏪 Office / IT', '🏪 Factory / Manufacturing', '🏪 Clinic / Hospital', '🏪 Salon / Spa', '🏪 Jewellery / Bank',
      '✏️ Custom business',
    ]);
  });

  // Choosing the combination keeps a stored business, custom included, but replaces a home type
  // such as villa with retail. Leaving it stores the chosen value and drops the flag.
  it.each([
    // stored biz, stored combo, choice, biz then, combo then
    ['', false, '🏢🏡 Commercial + Home', 'retail', true],
    ['clinic', false, '🏢🏡 Commercial + Home', 'clinic', true],
    ['custom', false, '🏢🏡 Commercial + Home', 'custom', true],
    ['villa', false, '🏢🏡 Commercial + Home', 'retail', true],
    ['salon', true, '🏡 Home', '', false],
    ['', false, '🏪 Office / IT', 'office', false],
  ])('%j (combo %s), choosing %s: biz %j, combo %s', async (biz, combo, option, bizAfter, comboAfter) => {
    const tab = await renderTab({ biz, combo });
    // Both values start away from their defaults, so the checks below can tell a reset from a
    // field that was simply left alone.
    tab.store.part = 1;
    tab.store.targets = { N: 100 };
    await choose('Premise type', option);
    expect([tab.store.biz, tab.store.combo, tab.store.part]).toEqual([bizAfter, comboAfter, 0]);
    // choosePremise does not touch the targets itself; they go because the update was made without
    // keepTargets.
    expect(tab.store.targets).toEqual({});
    expect(tab.updates).toHaveLength(1);
  });

  it('choosing the item already shown still writes once', async () => {
    const tab = await renderTab();
    // Home and East are already selected, so the list has to report a choice even when the value
    // stays the same.
    await choose('Premise type', '🏡 Home');
    await choose('Plot faces', 'E · East');
    expect(tab.updates).toHaveLength(2);
  });
});

describe('facing, tilt and corners', () => {
  it('an unknown facing shows E and is kept until the user chooses', async () => {
    const tab = await renderTab({ facing: 'XYZ' });
    expect(screen.getByRole('combobox', { name: 'Plot faces' }).textContent).toBe('E · East');
    // The E on display comes from the fallback in the facing row; rendering must not write it
    // back, so the stored code and the empty list of updates are both checked.
    expect(tab.store.facing).toBe('XYZ');
    expect(tab.updates).toEqual([]);
  });

  it('the tilt slider rounds to whole degrees and clears the bearing', async () => {
    const tab = await renderTab({ bearing: 67.5 });
    // The slider's input is changed directly, because dragging would need a real layout.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '7' } });
    expect([tab.store.tilt, tab.store.bearing]).toEqual([7, null]);
    expect(screen.getByText('Tilt off N (°): 7°')).toBeTruthy();
    // The field showed 67.5 at first; it has to empty itself, or the old bearing would stand
    // beside a tilt it did not give.
    expect(field(/Front faces/).value).toBe('');
  });

  it('a new corner goes last, a changed one keeps its place, "Regular" removes it', async () => {
    // The saved order, SW before NE, differs from the order on the card, so the checks can tell
    // whether the order of the keys is preserved.
    const tab = await renderTab({ corners: { SW: 'cut', NE: 'extended' } });
    await choose('South-East', 'Cut');
    expect(Object.entries(tab.store.corners)).toEqual([['SW', 'cut'], ['NE', 'extended'], ['SE', 'cut']]);
    await choose('South-West', 'Extended');
    expect(Object.keys(tab.store.corners)).toEqual(['SW', 'NE', 'SE']);
    await choose('North-East', 'Regular');
    // The serialized input is checked as well, because the order of the keys shows in its text: SW
    // keeps the first place with its new value, and removing NE closes the gap before SE.
    expect(inputJson(tab.store)).toContain('"corners":{"SW":"extended","SE":"cut"}');
    expect(screen.getByRole('combobox', { name: 'North-East' }).textContent).toBe('Regular');
  });
});

describe('room-size targets', () => {
  // Each control once: whether the user's room sizes survive its write, which must be its only write.
  const controls: [string, Record<string, unknown>, (tab: Tab) => Promise<void>, boolean][] = [
    ['length', {}, async () => paste(field('Length (ft)'), '50'), false],
    ['facing', {}, async () => choose('Plot faces', 'S · South'), false],
    ['bearing', {}, async () => paste(field(/Front faces/), '200'), false],
    ['road chip', {}, async () => user().click(chip(/^Back/)), false],
    ['floors', {}, async () => user().click(screen.getByRole('button', { name: 'G+2' })), false],
    ['bedrooms', {}, async () => user().click(button('Bedrooms +')), false],
    ['toilets', {}, async () => user().click(button(/Toilets \/ washrooms \+/)), false],
    ['basement', {}, async () => user().click(screen.getByRole('switch', { name: 'Basement' })), false],
    ['stilt', {}, async () => user().click(screen.getByRole('switch', { name: 'Stilt parking' })), false],
    ['corner', {}, async () => choose('North-West', 'Cut'), false],
    ['tilt', {}, async () => void fireEvent.change(screen.getByRole('slider'), { target: { value: '-3' } }), false],
    ['setback', {}, async () => paste(field('Setback (ft)'), '4'), false],
    ['canvas tap', {}, async () => tapCanvas(150, 150), false],
    ['pool', { biz: 'villa' }, async () => choose('🏊 Swimming pool', 'Yes'), false],
    ['Brahmasthan', { biz: 'bungalow' }, async () => user().click(screen.getByRole('switch', { name: /Brahmasthan/ })), false],
    ['towers', { biz: 'society', length: 400.0, breadth: 400.0 }, async () => user().click(button('🏢 Towers +')), false],
    ['business name', { biz: 'custom' }, async () => user().type(field('Business name'), 'X'), false],
    ['max FSI', {}, async () => paste(field('Max FSI'), '2'), true],
    ['max coverage', {}, async () => paste(field('Max coverage %'), '70'), true],
    ['min setback', {}, async () => paste(field('Min setback (ft)'), '5'), true],
    ['build rate', {}, async () => paste(field('Build rate ₹/sq ft'), '2500'), true],
  ];

  // Controls that change the design drop the user's room sizes, while the three limits and the
  // build rate keep them. Rows for controls that depend on the premise bring that premise in their
  // saved fields.
  it.each(controls)('%s (input %j) keeps the targets: %s', async (_name, saved, act_, keeps) => {
    const tab = await renderTab({ ...saved, targets: { NE: 120.5 } });
    // The target has to be present before the action; otherwise its absence afterwards would prove
    // nothing.
    expect(tab.store.targets).toEqual({ NE: real(120.5) });
    await act_(tab);
    // Comparing the whole list checks two things at once: there was exactly one write, and it
    // carried the expected option. toEqual treats an undefined keepTargets like a missing one.
    expect(tab.updates).toEqual([{ keepTargets: keeps ? true : undefined }]);
    expect(tab.store.targets).toEqual(keeps ? { NE: real(120.5) } : {});
  });
});

describe('rooms and toilets', () => {
  it('bedrooms stop at 1 and 12', async () => {
    await renderTab({ bedrooms: 1 });
    expect(button('Bedrooms −').disabled).toBe(true);
    // Both tabs have buttons of the same names, so the first must be gone before the second is
    // rendered.
    cleanup();
    await renderTab({ bedrooms: 12 });
    expect(button('Bedrooms +').disabled).toBe(true);
  });

  it('an automatic count starts from the plan and the "auto" button makes it automatic again', async () => {
    const tab = await renderTab();
    // The expected number is read from the plan, so the case still holds when the planner places a
    // different count.
    const placed = tab.store.plan!.plan['toilets'] as number;
    // Searching within this row keeps a button called auto in another section from being picked
    // up.
    const row = button(/Toilets \/ washrooms \+/).parentElement!;
    expect(within(row).getByTestId('stepper-value').textContent).toBe(String(placed));
    // While the count is automatic the word auto is plain text; it becomes a button once the user
    // has a count to give up.
    expect(within(row).queryByRole('button', { name: 'auto' })).toBeNull();
    await user().click(button(/Toilets \/ washrooms \+/));
    // The first press starts from the shown count and stores the result as the user's own.
    expect(tab.store.toilets).toBe(placed + 1);
    await user().click(within(row).getByRole('button', { name: 'auto' }));
    // Null is the stored form of automatic, so the row follows the plan again instead of freezing
    // the last number.
    expect(tab.store.toilets).toBeNull();
  });

  it('without a plan the count is 1 with minus disabled', async () => {
    const tab = await renderTab({ length: 40.0 });
    // The zero is written straight to the store because the breadth field accepts nothing below 5.
    // The change comes from outside a user action, so act is needed to have the re-render finished
    // before the checks.
    act(() => tab.store.update(() => (tab.store.breadth = real(0))));
    expect(tab.store.plan).toBeNull();
    const row = button(/Toilets \/ washrooms \+/).parentElement!;
    // With neither a count of the user's own nor a plan, toiletCount ends at its fallback of 1,
    // which is also the stepper's minimum.
    expect(within(row).getByTestId('stepper-value').textContent).toBe('1');
    expect(button(/Toilets \/ washrooms −/).disabled).toBe(true);
  });
});

describe('road chips', () => {
  it('tick in order, untick every occurrence; the front stays and does nothing', async () => {
    const tab = await renderTab();
    // Facing east, the right side looks south and the back looks west, as the chip labels below
    // show.
    expect(screen.getByText('Front · E → East')).toBeTruthy();
    await user().click(chip('Right side · S → South'));
    await user().click(chip('Back · W → West'));
    // The sides are stored in the order they were ticked.
    expect(tab.store.sides).toEqual(['R', 'B']);
    await user().click(chip('Right side · S → South'));
    expect(tab.store.sides).toEqual(['B']);
    await user().click(chip('Front · E → East'));
    // Two ticks and one untick make three updates, so the click on the front chip has added none.
    expect(tab.updates).toHaveLength(3);
  });

  it('a new facing renames the chips and keeps the sides', async () => {
    const tab = await renderTab({ sides: ['R'] });
    // Sides are stored relative to the front, so turning from east to north renames the right side
    // from south to east, while the stored R stays as it was.
    await choose('Plot faces', 'N · North');
    expect(screen.getByText('Right side · E → East')).toBeTruthy();
    expect(tab.store.sides).toEqual(['R']);
  });
});

describe('sections by premise', () => {
  // The combination shows the split inputs even though its split flag is false, whereas a plain
  // business needs the flag. The Brahmasthan switch appears for a villa and for a split plot.
  it.each([
    // biz, combo, split: business card title (null: none), split inputs shown, Brahmasthan switch shown
    ['', false, false, null, false, false],
    ['villa', false, false, null, false, true],
    ['retail', false, false, 'Business + home on one plot', false, false],
    ['retail', false, true, 'Business + home on one plot', true, true],
    ['retail', true, false, 'Commercial + Home', true, true],
  ])('%j combo %s split %s: card %j, split inputs %s, Brahmasthan %s', async (biz, combo, split, title, inputs, brahma) => {
    await renderTab({ biz, combo, split });
    const card = screen.queryByRole('heading', { name: /HOME ON ONE PLOT|^COMMERCIAL \+ HOME$/ });
    // The heading holds the title in capitals. Both sides become null when no card is expected, so
    // one comparison covers its presence, its absence and its wording.
    expect(card?.textContent ?? null).toBe(title?.toUpperCase() ?? null);
    expect(screen.queryByRole('combobox', { name: 'Business share of the plot' }) !== null).toBe(inputs);
    expect(screen.queryByRole('switch', { name: /Brahmasthan/ }) !== null).toBe(brahma);
  });

  it('on the top floors hides the split inputs; custom business fields follow the premise', async () => {
    const tab = await renderTab({ biz: 'retail', combo: true });
    // With the home above the business the ground is no longer shared, so the share list and the
    // split switch both go.
    await user().click(screen.getByRole('button', { name: 'On the top floors' }));
    expect(tab.store.homeOnTop).toBe(true);
    expect(screen.queryByRole('combobox', { name: 'Business share of the plot' })).toBeNull();
    expect(screen.queryByRole('switch', { name: /Split the plot/ })).toBeNull();
    // pressing the selected segment changes nothing
    await user().click(screen.getByRole('button', { name: 'On the top floors' }));
    // The count is still 1 from the first press, so pressing the selected segment again reached no
    // store write.
    expect(tab.updates).toHaveLength(1);
    await choose('Business type', '✏️ Custom business');
    // The premise row leaves out the custom fields for a combination, so the single match found
    // here belongs to the business section. Two copies would make this query throw.
    expect(field('Business name')).toBeTruthy();
  });

  it('business shares: automatic, percentages, and no selection for an unlisted share', async () => {
    // A saved share of 35 is not among the offered ones, so the list must show no percentage at
    // all instead of the nearest one.
    await renderTab({ biz: 'retail', split: true, comShare: 35 });
    const list = screen.getByRole('combobox', { name: 'Business share of the plot' });
    expect(list.textContent).not.toMatch(/%/);
    await user().click(list);
    // The automatic entry comes first with the share it stands for, followed by seven fixed splits
    // that each add up to 100.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'auto (40%)', '25% : 75%', '30% : 70%', '40% : 60%', '50% : 50%', '60% : 40%', '70% : 30%', '75% : 25%',
    ]);
  });

  it('business side chips: the front can be ticked, and gap and passage fields follow their choices', async () => {
    const tab = await renderTab({ biz: 'retail', split: true, access: 'shop' });
    // Here the front is an ordinary choice, unlike the front road chip, which stays ticked and
    // ignores clicks.
    await user().click(chip('Front · East'));
    expect(tab.store.comSides).toEqual(['F']);
    // Neither width applies to the starting choices, so both fields have to be absent before the
    // two clicks bring them in.
    expect(screen.queryByRole('textbox', { name: 'Gap (ft)' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Passage width (ft)' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Gap (open court)' }));
    // The toilet count is still automatic, so its auto is text and not a button, and this name
    // finds a single match.
    await user().click(screen.getByRole('button', { name: 'auto' }));
    expect(field('Gap (ft)')).toBeTruthy();
    expect(field('Passage width (ft)')).toBeTruthy();
    expect(screen.getByText('through the business when the plot is under 18 ft wide')).toBeTruthy();
  });
});

describe('design button and site error', () => {
  it('opens the plan when there is one', async () => {
    const tab = await renderTab();
    await user().click(button('Design the sevtalo'));
    // Opening the plan is left to the callback handed to the tab, so one call is all that has to
    // be seen.
    expect(tab.onDesign).toHaveBeenCalledOnce();
  });

  it('a society on a small plot: no plan, the button off and the reason in red', async () => {
    await renderTab({ biz: 'society' });
    // With no plan and no site to open, the button is off and the store's reason stands in its
    // place of explanation.
    expect(button('Design the sevtalo').disabled).toBe(true);
    const line = screen.getByText('⚠️ ' + SOCIETY_TOO_SMALL);
    expect(getComputedStyle(line).color).toBe('rgb(255, 77, 109)');
    // The room rows are hidden for a society, while stilt parking is offered for every premise.
    expect(screen.queryByRole('button', { name: 'Bedrooms +' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Stilt parking' })).toBeTruthy();
  });

  it('a society where nothing fits keeps its site: the button stays on beside its note', async () => {
    // The plot is large enough for a site, but zero towers and zero villas leave no building to
    // plan. The error text alone therefore does not switch the button off: the site still counts
    // as something to open.
    const tab = await renderTab({ biz: 'society', length: 160.0, breadth: 160.0, towers: 0, villas: 0 });
    expect(tab.store.plan).toBeNull();
    expect(tab.store.site).not.toBeNull();
    expect(tab.store.siteError).not.toBe('');
    expect(button('Design the sevtalo').disabled).toBe(false);
  });
});

describe('changes from elsewhere', () => {
  it('"Start a new plot" shows the defaults in every section', async () => {
    // The saved fields differ from the defaults, so a section that missed the reset would still
    // show its old value.
    const tab = await renderTab({
      biz: 'villa', facing: 'N', floors: 3, bedrooms: 5, basement: true, stilt: true, corners: { NE: 'cut' },
      tilt: 9, setback: 4.5, maxFsi: 2.5, pool: true, points: [[0.0, 0.0], [30.0, 0.0], [30.0, 30.0]], sides: ['B'],
    });
    // The reset comes from outside the tab's own controls; act lets the re-renders finish before
    // the controls are read.
    act(() => tab.store.reset());
    expect(screen.getByRole('combobox', { name: 'Premise type' }).textContent).toBe('🏡 Home');
    expect(screen.getByRole('combobox', { name: 'Plot faces' }).textContent).toBe('E · East');
    expect(screen.getByRole('button', { name: 'G+1' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Bedrooms +' }).parentElement!.textContent).toContain('3');
    expect((screen.getByRole('switch', { name: 'Basement' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole('switch', { name: 'Stilt parking' }) as HTMLInputElement).checked).toBe(false);
    // The pool list goes with the villa: a plain home does not offer it, whatever is stored for
    // the pool.
    expect(screen.queryByRole('combobox', { name: '🏊 Swimming pool' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'North-East' }).textContent).toBe('Regular');
    expect(screen.getByText('Tilt off N (°): 0°')).toBeTruthy();
    expect([field('Setback (ft)').value, field('Max FSI').value]).toEqual(['0', '1.75']);
    expect(chip(/^Back/).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('Tap 3+ points, then Design the sevtalo.')).toBeTruthy();
  });

  // These helpers look the control up when they are called, so a row of the table reads the state
  // after the change and not the element found before it.
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
  const checked = (name: string) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked;
  const shown = (list: string) => screen.getByRole('combobox', { name: list }).textContent;

  // One field changed elsewhere at a time, and what its control shows afterwards.
  const outside: [string, Record<string, unknown>, (s: Tab['store']) => void, () => unknown, unknown][] = [
    ['length', {}, (s) => (s.length = real(55)), () => field('Length (ft)').value, '55'],
    ['combo', {}, (s) => { s.combo = true; s.biz = 'retail'; }, () => shown('Premise type'), '🏢🏡 Commercial + Home'],
    ['facing', {}, (s) => (s.facing = 'N'), () => shown('Plot faces'), 'N · North'],
    ['tilt', {}, (s) => (s.tilt = 5), () => screen.queryByText('Tilt off N (°): 5°') !== null, true],
    ['sides', {}, (s) => (s.sides = ['L']), () => chip(/^Left side/).getAttribute('aria-pressed'), 'true'],
    ['floors', {}, (s) => (s.floors = 3), () => pressed('G+2'), 'true'],
    ['bedrooms', {}, (s) => (s.bedrooms = 6), () => button('Bedrooms +').parentElement!.textContent, 'Bedrooms6'],
    ['toilets', {}, (s) => (s.toilets = 4), () => button(/Toilets \/ washrooms \+/).parentElement!.textContent, '🚻 Toilets / washroomsauto4'],
    ['basement', {}, (s) => (s.basement = true), () => checked('Basement'), true],
    ['stilt', {}, (s) => (s.stilt = true), () => checked('Stilt parking'), true],
    ['brahma', { biz: 'villa' }, (s) => (s.brahma = false), () => screen.queryByText('Not enforced') !== null, true],
    ['pool', { biz: 'villa' }, (s) => (s.pool = false), () => shown('🏊 Swimming pool'), 'No'],
    ['corners', {}, (s) => (s.corners = { SW: 'cut' }), () => shown('South-West'), 'Cut'],
    ['setback', {}, (s) => (s.setback = real(7)), () => field('Setback (ft)').value, '7'],
    ['rate', {}, (s) => (s.rate = real(2100)), () => field('Build rate ₹/sq ft').value, '2100'],
    ['points', {}, (s) => (s.points = [[real(0), real(0)], [real(10), real(0)], [real(10), real(10)]]),
      () => screen.queryByText('Area ≈ 50 sq ft · 3 points') !== null, true],
    ['homeAbove', { biz: 'retail' }, (s) => (s.homeAbove = 2), () => pressed('2'), 'true'],
    ['split', { biz: 'retail' }, (s) => (s.split = true), () => screen.queryByRole('combobox', { name: 'Business share of the plot' }) !== null, true],
    ['comShare', { biz: 'retail', split: true }, (s) => (s.comShare = 30), () => shown('Business share of the plot'), '30% : 70%'],
    ['homeFloors', { biz: 'retail', split: true }, (s) => (s.homeFloors = 4),
      () => within(screen.getByRole('group', { name: 'Home floors' })).getByRole('button', { name: 'G+3' }).getAttribute('aria-pressed'), 'true'],
    ['flats', { biz: 'apartment' }, (s) => (s.flats = 6), () => button('Flats per floor +').parentElement!.textContent, 'Flats per floor6'],
    ['biz', { length: 20.0, breadth: 20.0 }, (s) => (s.biz = 'apartment'),
      () => screen.queryByText(/^⚠️ Plot too small for an apartment building/) !== null, true],
  ];

  // Each section re-renders only for the fields it selects, so a field left out of its selection
  // would show up here as a control stuck on its old value. The rows cover controls spread over
  // the sections, each with the saved fields needed to make it visible.
  it.each(outside)('%s changed elsewhere shows at once', async (_name, saved, change, read, expected) => {
    const tab = await renderTab(saved);
    // The change runs inside a store update, which sends the notification; a bare assignment would
    // leave the sections unaware of it. For the points row, the corners (0, 0), (10, 0) and (10,
    // 10) give 10 × 10 / 2 = 50 sq ft.
    act(() => tab.store.update(() => change(tab.store)));
    // The readers return text for some rows and a boolean for others, so the expected value in the
    // table has to match the reader's type.
    expect(read()).toEqual(expected);
  });
});
