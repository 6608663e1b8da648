/*
 * Mounts the draft editor over a fake server and follows an edit from the field to the stored
 * draft. The screen loads the draft, edits wait out the autosave delay, and a save then posts the
 * whole document while the status line tells how it went. A test waits for the load, makes its
 * edits, and either runs the held delay by hand or lets real time pass before it reads the
 * recorded saves. Leaving the page, unmounting and resetting are checked as ways a pending change
 * is sent.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJson } from '../../engine/index';
import { zuboAccess } from '../../net/account';
import { _pageStack } from '../../platform/page_stack';
import { buildHudTheme } from '../../theme/index';
import { messenger } from '../../widgets/messenger';
import { AcharyaEditScreen } from './acharya_edit_screen';
import { _resetSavers, SAVE_DELAY_MS } from './draft_saver';
import { fakeServer, type FakeServer } from './fake_server';

let server: FakeServer;

/**
 * StrictMode runs effects twice on mounting in development, so work that is not guarded against a
 * repeat shows up as extra requests.
 */
function show(props: { onRefused?: (m: string) => void } = {}) {
  return render(
    <StrictMode>
      <ThemeProvider theme={buildHudTheme('dark')}>
        <AcharyaEditScreen draftId="d1" fileName="zivevo-sevtalo.pdf" {...props} />
      </ThemeProvider>
    </StrictMode>,
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const status = () => screen.getByRole('status').textContent;
const snacks: string[] = [];

beforeEach(() => {
  // The tests share the draft id "d1", so savers left by an earlier test are cleared before the
  // screen mounts.
  _resetSavers();
  zuboAccess._reset();
  zuboAccess.token = 'tok';
  server = fakeServer();
  snacks.length = 0;
  vi.spyOn(messenger(), 'show').mockImplementation((text) => void snacks.push(text));
});
afterEach(() => {
  // Unmounting comes first because an editor that goes sends its pending change; that should
  // happen while the test's spies and stubs are still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  zuboAccess._reset();
});

async function loaded() {
  show();
  await screen.findByLabelText('Title');
}

/**
 * Holds the autosave's delay for the test to end: its timers wait until `elapse()` runs them, so that a slow
 * machine taking longer than the delay between two keystrokes does not split one burst of typing into two
 * saves. A timer that is cleared before is dropped, as a real one would be.
 */
function holdSaveDelay() {
  // Taken before the spies are installed; looked up later, these names would lead back into the
  // mocks and recurse.
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const waiting = new Map<number, () => void>();
  // Starts high so that a held id is unlikely to equal a numeric id of a real timer.
  let next = 1_000_000;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    // Timers are told apart by their length alone. Others, such as the polling of waitFor, must
    // run for real or the test would hang.
    if (ms !== SAVE_DELAY_MS) return realSet(fn, ms, ...args);
    const id = next++;
    waiting.set(id, () => fn(...args));
    return id;
  }) as typeof setTimeout);
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
    // A held id is dropped by the delete itself; anything else goes to the real function.
    if (typeof id !== 'number' || !waiting.delete(id)) realClear(id);
  });
  return {
    /** Runs the delays waiting now, as if the time had passed. */
    elapse(): void {
      // Copied and cleared before running, so a callback that starts the delay again puts its
      // timer in the emptied map, where it waits for the next elapse().
      const due = [...waiting.values()];
      waiting.clear();
      act(() => due.forEach((f) => f()));
    },
  };
}

/**
 * Finds a field by its current text, so an edited field has to be looked up by its new text. Two
 * fields with the same text fail here instead of the wrong one being edited.
 */
function textbox(value: string): HTMLInputElement | HTMLTextAreaElement {
  const found = screen.getAllByRole('textbox').filter((e) => (e as HTMLInputElement).value === value);
  expect(found).toHaveLength(1);
  return found[0] as HTMLInputElement;
}

