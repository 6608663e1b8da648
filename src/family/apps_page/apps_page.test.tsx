/*
 * Runs the apps button, the apps page and the link card against a fake host, a fake registry
 * answer and a stubbed launcher. The state behind them lives in modules, not in props, so setUp
 * has to fill it before show renders anything. Page tests then wait for loaded, and for checked
 * where the update check matters, before they read the screen. Afterwards everything is unmounted
 * and the shared state reset, so one test cannot colour the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from '../../platform/prefs';
import { _pageStack } from '../../platform/page_stack';
import { buildHudTheme } from '../../theme';
import { messenger } from '../../widgets/messenger';
import { setZuboChannel } from '../channel';
import { _resetZuboRegistry } from '../registry';
import { FakeHost } from '../testing/fake_host';
import { zuboUpdateCount, _resetZuboUpdates } from '../updates/updates';
import { ZuboAppsButton } from './apps_button';
import { ZuboAppsPage } from './apps_page';
import { ZuboLinkCard } from './link_card';
import { setZuboProfileOf } from './profile_of';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist in time. By default openExternal reports success.
 */
const launcher = vi.hoisted(() => ({ openExternal: vi.fn((_u: string) => true), openInApp: vi.fn(() => false) }));
vi.mock('../../platform/launcher', () => launcher);

const pkg = (build: number) => ({ build, apk: { 'arm64-v8a': `https://cdn.test/${build}.apk` } });
/**
 * The android key is left out, not set to undefined, when no package is given. The package id
 * p.<id> is what ties an entry to INSTALLED.
 */
const app = (id: string, section: string, android?: unknown) => ({
  id, name: `App ${id}`, emoji: '🔹', scheme: `zubo${id}`, package: `p.${id}`, about: `About ${id}`, section, ...(android ? { android } : {}),
});
// 12 apps besides this one; b1, g2 and g4 installed; b1 has an update; g3 can be installed.
const APPS = [
  app('g1', 'general'), app('b1', 'business', pkg(9)), app('g2', 'general'), app('g3', 'general', pkg(5)), app('g4', 'general'),
  app('b2', 'business'), app('s1', 'social'), app('s2', 'social'), app('o1', 'occult'), app('o2', 'occult'), app('z1', 'zivevo'),
  app('z2', 'zivevo'), { ...app('sevtalo', 'zivevo'), name: 'Sevtalo', emoji: '📐' },
];
/**
 * Installed builds by package id. b1 has 8 and the registry offers 9, hence an update; g2 and g4
 * are installed but offer no package.
 */
const INSTALLED = { 'p.b1': 8, 'p.g2': 1, 'p.g4': 1 };

let host: FakeHost;
/**
 * The defaults cover each case of the profile merge: plot_l is in both sources, name only in the
 * host's, plot_b only in this app's, and facing is blank.
 */
function setUp({ apps = APPS as unknown[], profile = '{"name":"Asha","plot_l":"40"}', own = new Map([['plot_l', '50'], ['plot_b', '60'], ['facing', '  ']]) } = {}) {
  const prefs = new MemoryPrefs();
  // A new Response for each call, because a body can be read only once.
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ apps }))));
  _resetZuboRegistry({ fetch, prefs, server: 'http://s.test', refreshContent: () => undefined });
  host = new FakeHost().reply('apps', { value: INSTALLED }).reply('abis', { value: [] }).reply('profile', { value: profile });
  setZuboChannel(host);
  _resetZuboUpdates({ prefs, android: () => true });
  setZuboProfileOf(() => own);
}

const theme = buildHudTheme('dark');
const show = (ui: React.ReactNode) => render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
/**
 * The count line stands for the end of loading; before it the page shows a spinner.
 */
const loaded = () => screen.findByText(/^On this phone:/);
const checked = () => waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy());

beforeEach(() => {
  messenger().clear();
  _pageStack().reset();
  // Clears the recorded calls but keeps the default result of true.
  launcher.openExternal.mockClear();
});
afterEach(() => {
  // Unmount first, so that the resets below do not reach components still on screen.
  cleanup();
  setZuboChannel(null);
  _resetZuboRegistry();
  _resetZuboUpdates();
  setZuboProfileOf(() => new Map());
  // Undoes the fake timers of the spinner test even when that test fails.
  vi.useRealTimers();
});

