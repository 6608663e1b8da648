/*
 * Drives the input controls through simulated user events and checks what each one shows and
 * reports. The number and bearing fields run inside a whole tab from renderTab, so a report
 * travels to the store and comes back as a new value; the stepper and text box run alone with a
 * mock callback, so nothing feeds their reports back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real } from '../../engine/index';
import { renderTab } from '../../screens/plot/test_kit';
import { _Stepper } from './stepper';
import { _TextBox } from './text_box';

// Without the cleanup, a tab left by one test would give the next a second field of the same name,
// and getByRole throws on two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (name: string | RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/** Replaces the whole text at once, as a paste over a selection does. */
async function paste(el: HTMLInputElement, text: string): Promise<void> {
  // The selection is made after the click because the click places the caret. One edit replaces
  // the text, so no half-typed text is reported: typed key by key, "12." would call onChanged with
  // 12 twice.
  const user = userEvent.setup();
  await user.click(el);
  el.setSelectionRange(0, el.value.length);
  if (text === '') await user.keyboard('{Delete}');
  else await user.paste(text);
}

describe('_Num on the plot length (range 5 to 100000)', () => {
  it('typing "120" reports 12 and 120 and saves a real', async () => {
    const tab = await renderTab();
    const user = userEvent.setup();
    const length = field('Length (ft)');
    await user.clear(length);
    // Emptying the array in place drops whatever was recorded before the typing. Of the three
    // texts, "1" is below 5 and refused, which leaves 12 and 120.
    tab.updates.length = 0;
    await user.type(length, '120');
    expect(tab.updates).toHaveLength(2);
    expect(tab.store.length).toEqual(real(120));
    expect(length.value).toBe('120');
    // An empty async act lets queued promise work and effects run before the saved text is read.
    await act(async () => {});
    expect(tab.saved()).toContain('"length":120.0');
  });

  // A number input gives back an empty value for text it cannot read, such as "12,5", so such text
  // could not be kept; setSelectionRange in paste would also throw on it.
  it('is a decimal text field, never a number input', async () => {
    await renderTab();
    const length = field('Length (ft)');
    expect(length.type).toBe('text');
    expect(length.inputMode).toBe('decimal');
    expect(length.getAttribute('spellcheck')).toBe('false');
  });

  it.each([
    // the whole text at once, and the value it reports (null: none)
    ['3', null],
    ['12.', 12],
    ['', null],
    [' 40 ', 40],
    ['1e2', 100],
    ['0x10', null],
    ['Infinity', null],
    ['12,5', null],
    ['100001', null],
    ['9'.repeat(300), null],
  ])('%j: the field keeps the text and reports %s', async (text, reported) => {
    const tab = await renderTab({ length: 33.0 });
    const length = field('Length (ft)');
    // Taken before the edit so that toBe can compare identity: a refused text must leave the very
    // same plan object in the store.
    const plan = tab.store.plan;
    await paste(length, text);
    expect(length.value).toBe(text);
    if (reported === null) {
      expect(tab.updates).toEqual([]);
      expect(tab.store.length).toEqual(real(33));
      expect(tab.store.plan).toBe(plan);
    } else {
      expect(tab.updates).toHaveLength(1);
      expect(tab.store.length).toEqual(real(reported));
    }
  });

  // The range is applied only when the user edits; the first text is the stored value formatted,
  // whatever the range.
  it('shows a stored value by its short text', async () => {
    await renderTab({ length: 40.0, maxFsi: 1.75, breadth: 3.0 });
    expect(field('Length (ft)').value).toBe('40');
    expect(field('Max FSI').value).toBe('1.75');
    // an out-of-range value from a link shows as stored
    expect(field('Breadth (ft)').value).toBe('3');
  });

  // parseDecimal turns "-0" into 0, which passes 0 >= 0. The value then goes from 5 to 0, and
  // since the text already reads as 0 it is not rewritten.
  it('"-0" reports 0 to a field whose range starts at 0', async () => {
    const tab = await renderTab({ setback: 5.0 });
    const setback = field('Setback (ft)');
    await paste(setback, '-0');
    expect(tab.saved()).toContain('"setback":0.0,');
    expect(setback.value).toBe('-0');
  });

  it('an emptied field shows a value changed elsewhere; an unchanged value leaves the text alone', async () => {
    const tab = await renderTab();
    const length = field('Length (ft)');
    const breadth = field('Breadth (ft)');
    await userEvent.setup().clear(length);
    await userEvent.setup().type(breadth, '{backspace}{backspace}3');
    // another field's change rebuilds the tab: the emptied length stays empty, "3" stays "3"
    act(() => tab.store.update(() => (tab.store.floors = 3)));
    expect([length.value, breadth.value]).toEqual(['', '3']);
    // The link changes both values, and neither "" (null) nor "3" reads as the new one, so both
    // texts are replaced. A link carrying the length already stored would leave that field empty.
    act(() => tab.store.applyLink(new Map([['l', '55'], ['b', '70']])));
    expect([length.value, breadth.value]).toEqual(['55', '70']);
  });
});