describe('loading', () => {
  it('loads once under StrictMode and shows a field for every editable text, "$&" as it came', async () => {
    await loaded();
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(field('Title').value).toBe('Report $&');
    expect(field('Subtitle').value).toBe('Plot 40 x 60');
    for (const text of ['Cover T', 'Cover S', 'line one\nline two', 'Summary', 'Entrance', 'A paragraph.', 'first', 'second', 'Zone', 'Area', 'NE', '5.0']) {
      textbox(text);
    }
    // The default normalizer collapses blanks and line breaks; the identity function keeps the
    // column spacing and the two rows in the comparison.
    expect(screen.getByText('1   2.5\n3   4', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('— new page —')).toBeTruthy();
    expect(screen.getAllByText('— space —')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(10);
    expect(field("Reviewed by (your name, printed with the date)").value).toBe('');
    expect(status()).toBe('All changes saved');
  });

  it.each<[string, () => Response, string]>([
    ['a 404 with its text', () => new Response('{"error":"Draft gone $&"}', { status: 404 }), 'Draft gone $&'],
    ['a reply without blocks', () => new Response('{"draft":{"title":"x"}}'), 'Could not reach KELTAV — check your internet connection.'],
  ])('shows %s in place of the editor', async (_what, answer, text) => {
    // Set before rendering, since mounting starts the load. The reply without blocks has status
    // 200, yet it ends in the connection message and not in an empty editor.
    server.override.set('/api/v1/acharya/drafts/d1', answer);
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('hands a refusal to the entry when it asks for it', async () => {
    server.override.set('/api/v1/acharya/drafts/d1', () => new Response('{"error":"No such draft."}', { status: 404 }));
    const onRefused = vi.fn();
    show({ onRefused });
    await waitFor(() => expect(onRefused).toHaveBeenCalledWith('No such draft.'));
  });
});

describe('editing', () => {
  it('saves the five keys after typing, shows the mark while a block differs, and "saved" once stored', async () => {
    await loaded();
    // Installed after the load and before the first keystroke, so that the first autosave timer is
    // already held.
    const delay = holdSaveDelay();
    const user = userEvent.setup();
    await user.type(field('Title'), '!');
    expect(status()).toBe('Saving…');
    const summary = textbox('Summary');
    await user.type(summary, 'X');
    expect(screen.getByText('Heading · edited')).toBeTruthy();
    // The mark depends on comparing the block with its loaded form, not on whether it was touched,
    // so deleting the X clears it.
    await user.type(summary, '{Backspace}');
    expect(screen.queryByText('Heading · edited')).toBeNull();
    expect(server.saves()).toHaveLength(0);
    delay.elapse();
    await waitFor(() => expect(status()).toBe('All changes saved'), { timeout: 3000 });
    const saves = server.saves();
    // The edits to the title and the summary fall within one held delay, so they go out together.
    expect(saves).toHaveLength(1);
    expect(Object.keys(saves[0]!)).toEqual(['title', 'subtitle', 'blocks', 'acharya', 'note']);
    expect(saves[0]!.title).toBe('Report $&!');
    // The area is still written 5.0, where JSON.stringify would give 5, and the bare "odd" entry
    // goes back as it came.
    expect(toJson(saves[0]!.blocks!)).toContain('["tbl",[["Zone","Area"],["NE",5.0]]],["tri",[[1,2.5],[3,4]]],["page"],["spacer",12],"odd"]');
  });

  it('shows an added line at once while a save is on its way, and sends it with the next save', async () => {
    await loaded();
    // Saves are recorded but stay unanswered until release(), which keeps the first one on its way
    // while the list changes.
    server.holdSaves = true;
    const user = userEvent.setup();
    await user.type(textbox('first'), '1');
    await waitFor(() => expect(server.saves()).toHaveLength(1), { timeout: 3000 });
    await user.click(screen.getByRole('button', { name: 'Add a line' }));
    const list = within(document.querySelector<HTMLElement>('[data-block="4"]')!).getAllByRole('textbox');
    expect(list.map((e) => (e as HTMLInputElement).value)).toEqual(['first1', 'second', '']);
    await user.type(list[2]!, 'third');
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(3);
    // Real time passes so that an overlapping save would have a chance to appear; the count stays
    // at one while the first is unanswered.
    await new Promise((r) => setTimeout(r, 1200));
    expect(server.saves()).toHaveLength(1);
    // Answering the first save lets the next one start, and that one carries the line added in the
    // meantime.
    act(() => server.release());
    await waitFor(() => expect(server.saves()).toHaveLength(2));
    act(() => server.release());
    await waitFor(() => expect(status()).toBe('All changes saved'));
    expect(toJson(server.saves()[1]!.blocks!)).toContain('["bul",["first1","second","third"]]');
  });

  it('keeps the texts when saves fail, and the final PDF then only says it is not saved', async () => {
    await loaded();
    server.saveStatus = 500;
    const delay = holdSaveDelay();
    const user = userEvent.setup();
    await user.type(field('Title'), ' v2');
    delay.elapse();
    await waitFor(() => expect(status()).toBe('Not saved yet — will try again.'), { timeout: 3000 });
    expect(getComputedStyle(screen.getByRole('status')).color).toBe('rgb(255, 77, 109)');
    expect(field('Title').value).toBe('Report $& v2');
    await user.click(screen.getAllByRole('button', { name: 'Final PDF' })[1]!);
    await waitFor(() => expect(snacks).toEqual(['Not saved yet — will try again.']));
    // The failed autosave is the first; asking for the final PDF tries to save once more. As that
    // fails too, no PDF is requested.
    expect(server.saves()).toHaveLength(2);
    expect(server.requests.some((r) => r.path.endsWith('/pdf'))).toBe(false);
  });

  it('splits the cover lines at line breaks and moves blocks with the menu', async () => {
    await loaded();
    const delay = holdSaveDelay();
    const cover = textbox('line one\nline two');
    // The trailing line break counts: splitting "a\nb\n" gives "a", "b" and an empty third line,
    // which is saved as well.
    fireEvent.change(cover, { target: { value: 'a\nb\n' } });
    const more = screen.getAllByRole('button', { name: 'More' });
    // The first block cannot go up and, below, the last of the ten cannot go down, so both choices
    // leave the order as it was.
    fireEvent.click(more[0]!);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Move up' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'More' })[9]!);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Move down' }));
    // The paragraph is inserted after the block at index 2, so it lands at index 3 and pushes the
    // later blocks down by one.
    fireEvent.click(screen.getAllByRole('button', { name: 'More' })[2]!);
    fireEvent.click(await screen.findByRole('menuitem', { name: '＋ Paragraph' }));
    delay.elapse();
    await waitFor(() => expect(server.saves()).toHaveLength(1), { timeout: 3000 });
    const blocks = toJson(server.saves()[0]!.blocks!);
    expect(blocks.startsWith('[["cover","Cover T","Cover S",["a","b",""]],["h2","Summary"],["hsec","Entrance"],["p",""],["p","A paragraph."]')).toBe(true);
    // Blocks are compared with the loaded ones by position. The cover differs by its lines, and
    // the insertion at index 3 shifts what follows, so indexes 3 to 10 differ too: 1 + 8 = 9
    // marks. The three without a name are the page break, the space and the "odd" entry.
    expect(screen.getAllByText(/· edited$/).map((e) => e.textContent)).toEqual([
      'Cover page · edited', 'Paragraph · edited', 'Paragraph · edited', 'List · edited', 'Table · edited', 'Numbers · edited', ' · edited', ' · edited', ' · edited',
    ]);
    // Each menu choice steps history back on its own time; the next test must not meet those steps.
    await waitFor(() => expect(_pageStack().entries).toHaveLength(0));
  });

  it('closes a block menu with the back button, changing nothing; a choice takes the menu off history', async () => {
    // Clears entries and history state left by earlier tests, so that the count of one below
    // belongs to this menu.
    _pageStack().reset();
    history.replaceState(null, '');
    await loaded();
    fireEvent.click(screen.getAllByRole('button', { name: 'More' })[1]!);
    await screen.findByRole('menu');
    expect(_pageStack().entries).toHaveLength(1);
    await act(async () => {
      // Going back is asynchronous: the popstate event comes later, so act stays open for a moment
      // to take in the resulting render.
      history.back();
      await new Promise((r) => setTimeout(r, 30));
    });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(_pageStack().entries).toHaveLength(0);
    expect(screen.queryAllByText(/· edited$/)).toEqual([]);
    fireEvent.click(screen.getAllByRole('button', { name: 'More' })[1]!);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Move up' }));
    await waitFor(() => expect(_pageStack().entries).toHaveLength(0));
    expect(screen.getAllByText(/· edited$/).length).toBeGreaterThan(0);
  });

  it.each<[string, () => void]>([
    ['hidden', () => {
      // Defined on the document itself, it hides the getter on the prototype. It has to be
      // configurable, or the later delete could not uncover that getter again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['closed', () => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }))],
  ])('sends a pending change at once, with keepalive, when the page is %s', async (_what, leave) => {
    await loaded();
    fireEvent.change(field('Title'), { target: { value: 'Going' } });
    leave();
    Reflect.deleteProperty(document, 'visibilityState');
    // Checked without waiting, which proves that the request starts inside the event handler; a
    // page that is going away may get no later turn.
    expect(server.saves().map((r) => r.title)).toEqual(['Going']);
    expect(server.requests.at(-1)!.keepalive).toBe(true);
    // Leaves time for the autosave delay that was pending, which must not send the same change
    // twice.
    await new Promise((r) => setTimeout(r, 1000));
    expect(server.saves()).toHaveLength(1);
  });

  it('removes a list line and makes the list\'s fields anew', async () => {
    await loaded();
    // A function, so that the card is looked up again after the list has been rebuilt.
    const card = () => within(document.querySelector<HTMLElement>('[data-block="4"]')!);
    fireEvent.change(card().getAllByRole('textbox')[1]!, { target: { value: 'second!' } });
    fireEvent.click(card().getAllByRole('button', { name: 'Remove' })[0]!);
    // Fields reused by position could keep the removed line's text; the remaining one has to show
    // "second!", including the edit made just before.
    expect(card().getAllByRole('textbox').map((e) => (e as HTMLInputElement).value)).toEqual(['second!']);
    await waitFor(() => expect(server.saves()).toHaveLength(1), { timeout: 3000 });
    expect(toJson(server.saves()[0]!.blocks!)).toContain('["bul",["second!"]]');
  });

  it('sends a change made just before the editor goes', async () => {
    const view = show();
    await screen.findByLabelText('Title');
    fireEvent.change(field('Title'), { target: { value: 'Last' } });
    // Unmounted straight after the change, so the save comes from the editor's going and not from
    // a delay that ran out on screen.
    view.unmount();
    await waitFor(() => expect(server.saves().map((s) => s.title)).toEqual(['Last']));
  });

  it('resets after confirmation, sending a pending change first; the note stays', async () => {
    await loaded();
    fireEvent.change(field('Your own advice for this person (optional) — printed at the end.'), { target: { value: 'Keep NE open' } });
    fireEvent.change(field('Title'), { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset to generated' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(server.requests.some((r) => r.path.endsWith('/reset'))).toBe(false);
    // The closing dialog has to be gone first, or the next lookup could find it instead of the
    // newly opened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Reset to generated' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(field('Title').value).toBe('Report $&'));
    const posts = server.requests.filter((r) => r.method === 'POST').map((r) => r.path.slice('/api/v1/acharya/drafts/d1'.length));
    // With the draft's own path cut off, a save is the empty string. Its place before "/reset"
    // shows that the pending edits were stored first, which is how the note outlasts the reset
    // while the title returns to the generated text.
    expect(posts).toEqual(['', '/reset']);
    expect(field('Your own advice for this person (optional) — printed at the end.').value).toBe('Keep NE open');
  });
});
