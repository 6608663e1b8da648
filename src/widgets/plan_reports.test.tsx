/*
 * Drives the report block through its rendered buttons against a fake server: keying the
 * expert-edit entry, creating a draft, reopening or forgetting it, and downloading the drawing.
 * Three plans built once from a single store serve as a building, a variant that shares its key
 * and a building with another key. Session storage, the account token, the server and the captured
 * messages start afresh before each test, so a draft kept by one test cannot open the editor in
 * the next. The checks read the screen, the messages, the logged requests and the two storage
 * keys.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { real, type HousePlan } from '../engine/index';
import { zuboAccess } from '../net/account';
import { MemoryPrefs } from '../platform/prefs';
import { _resetSavers } from '../screens/acharya_edit/draft_saver';
import { fakeServer, type FakeServer } from '../screens/acharya_edit/fake_server';
import { PlanStore } from '../store/index';
import { buildHudTheme } from '../theme/index';
import { messenger } from './messenger';
import { DRAFT_KEY, ENTRY_KEY, entryKey, PlanReports, SIGN_IN_FOR_EDITS } from './plan_reports';

let home: HousePlan;
let moreToilets: HousePlan;
let longer: HousePlan;
let server: FakeServer;
const snacks: string[] = [];

// The updates add up, so `longer` has four toilets as well as the length of 50, and `home` has to
// be taken before the first update.
beforeAll(async () => {
  const store = new PlanStore(new MemoryPrefs());
  await store.init(new Map());
  home = store.plan!;
  store.update(() => (store.toilets = 4));
  moreToilets = store.plan!;
  store.update(() => (store.length = real(50)));
  longer = store.plan!;
});

beforeEach(() => {
  _resetSavers();
  sessionStorage.clear();
  zuboAccess._reset();
  zuboAccess.token = 'tok';
  server = fakeServer();
  snacks.length = 0;
  vi.spyOn(messenger(), 'show').mockImplementation((text) => void snacks.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  zuboAccess._reset();
});

const ui = (plan: HousePlan) => (
  <ThemeProvider theme={buildHudTheme('light')}>
    <PlanReports plan={plan} />
  </ThemeProvider>
);
const entry = () => screen.queryByRole('button', { name: "Acharya's Edits" });
const creates = () => server.requests.filter((r) => r.path === '/api/v1/sevtalo/pdf').length;
const loads = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/acharya/drafts/d1').length;

/**
 * Waiting for the Title field covers both the creation request and the lazy import of the editor
 * screen.
 */
async function openEditor(plan = home) {
  const view = render(ui(plan));
  fireEvent.click(entry()!);
  await screen.findByLabelText('Title');
  return view;
}

describe('the expert-edit entry', () => {
  it('keys the entry by the plan record\'s size, facing and type', () => {
    expect(entryKey(home.plan)).toBe('qv-40.0-60.0-E-Villa (G+1 with garden)');
    // The toilet count is not part of the key, but the length is. Absent fields still give a
    // well-formed key, with `null` in each place.
    expect(entryKey(moreToilets.plan)).toBe(entryKey(home.plan));
    expect(entryKey(longer.plan)).not.toBe(entryKey(home.plan));
    expect(entryKey({})).toBe('qv-null-null-null-null');
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s asks to sign in and sends nothing', (_what, token) => {
    zuboAccess.token = token;
    render(ui(home));
    fireEvent.click(entry()!);
    // The sign-in check comes before the first `await` in the click handler, so the message is
    // there without waiting.
    expect(snacks).toEqual([SIGN_IN_FOR_EDITS]);
    expect(server.requests).toEqual([]);
  });

  it('shows the server\'s refusal of a creation and brings the button back', async () => {
    server.override.set('/api/v1/sevtalo/pdf', () => new Response('{"error":"No plan credits"}', { status: 403 }));
    render(ui(home));
    fireEvent.click(entry()!);
    // Busy is set before the creation is awaited, so the button is already disabled while the
    // refusal is on its way.
    expect(entry()!.hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(snacks).toEqual(['No plan credits']));
    expect(entry()!.hasAttribute('disabled')).toBe(false);
  });

  it('keeps the draft for another toilet count and drops it for a new length', async () => {
    const view = await openEditor();
    expect(creates()).toBe(1);
    // An equal key keeps the same entry mounted with its state, so the editor stays and the draft
    // is not loaded a second time.
    view.rerender(ui(moreToilets));
    expect(screen.getByLabelText('Title')).toBeTruthy();
    expect(loads()).toBe(1);
    // The entry key is also the React key: a new length mounts a fresh entry, which finds a draft
    // stored for another building, forgets it and starts with the button.
    view.rerender(ui(longer));
    expect(entry()).toBeTruthy();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('opens the kept draft again after the tab was left, and forgets it for another building', async () => {
    const view = await openEditor();
    expect([sessionStorage.getItem(ENTRY_KEY), sessionStorage.getItem(DRAFT_KEY)]).toEqual([entryKey(home.plan), 'd1']);
    view.unmount();
    // Unmounting dropped the component state, so the id can only come from session storage; the
    // creation count staying at 1 shows that no second draft was made.
    const again = render(ui(moreToilets));
    await screen.findByLabelText('Title');
    expect(creates()).toBe(1);
    again.unmount();
    render(ui(longer));
    expect(entry()).toBeTruthy();
    expect(sessionStorage.getItem(DRAFT_KEY)).toBeNull();
  });

  it('forgets a kept draft the server refuses, with its message', async () => {
    // Seeding both keys makes this a kept draft. Only a kept draft gives the editor its
    // `onRefused` callback, which clears storage, brings the button back and shows the message.
    sessionStorage.setItem(ENTRY_KEY, entryKey(home.plan));
    sessionStorage.setItem(DRAFT_KEY, 'd1');
    server.override.set('/api/v1/acharya/drafts/d1', () => new Response('{"error":"No such draft."}', { status: 404 }));
    render(ui(home));
    await waitFor(() => expect(entry()).toBeTruthy());
    expect(snacks).toEqual(['No such draft.']);
    expect(sessionStorage.getItem(DRAFT_KEY)).toBeNull();
    expect(creates()).toBe(0);
  });

  it('shows the PDF and DXF buttons and the note before the entry', () => {
    render(ui(home));
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(['Download plan (PDF)', 'Download CAD (DXF)', "Acharya's Edits"]);
    expect(screen.getByText(/^DXF opens in AutoCAD/)).toBeTruthy();
  });

  it('shares nothing when the block has left before the file arrives', async () => {
    let answer!: (r: Response) => void;
    server.override.set('/api/v1/sevtalo/dxf', () => new Promise<Response>((r) => (answer = r)));
    const deliver = vi.spyOn(URL, 'createObjectURL');
    const view = render(ui(home));
    fireEvent.click(screen.getByRole('button', { name: 'Download CAD (DXF)' }));
    // The resolver exists once the request has reached the override, so the unmount below falls
    // while the download is in flight.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    view.unmount();
    // The async `act` lets the code awaiting the response run on before the checks, so a late
    // delivery would be caught.
    await act(async () => answer(new Response('0\nSECTION', { headers: { 'Content-Type': 'application/dxf' } })));
    expect(snacks).toEqual(['Preparing…']);
    expect(deliver).not.toHaveBeenCalled();
  });
});
