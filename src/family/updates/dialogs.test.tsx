/*
 * Drives the update prompt and the progress dialog through a real rendered component, with real
 * history moves for the back button. `Screen` hands its context out through `ctx`, and the tests
 * call that context as the update routines would. Calls that open or change a dialog are wrapped
 * in `act` so the result is rendered before it is inspected.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _pageStack } from '../../platform/page_stack';
import { SELF_APP } from '../apps';
import { useZuboContext } from './dialogs';
import type { ZuboUpdate } from './offer';
import type { ZuboContext } from './updates';

const update: ZuboUpdate = { app: SELF_APP, build: 491464, size: 0, url: 'https://cdn.test/a.apk', install: false };
let ctx: ZuboContext;

function Screen() {
  // The returned dialogs must be rendered here, since the context only sets state and shows
  // nothing by itself.
  const [c, dialogs] = useZuboContext();
  ctx = c;
  return <>{dialogs}</>;
}

/** Back, once the history move has landed (the page stack's own listener runs before this one). */
const back = async () => {
  await act(async () => {
    // `history.back()` completes asynchronously, so the listener is added first and the event
    // awaited.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await popped;
  });
};

beforeEach(() => {
  // The page stack is shared between tests, so it starts empty for each one.
  _pageStack().reset();
  render(<Screen />);
});
afterEach(async () => {
  cleanup();
  // the closed dialogs' history steps land before the next test
  await waitFor(() => expect(_pageStack().entries).toHaveLength(0));
});

describe('update prompt', () => {
  it('shows the app, the text and the release date; Update answers yes', async () => {
    // Starts as the opposite of the expected answer, so the test cannot pass unless `ask` supplied
    // the promise.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = ctx.ask(update);
    });
    expect(screen.getByRole('dialog').textContent).toContain('📐 Sevtalo\nA new version of this app is ready.\nReleased 08-12-2026');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await answer).toBe(true);
    expect(ctx.shown()).toBe(true);
  });

  it.each([
    ['Later', () => fireEvent.click(screen.getByRole('button', { name: 'Later' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s answers no', async (_name, dismiss) => {
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ctx.ask(update);
    });
    await dismiss();
    expect(await answer).toBe(false);
  });

  it('back answers no', async () => {
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ctx.ask(update);
    });
    // The prompt's history entry must be in place before going back, or the move would not belong
    // to the dialog.
    await waitFor(() => expect(_pageStack().entries).toHaveLength(1));
    await back();
    expect(await answer).toBe(false);
  });
});

describe('progress dialog', () => {
  it('shows the percentage once known, and stays over Escape and back', async () => {
    let handle!: ReturnType<ZuboContext['progress']>;
    act(() => {
      handle = ctx.progress(update);
    });
    expect(screen.getByRole('dialog').textContent).toContain('Downloading…');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    // 0.125 is 12.5 percent, which rounds up to 13.
    act(() => handle.set(0.125));
    expect(screen.getByRole('dialog').textContent).toContain('Downloading…  13%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('13');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Going back uses up the held entry; the dialog must then hold a fresh one, hence exactly one
    // entry below.
    await back();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(_pageStack().entries).toHaveLength(1);
    act(() => handle.close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
