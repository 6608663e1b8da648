/*
 * Tests the state behind the app and the home shell that shows it. The first group builds the
 * state from a start link, in-memory preferences and a hand-driven source of later links;
 * createAppState starts loading without returning a promise, so the tests call init themselves to
 * have something to await. The second group renders the shell around a store, theme mode and link
 * counter that the test holds, then acts through clicks or by changing those values. The level 1
 * heading tells which tab is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { setLang } from '../i18n';
import { _resetI18n } from '../i18n/catalog';
import { ObservableValue } from '../platform/notifier';
import { MemoryPrefs, setAppPrefs } from '../platform/prefs';
import { INPUT_KEY, PlanStore } from '../store';
import { buildHudTheme } from '../theme';
import { createAppState, startsOnPlan, type ThemeMode } from './app';
import { HomeShell } from './home_shell';
import { StoreProvider } from './store_context';

function fakeLinks() {
  let callback: ((params: Map<string, string>) => void) | null = null;
  return {
    onLink: (c: (params: Map<string, string>) => void) => {
      callback = c;
    },
    // Works only after createAppState has registered its callback; before that there is nothing to
    // call and this throws.
    send: (params: [string, string][]) => callback!(new Map(params)),
  };
}

describe('app state', () => {
  it('plans the start link without saving it', async () => {
    const prefs = new MemoryPrefs();
    const state = createAppState(new Map([['l', '50'], ['b', '80']]), { prefs, onLink: fakeLinks().onLink });
    await state.store.init(state.link);
    expect([state.store.loaded, state.store.length.v, state.store.breadth.v]).toEqual([true, 50, 80]);
    // The start link reaches the store, but nothing is written under the input key. Later links go
    // through applyLink instead and are saved.
    expect(prefs.map.has(INPUT_KEY)).toBe(false);
    expect(state.themeMode.value).toBe('dark');
    expect(state.linkCount.value).toBe(0);
  });

  it('takes later links at once, even before the store has loaded, each saved and counted', async () => {
    const prefs = new MemoryPrefs();
    const links = fakeLinks();
    const state = createAppState(new Map(), { prefs, onLink: links.onLink });
    // Sent before the test has awaited any loading, and checked in the next statement, so the link
    // must take effect synchronously.
    links.send([['l', '30'], ['b', '45']]);
    expect(state.store.length.v).toBe(30);
    await state.store.init(state.link);
    // A link with nothing but the sender still counts.
    links.send([]);
    // Two links, two counts: the counter goes up even when the parameters are empty.
    expect(state.linkCount.value).toBe(2);
    expect(prefs.map.has(INPUT_KEY)).toBe(true);
  });

  it('starts from the defaults when storage refuses every read and write', async () => {
    const refused = new MemoryPrefs();
    refused.getString = () => Promise.reject(new Error('SecurityError'));
    refused.failWrites = true;
    const links = fakeLinks();
    const state = createAppState(new Map([['b', '70']]), { prefs: refused, onLink: links.onLink });
    await state.store.init(state.link);
    // Breadth 70 comes from the link; length 40 is the default, since the link does not set it and
    // stored input cannot be read.
    expect([state.store.loaded, state.store.length.v, state.store.breadth.v]).toEqual([true, 40, 70]);
    // A later link is also saved, and that write fails here; the new length must hold in memory
    // all the same.
    links.send([['l', '55']]);
    expect(state.store.length.v).toBe(55);
  });

  // The length decides, under either of its two names. A breadth alone leaves the app on its usual
  // first tab.
  it.each([
    [[['l', '50'], ['b', '80']], true],
    [[['length', '50']], true],
    [[['b', '80']], false],
    [[], false],
  ] as [[string, string][], boolean][])('a start link of %j opens on Plan: %s', (link, plan) => {
    expect(startsOnPlan(new Map(link))).toBe(plan);
  });
});

describe('home shell', () => {
  let prefs: MemoryPrefs;

  beforeEach(() => {
    prefs = new MemoryPrefs();
    setAppPrefs(prefs);
    _resetI18n();
    // A wide window: the title carries the tab's name.
    window.matchMedia = ((query: string) => ({
      matches: /min-width:\s*800px/.test(query),
      media: query,
      onchange: null,
      // The answer to a query never changes during a test, so the listener methods can do nothing;
      // they exist for code that subscribes.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    })) as typeof window.matchMedia;
  });

  afterEach(() => {
    // Unmounts first, so no rendered component is left when the shared preferences and language
    // are reset.
    cleanup();
    setAppPrefs(null);
    _resetI18n();
  });

  // Hands back the observables it passed in, so a test can raise the link counter or read the
  // theme mode from outside the tree.
  function shell(store: PlanStore, opts: { startOnPlan?: boolean } = {}) {
    const themeMode = new ObservableValue<ThemeMode>('dark');
    const linkCount = new ObservableValue(0);
    const view = render(
      <StoreProvider store={store}>
        <ThemeProvider theme={buildHudTheme('dark')}>
          <HomeShell themeMode={themeMode} linkCount={linkCount} startOnPlan={opts.startOnPlan ?? false} />
        </ThemeProvider>
      </StoreProvider>,
    );
    return { view, themeMode, linkCount };
  }

  const title = () => screen.getByRole('heading', { level: 1 }).textContent;

  it('shows only a spinner until the store has loaded', async () => {
    const store = new PlanStore(prefs);
    shell(store);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    // The store was rendered before loading, so the change to the full shell has to happen while
    // mounted; act applies that render before the title is read.
    await act(() => store.init(new Map()));
    expect(title()).toBe('Zivevo Sevtalo · Plot');
  });

  it.each([
    [true, 'Plan'],
    [false, 'Plot'],
  ])('with startOnPlan %s opens on %s', async (startOnPlan, tab) => {
    const store = new PlanStore(prefs);
    await store.init(new Map());
    shell(store, { startOnPlan });
    expect(title()).toBe(`Zivevo Sevtalo · ${tab}`);
  });

  it('switches to Plan on every applied link, but not on other store changes', async () => {
    const store = new PlanStore(prefs);
    await store.init(new Map());
    const { linkCount } = shell(store);
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('navigation')).getByRole('tab', { name: 'Details' }));
    act(() => store.update(() => {}));
    expect(title()).toBe('Zivevo Sevtalo · Details');
    // Raises the counter without touching the store, which shows that the counter alone moves the
    // shell to Plan.
    act(() => {
      linkCount.value += 1;
    });
    expect(title()).toBe('Zivevo Sevtalo · Plan');
  });

  it('keeps the tab through a language change and "Start a new plot"', async () => {
    const store = new PlanStore(prefs);
    // Length 70 differs from the default 40, so the reset further down is visible in the value.
    await store.init(new Map([['l', '70']]));
    shell(store);
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('navigation')).getByRole('tab', { name: 'Details' }));
    await act(() => setLang('ta'));
    // The button's text proves that the language did change before the tab is checked again.
    expect(screen.getByRole('button', { name: 'Language' }).textContent).toBe('தமி');
    expect(title()).toBe('Zivevo Sevtalo · Details');
    await user.click(screen.getByRole('button', { name: 'More options' }));
    // The menu item appears after the click on the menu button, so this query waits for it.
    await user.click(await screen.findByRole('menuitem', { name: 'Start a new plot' }));
    expect(store.length.v).toBe(40);
    expect(title()).toBe('Zivevo Sevtalo · Details');
  });

  it('toggles the theme mode', async () => {
    const store = new PlanStore(prefs);
    await store.init(new Map());
    const { themeMode } = shell(store);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Toggle theme' }));
    // The theme provider around the shell is fixed to dark in these tests, so the observable is
    // where the toggle shows.
    expect(themeMode.value).toBe('light');
    await user.click(screen.getByRole('button', { name: 'Toggle theme' }));
    expect(themeMode.value).toBe('dark');
  });
});