describe('apps button', () => {
  it.each([
    [0, 'KELTAV apps', null],
    [2, 'KELTAV apps · Update available', '2'],
    [120, 'KELTAV apps · Update available', '120'],
  ])('count %i', (count, tip, badge) => {
    setUp();
    show(<ZuboAppsButton />);
    // Setting the value notifies the subscribed button, so the render it causes must be flushed by
    // act. The test never awaits, so the start-up check, which waits for a frame, cannot change
    // the count before the assertions.
    act(() => {
      zuboUpdateCount.value = count;
    });
    const button = screen.getByRole('button', { name: tip });
    // A count of 0 leaves the badge element in place and only marks it invisible, so the selector
    // has to exclude it. The 120 case guards the raised maximum: the Badge default would show 99+.
    const shown = button.querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');
    expect(shown?.textContent ?? null).toBe(badge);
  });
});

describe('start-up check', () => {
  it('asks once after the first frame, also under a development double mount', async () => {
    // Giving this app a package as well makes two updates, its own and that of b1, which is the 2
    // expected below.
    setUp({ apps: APPS.map((a) => (a.id === 'sevtalo' ? { ...a, android: pkg(491464) } : a)) });
    show(
      <StrictMode>
        <ZuboAppsButton />
      </StrictMode>,
    );
    await screen.findByRole('dialog', { name: 'Update available' });
    // StrictMode runs effects twice on mount in development, which would open a second dialog if
    // the check were not limited to once per process.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(zuboUpdateCount.value).toBe(2);
  });
});