describe('_Bearing', () => {
  const bearing = () => field(/Front faces/);

  it.each([
    ['  ', null],
    ['400', 10],
    ['-5', 10],
    ['0', 0],
    ['360', 360],
    ['67.5', 67.5],
    ['abc', 10],
  ])('%j leaves the bearing at %s', async (text, stored) => {
    // Starting from 10 shows which texts are refused: 400, -5 and abc leave it, while both ends, 0
    // and 360, are accepted. Blank text reports null, and the null coming back replaces the two
    // spaces with an empty text.
    const tab = await renderTab({ bearing: 10.0 });
    await paste(bearing(), text);
    expect(tab.store.bearing).toEqual(stored === null ? null : real(stored));
    // a cleared bearing empties the field
    expect(bearing().value).toBe(stored === null ? '' : text);
  });

  it('67.5 sets the facing and shows where the front points', async () => {
    const tab = await renderTab();
    // Typing passes through 6 and 67 before 67.5, so the facing checked is that of the last
    // report: 67.5 is 3 × 22.5, the third point after north.
    await userEvent.setup().type(bearing(), '67.5');
    expect([tab.store.facing, tab.store.tilt]).toEqual(['ENE', -22]);
    expect(screen.getByText('→ ENE · East-of-North-East · tilt -22°')).toBeTruthy();
  });

  it('empties when a facing is chosen, and shows a bearing set elsewhere', async () => {
    const tab = await renderTab();
    const user = userEvent.setup();
    await user.type(bearing(), '100');
    await user.click(screen.getByRole('combobox', { name: 'Plot faces' }));
    await user.click(screen.getByRole('option', { name: 'N · North' }));
    expect(tab.store.bearing).toBeNull();
    expect(bearing().value).toBe('');
    expect(screen.getByText('Sets the facing (16 points) and tilt for you')).toBeTruthy();
    // typed text that is not the new bearing gives way to it (a link, the shared profile)
    await user.type(bearing(), '4000');
    // Of the typed texts, 4 and 40 are stored while 400 and 4000 are refused, so the bearing is 40
    // here. The link makes it 45, which "4000" does not read as.
    act(() => tab.store.applyLink(new Map([['bearing', '45']])));
    expect(bearing().value).toBe('45');
  });
});

describe('_Stepper and _TextBox', () => {
  it.each([
    [1, 1, 5, true, false],
    [5, 1, 5, false, true],
    [3, 1, 5, false, false],
  ])('value %s in %s..%s: minus disabled %s, plus disabled %s', (value, min, max, minusOff, plusOff) => {
    const changed = vi.fn();
    render(<_Stepper label="Rooms" value={value} min={min} max={max} onChanged={changed} />);
    // Buttons come in document order, minus first.
    const [minus, plus] = screen.getAllByRole('button') as HTMLButtonElement[];
    expect([minus!.disabled, plus!.disabled]).toEqual([minusOff, plusOff]);
  });

  it('reports value ± 1 and shows its display text', async () => {
    const changed = vi.fn();
    render(<_Stepper label="Lifts" value={0} min={0} max={8} display="auto" onChanged={changed} />);
    expect(screen.getByText('auto')).toBeTruthy();
    // The step starts from the value 0, not from the display text "auto", so plus reports 1.
    await userEvent.setup().click(screen.getAllByRole('button')[1]!);
    expect(changed).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('reports the whole text on each edit and never takes a new text from outside', async () => {
    const changed = vi.fn();
    const { rerender } = render(<_TextBox label="Name" hint="e.g." text="Ab" lines={1} onChanged={changed} />);
    const box = field('Name');
    await userEvent.setup().type(box, 'c');
    expect(changed).toHaveBeenLastCalledWith('Abc');
    // The rerender keeps the component mounted, and its state took `text` only on the first
    // render, so "Other" is ignored and "Abc" stays.
    rerender(<_TextBox label="Name" hint="e.g." text="Other" lines={1} onChanged={changed} />);
    expect(box.value).toBe('Abc');
    expect(box.getAttribute('spellcheck')).toBe('true');
  });
});
