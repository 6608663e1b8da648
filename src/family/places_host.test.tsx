/*
 * Renders placements in a DOM: single items through `_Item`, then whole strips and pop-ups through
 * `ZuboPlacesHost` wrapped around a page. The item tests pass plain fields and check text,
 * colours, buttons and taps. The host tests write to `ZuboPlaces.items`, the shared observable the
 * host follows, and close items through their buttons, so the path from stored state to screen and
 * back is covered. Each test starts from a reset `ZuboPlaces` and ends by unmounting its tree.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from '../platform/prefs';
import { buildHudTheme } from '../theme';
import { ZuboPlaces, type PlaceItem } from './places';
import { ZuboPlacesHost } from './places_host';
import { _Item } from './places_items';

const launcher = vi.hoisted(() => ({ openExternal: vi.fn((_u: string) => true), openInApp: vi.fn(() => false) }));
vi.mock('../platform/launcher', () => launcher);

const theme = buildHudTheme('dark');
/**
 * The theme's own text colour, which an item falls back to when it has no valid background.
 */
const onSurface = theme.palette.m3.onSurface;

/**
 * Renders one item without the host, so neither its position nor the closed set decides whether it
 * shows.
 */
function item(fields: PlaceItem, compact = true) {
  return render(
    <ThemeProvider theme={theme}>
      <_Item item={fields} compact={compact} />
    </ThemeProvider>,
  );
}

function host() {
  return render(
    <ThemeProvider theme={theme}>
      <ZuboPlacesHost>
        <p>the page</p>
      </ZuboPlacesHost>
    </ThemeProvider>,
  );
}