describe('apps page', () => {
  it.each([
    [0, 'No other KELTAV app to connect yet.'],
    [2, 'Connected — your other KELTAV apps now have these details.'],
  ])('Connect reaching %i apps says so', async (reached, text) => {
    setUp();
    host.reply('shareProfile', { value: reached });
    show(<ZuboAppsPage />);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(messenger().current?.text).toBe(text));
    const shared = host.calls.find((c) => c.method === 'shareProfile')?.arg as { profile: string };
    // plot_l is 50, not the host's 40: this app's own value wins in what is shared too.
    expect(JSON.parse(shared.profile)).toMatchObject({ name: 'Asha', plot_l: '50', plot_b: '60' });
  });

  it('merges the profile: host values, then this app\'s non-blank ones, in the fixed order', async () => {
    setUp();
    show(<ZuboAppsPage />);
    await loaded();
    const chips = [...document.querySelectorAll('.MuiChip-label')].map((c) => c.textContent);
    // The host's 40 gives way to 50, and facing, two spaces only, gets no chip.
    expect(chips).toEqual(['Name: Asha', 'Plot length (ft): 50', 'Plot breadth (ft): 60']);
    expect(screen.getByRole('button', { name: 'Connect' }).hasAttribute('disabled')).toBe(false);
  });

  it('disables Connect with nothing to share', async () => {
    setUp({ profile: '', own: new Map() });
    show(<ZuboAppsPage />);
    await loaded();
    expect(screen.getByText('Nothing to share yet — fill in your details in this app first.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Connect' }).hasAttribute('disabled')).toBe(true);
  });

  it('counts the apps on the phone, lists installed apps first in each section, and ends each tile by its state', async () => {
    setUp();
    show(<ZuboAppsPage />);
    await loaded();
    await checked();
    // b1, g2 and g4 out of the 12 others; this app is in the registry list but is not counted.
    expect(screen.getByText(/^On this phone:/).textContent).toBe('On this phone: 3 / 12');
    const general = screen.getByRole('region', { name: 'General purpose apps' });
    const names = [...general.querySelectorAll('.MuiListItemText-primary')].map((e) => e.textContent);
    // The catalogue order is g1, g2, g3, g4. The installed g2 and g4 move to the front, and each
    // group keeps that order.
    expect(names).toEqual(['App g2', 'App g4', 'App g1', 'App g3']);
    const tile = (name: string) => screen.getByText(name).closest('.MuiCard-root') as HTMLElement;
    // One tile for each state: g2 is installed and can be opened, g3 is absent but has a package
    // to install, and g1 has neither and falls back to the web.
    expect(tile('App g2').querySelector('[data-testid="OpenInNewRoundedIcon"]')).not.toBeNull();
    expect(within(tile('App g3')).getByRole('button', { name: 'Install' })).toBeTruthy();
    expect(within(tile('App g1')).getByText('Open on web')).toBeTruthy();
    fireEvent.click(screen.getByText('App g1'));
    await waitFor(() => expect(launcher.openExternal).toHaveBeenCalledWith(expect.stringMatching(/\/static\/g1\/\?do=home&from=sevtalo$/)));
  });

  it('shows updates of installed apps as rows and counts them; installs are neither', async () => {
    setUp();
    show(<ZuboAppsPage />);
    await loaded();
    await checked();
    const card = screen.getByRole('heading', { name: 'Updates' }).closest('.MuiCard-root') as HTMLElement;
    expect([...card.querySelectorAll('.MuiListItemText-primary')].map((e) => e.textContent)).toEqual(['This app', 'App b1']);
    // This app has a row but no package in APPS, so only b1 gets a button.
    expect(within(card).getAllByRole('button', { name: 'Update' })).toHaveLength(1);
    expect(within(card).queryByText('All your KELTAV apps are up to date.')).toBeNull();
    // g3 has a package but is not installed, so it does not add to the count.
    expect(zuboUpdateCount.value).toBe(1);
  });

  it('says all is up to date only once a check has finished, and a return to the app checks again', async () => {
    // A null package reads as absent, so even b1 has nothing newer.
    setUp({ apps: APPS.map((a) => ({ ...a, android: null })) });
    show(<ZuboAppsPage />);
    await loaded();
    await checked();
    expect(screen.getByText('Up to date')).toBeTruthy();
    expect(screen.getByText('All your KELTAV apps are up to date.')).toBeTruthy();
    const calls = () => host.calls.filter((c) => c.method === 'apps').length;
    const before = calls();
    let release: () => void = () => undefined;
    // Holds back the host's answer, so the page can be observed in the middle of a refresh.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    host.reply('apps', () => gate.then(() => INSTALLED));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // One more call means that the refresh has started and now waits at the gate; the "up to date"
    // line must be gone meanwhile.
    await waitFor(() => expect(calls()).toBe(before + 1));
    expect(screen.queryByText('All your KELTAV apps are up to date.')).toBeNull();
    act(() => {
      document.dispatchEvent(new Event('visibilitychange')); // ignored while checking
    });
    await act(async () => {
      release();
      // A turn of the event loop inside act lets the promise steps after the release run and their
      // renders flush.
      await new Promise((r) => setTimeout(r, 0));
    });
    await checked();
    expect(calls()).toBe(before + 2); // the check's own installed-apps call, no second check
  });

  it('leaves its spinner when the host never answers', async () => {
    // Must come before the page is shown, so that its timeouts are set on the fake clock.
    vi.useFakeTimers();
    setUp();
    host.reply('apps', { silent: true }).reply('profile', { silent: true }).reply('abis', { silent: true });
    show(<ZuboAppsPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      // The async form also runs promise callbacks between timers, which chained timeouts need.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    // No answer from the host counts as nothing installed, while the 12 still come from the
    // registry.
    expect(screen.getByText('On this phone: 0 / 12')).toBeTruthy();
  });
});

describe('link card', () => {
  // quelmar is in the built-in list and not in APPS, so these tests use the catalogue as it stands
  // before a registry is applied.
  const card = <ZuboLinkCard appId="quelmar" action="plot" title="Check this plot in the Quelmar app" subtitle="Opens Quelmar" params={() => new Map([['l', '40']])} />;

  it('opens the app with the parameters of the moment, and shows nothing for an app not in the catalogue', async () => {
    setUp();
    show(card);
    fireEvent.click(screen.getByText('Check this plot in the Quelmar app'));
    // The card's own parameters come between the action and the sender, which closes the address.
    await waitFor(() => expect(launcher.openExternal).toHaveBeenCalledWith(expect.stringMatching(/\/static\/quelmar\/\?do=plot&l=40&from=sevtalo$/)));
    cleanup();
    const { container } = show(<ZuboLinkCard appId="nope" action="plot" title="t" subtitle="s" params={() => new Map()} />);
    expect(container.textContent).toBe('');
  });

  it('says so when nothing opened it', async () => {
    setUp();
    // Only the next call fails; later ones report success again.
    launcher.openExternal.mockReturnValueOnce(false);
    show(card);
    fireEvent.click(screen.getByText('Check this plot in the Quelmar app'));
    await waitFor(() => expect(messenger().current?.text).toBe('Could not open it.'));
  });
});