const colorOf = (el: HTMLElement) => getComputedStyle(el).color;
/**
 * Computed styles report colours as "rgb(r, g, b)", so hex values are converted before comparing:
 * "#FFEE00" is cut at 1, 3 and 5 into FF, EE and 00, giving "rgb(255, 238, 0)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

beforeEach(() => {
  // In-memory preferences take the writes that Close makes, so a closed id does not carry over to
  // the next test.
  ZuboPlaces._reset({ prefs: new MemoryPrefs() });
  launcher.openExternal.mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('_Item', () => {
  // The background decides about the text colour too: with an invalid "bg1" even a valid "color"
  // is ignored, so text meant for a coloured strip does not land on the plain surface. Without
  // "bg2" the first colour fills both ends of the gradient, and without "color" the text on a
  // background is white.
  it.each([
    ['a valid bg1 with a colour', { bg1: '#aB12Cd', color: '#FFEE00' }, '#FFEE00', 'linear-gradient(to right, rgb(171, 18, 205), rgb(171, 18, 205))'],
    ['a valid bg1 without a colour', { bg1: '#112233', bg2: '#445566' }, '#FFFFFF', 'linear-gradient(to right, rgb(17, 34, 51), rgb(68, 85, 102))'],
    ['bg1 without "#"', { bg1: '112233', color: '#FFEE00' }, onSurface, ''],
    ['bg1 of five digits', { bg1: '#11223', color: '#FFEE00' }, onSurface, ''],
  ])('text item with %s', (_name, colours, fg, background) => {
    const { container } = item({ id: 'a', title: ' Hello ', text: 'Body', ...colours });
    const heading = screen.getByRole('heading', { name: 'Hello' });
    expect(colorOf(heading)).toBe(rgb(fg));
    expect(colorOf(screen.getByText('Body'))).toBe(rgb(fg));
    // Reads the inline style, which is an empty text when no background was set.
    expect((container.querySelector('[data-place="a"]') as HTMLElement).style.backgroundImage).toBe(background);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // The markup has to come back letter for letter as text content, and no such element may exist
  // in the tree; otherwise a server text could run script through "onerror".
  it('shows server texts as text, never as HTML', () => {
    const { container } = item({ id: 'a', title: '<b>bold</b>', text: '<img src=x onerror=alert(1)>' });
    expect(screen.getByRole('heading').textContent).toBe('<b>bold</b>');
    expect(container.querySelector('b, img')).toBeNull();
  });

  it('main button: white on a background, outlined rule only for ghosts, disabled without a url, opens its url', () => {
    item({ id: 'a', title: 'T', label: 'Go', url: ' https://example.com/go ', bg1: '#102030' });
    const go = screen.getByRole('button', { name: 'Go' });
    expect(go.className).toContain('MuiButton-contained');
    expect(getComputedStyle(go).backgroundColor).toBe('rgb(255, 255, 255)');
    fireEvent.click(go);
    // The address arrives without its outer blanks, which `ZuboPlaces.open` trims before handing
    // it to the launcher.
    expect(launcher.openExternal).toHaveBeenCalledWith('https://example.com/go');
  });

  // Of the five entries, the one without a label and the bare text "x" are left out. "Soon" has a
  // label but no address, so it stays visible and disabled.
  it('buttons: no heading or text, a ghost is outlined, an empty url disabled, a button without label left out', () => {
    item({
      id: 'b', type: 'buttons', title: 'Hidden title', text: 'Hidden text',
      items: [{ label: 'Call', url: 'tel:+91' }, { label: 'Ghost', url: 'https://x.test', kind: 'ghost' }, { label: 'Soon' }, { url: 'https://x.test' }, 'x'],
    });
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByText('Hidden text')).toBeNull();
    expect(screen.getByRole('button', { name: 'Call' }).className).toContain('MuiButton-contained');
    expect(screen.getByRole('button', { name: 'Ghost' }).className).toContain('MuiButton-outlined');
    expect((screen.getByRole('button', { name: 'Soon' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getAllByRole('button')).toHaveLength(4); // three and Close
  });

  // The title serves as the button's label, with "▶" when there is none. A missing address
  // disables the button instead of removing it.
  it.each([
    [{ title: 'Watch', url: 'https://x.test/v' }, 'Watch', false],
    [{ url: 'https://x.test/v' }, '▶', false],
    [{ title: 'Watch' }, 'Watch', true],
  ])('video %j', (fields, label, disabled) => {
    item({ id: 'v', type: 'video', text: 'not shown', ...fields });
    const play = screen.getByRole('button', { name: label });
    expect((play as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.queryByText('not shown')).toBeNull();
  });

  it('image: the picture with its description and caption, a tap opens the link, a failed picture shows nothing', () => {
    const { container } = item({ id: 'i', type: 'image', src: 'https://x.test/p.png', alt: 'A plan', caption: 'Sample', link: 'https://x.test/s', title: 'not shown' });
    const img = screen.getByRole('img', { name: 'A plan' });
    // The height for `compact`, which the helper switches on by default.
    expect(getComputedStyle(img).height).toBe('110px');
    expect(screen.getByText('Sample')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
    fireEvent.click(img);
    expect(launcher.openExternal).toHaveBeenCalledWith('https://x.test/s');
    // The load failure is fired by hand, so the test does not depend on a real request for the
    // picture.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });

  it('countdown: heading, the time left, rebuilt every 30 s, then the "after" text', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 5, 12, 0, 0) });
    // "until" has no offset, so it is India time: 17:32 there is 12:02 UTC, two minutes after the
    // fake clock's start.
    item({ id: 'c', type: 'countdown', title: 'Ends in', until: '2026-03-05T17:32', after: 'Ended', label: 'See', url: 'https://x.test' });
    expect(screen.getByRole('heading', { name: 'Ends in' })).toBeTruthy();
    expect(screen.getByText('0h 2m')).toBeTruthy();
    // After 90 s, 30 s remain and read "0h 0m". Another 60 s puts the clock 30 s past the target,
    // and a tick of the timer then brings up "Ended". `act` lets React apply those updates before
    // the checks.
    act(() => vi.advanceTimersByTime(90_000));
    expect(screen.getByText('0h 0m')).toBeTruthy();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Ended')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See' })).toBeTruthy();
  });

  it('cards: heading, a card per object, icon or picture, text only without a picture, a tap opens its url', () => {
    item({
      id: 'k', type: 'slider', title: 'Guides',
      items: [{ icon: '🧭', title: 'Doors', text: 'Where', url: 'https://x.test/d' }, { img: 'https://x.test/i.png', title: 'Kitchen', text: 'hidden' }, 5],
    });
    expect(screen.getByRole('heading', { name: 'Guides' })).toBeTruthy();
    expect(screen.getByText('🧭')).toBeTruthy();
    expect(screen.getByText('Where')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    // The click lands on the title inside the card and bubbles up, so the whole card acts as the
    // link.
    fireEvent.click(screen.getByText('Doors'));
    expect(launcher.openExternal).toHaveBeenCalledWith('https://x.test/d');
  });

  it('quote: the words in quotation marks and the author', () => {
    item({ id: 'q', type: 'quote', text: 'Build well', by: 'Someone', title: 'not shown' });
    // The quotation marks and the dash are added in rendering; the item's fields hold the bare
    // words.
    expect(screen.getByText('“Build well”')).toBeTruthy();
    expect(screen.getByText('— Someone')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
  });
});

describe('ZuboPlacesHost', () => {
  // Writing inside `act` makes the subscribed components render before the next line runs.
  const set = (items: PlaceItem[]) => act(() => {
    ZuboPlaces.items.value = items;
  });

  it('shows strips at their edges and never an item of another position', async () => {
    host();
    // Positions are matched exactly: "TOP" is no "top", and "side" has no place, so both items are
    // dropped without a trace.
    set([{ id: 't', pos: 'top', title: 'Top news' }, { id: 'b', pos: 'bottom', title: 'Bottom news' }, { id: 's', pos: 'side', title: 'Side' }, { id: 'u', pos: 'TOP', title: 'Upper' }]);
    // Waits for the strip to appear, since it need not be in the tree right after the items are
    // set.
    await screen.findByText('Bottom news');
    const strips = screen.getAllByRole('complementary');
    expect(strips.map((s) => s.textContent)).toEqual(['Top news', 'Bottom news']);
    expect(screen.queryByText('Side')).toBeNull();
    expect(screen.queryByText('Upper')).toBeNull();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('keeps the page mounted when a strip arrives and leaves', async () => {
    host();
    const page = screen.getByText('the page');
    set([{ id: 't', pos: 'top', title: 'Top news' }]);
    await screen.findByText('Top news');
    // Compares the node itself, not its text: a page that was mounted anew would show the same
    // words but lose its state, such as typed input or scroll position.
    expect(screen.getByText('the page')).toBe(page);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Top news')).toBeNull();
    expect(screen.getByText('the page')).toBe(page);
  });

  it('shows the first pop-up only; closing it shows the second', async () => {
    host();
    set([{ id: 'p1', pos: 'popup', title: 'First' }, { id: 'p2', pos: 'popup', title: 'Second' }]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // A click on the pop-up's own element must not dismiss it; the Close button does.
    fireEvent.click(screen.getByText('First').closest('[data-zubo-popup]')!);
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The second pop-up was waiting in the list: once the first id is in the closed set, the next
    // open item moves up.
    expect(within(screen.getByRole('dialog')).getByText('Second')).toBeTruthy();
  });

  it('closes one of two items without an id, not both', async () => {
    host();
    // "One" and "Two" have no id, so their JSON texts tell them apart and closing one leaves the
    // other. "Three" and "Four" share the id "x", and the repeated id must not make the later one
    // vanish.
    set([{ pos: 'top', title: 'One' }, { pos: 'top', title: 'Two' }, { id: 'x', pos: 'top', title: 'Three' }, { id: 'x', pos: 'top', title: 'Four' }]);
    await screen.findByText('One');
    fireEvent.click(within(screen.getByText('One').closest('[data-place]') as HTMLElement).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.getByText('Four')).toBeTruthy();
  });
});
