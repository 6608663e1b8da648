/*
 * Drives the page stack through jsdom's history and checks that the drawn pages, the stack's
 * entries and the history moves agree. The tests share one module-wide stack and one window
 * history, so each starts from an emptied stack and a history state that counts as depth 0. A push
 * takes effect at once, while a pop is complete only after a popstate event, which is why the
 * tests wait before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { PageStackHost, _pageStack, popPage, pushPage, useHistoryDialog } from './page_stack';

// History traversal in jsdom is asynchronous, as in a browser: wait for the popstate to be handled.
/** Resolves after `count` more popstate events; the page stack's own listener has run by then. */
const popstates = (count: number) =>
  new Promise<void>((resolve) => {
    let left = count;
    const popped = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', popped);
      resolve();
    };
    // Listeners run in the order they were added. The stack adds its own at its first push and
    // keeps it, so this one, added after a push, finds the pop already handled.
    window.addEventListener('popstate', popped);
  });
const back = async () => {
  await act(async () => {
    const done = popstates(1);
    history.back();
    await done;
  });
};
/** Forward, waiting for `pops` history moves: 2 where the stack steps back again at once. */
const forward = async (pops = 1) => {
  await act(async () => {
    const done = popstates(pops);
    history.forward();
    await done;
  });
};

function App() {
  const [count, setCount] = useState(0);
  return (
    <PageStackHost>
      <button onClick={() => setCount((c) => c + 1)}>shell {count}</button>
    </PageStackHost>
  );
}

beforeEach(() => {
  // Drops entries a previous test left open, which would raise the depth of the next push. It
  // leaves history alone, so the current entry's state is cleared separately.
  _pageStack().reset();
  // Each test starts on an entry of the shell.
  history.replaceState(null, '');
});

afterEach(() => {
  cleanup();
});

describe('page stack', () => {
  it('shows a pushed page over the shell, which stays mounted and inert, and settles on back', async () => {
    render(<App />);
    screen.getByRole('button', { name: 'shell 0' }).click();
    await screen.findByRole('button', { name: 'shell 1' });
    // The length grows by one only if the current entry is the last: a push after a back discards
    // the forward entries first. The order of the tests matters to this check.
    const length = history.length;
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = pushPage(() => <p>viewer</p>);
    });
    expect(screen.getByText('viewer')).toBeTruthy();
    expect(history.length).toBe(length + 1);
    expect(screen.getByText('shell 1').closest('[inert]')).not.toBeNull();
    await back();
    expect(screen.queryByText('viewer')).toBeNull();
    await expect(done).resolves.toBeUndefined();
    // The shell kept its state beneath the page.
    expect(screen.getByText('shell 1').closest('[inert]')).toBeNull();
  });

  it('pops with popPage, one page at a time, and hands on its result', async () => {
    render(<App />);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = pushPage(() => <p>one</p>);
      void pushPage(() => <p>two</p>);
    });
    // With two pages open this is `history.go(1 - 2)`, one step back. The page goes only with the
    // popstate, hence the wait before the next pop.
    act(() => popPage());
    await waitFor(() => expect(screen.queryByText('two')).toBeNull());
    expect(screen.getByText('one')).toBeTruthy();
    act(() => popPage('picked'));
    await expect(first).resolves.toBe('picked');
  });

  it('does nothing on forward to a popped page, nor on entries of an earlier document', async () => {
    render(<App />);
    act(() => {
      void pushPage(() => <p>page</p>);
    });
    await back();
    // The entry ahead says depth 1 while the stack holds 0 pages, so the stack answers with
    // `history.go(0 - 1)`: one popstate for the step forward, one for the step back.
    await forward(2);
    expect(screen.queryByText('page')).toBeNull();
    expect(_pageStack().entries).toHaveLength(0);
    // An entry left by an earlier document (a reload) counts as the shell.
    act(() => {
      void pushPage(() => <p>again</p>);
    });
    await act(async () => {
      // Depth 1 equals the number of open pages, so only the foreign session makes it count as 0
      // and pop the page.
      _pageStack().onPop({ sevtaloStack: { session: 'earlier', depth: 1 } });
    });
    expect(screen.queryByText('again')).toBeNull();
    await act(async () => {
      _pageStack().onPop({ sevtaloStack: { session: 'earlier', depth: 3 } });
    });
    expect(_pageStack().entries).toHaveLength(0);
  });

  it('popPage with nothing open does not leave the app', () => {
    const spy = vi.spyOn(history, 'go');
    popPage();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

/**
 * The close button sets the state directly, so `onClose` is reached only through the hook; the spy
 * thus tells a back from a close in the app.
 */
function Dialogish({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  useHistoryDialog(open, () => {
    onClose();
    setOpen(false);
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {open && <button onClick={() => setOpen(false)}>close</button>}
    </>
  );
}

describe('dialogs as history entries', () => {
  it('back closes an open dialog', async () => {
    const onClose = vi.fn();
    render(<Dialogish onClose={onClose} />);
    const length = history.length;
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(history.length).toBe(length + 1);
    await back();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    expect(_pageStack().entries).toHaveLength(0);
  });

  it('a dialog closed in the app takes its entry back off history', async () => {
    const onClose = vi.fn();
    render(<Dialogish onClose={onClose} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(_pageStack().entries).toHaveLength(1);
    // The spy still calls the real `go`, so history does move and the entry can be popped.
    const go = vi.spyOn(history, 'go');
    await act(async () => {
      screen.getByRole('button', { name: 'close' }).click();
      // Closing releases the entry in a zero-delay timer, and the popstate follows later still;
      // the pause leaves time for both.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(go).toHaveBeenCalledWith(-1);
    go.mockRestore();
    await waitFor(() => expect(_pageStack().entries).toHaveLength(0));
    // The entry was marked as closing before history moved, so the pop skips its back callback.
    expect(onClose).not.toHaveBeenCalled();
  });
});

function MenuThenDialog() {
  const [menu, setMenu] = useState(false);
  const [dialog, setDialog] = useState(false);
  // The menu stays drawn until the callback runs: its entry is popped as closing, which does not
  // call `onClose`, so the callback itself must hide the menu.
  const closeThen = useHistoryDialog(menu, () => setMenu(false));
  return (
    <>
      <button onClick={() => setMenu(true)}>menu</button>
      {menu && <button onClick={() => closeThen(() => { setMenu(false); setDialog(true); })}>about</button>}
      {dialog && <DialogOpen onClose={() => setDialog(false)} />}
    </>
  );
}

function DialogOpen({ onClose }: { onClose: () => void }) {
  useHistoryDialog(true, onClose);
  return <p>the dialog</p>;
}

describe('a menu item that opens a dialog', () => {
  it('pops the menu entry before the dialog pushes its own, so the dialog stays open', async () => {
    render(<MenuThenDialog />);
    act(() => screen.getByRole('button', { name: 'menu' }).click());
    expect(_pageStack().entries).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'about' }).click());
    await screen.findByText('the dialog');
    // Hiding the menu also starts its release timer. The pause lets that timer fire; it finds the
    // menu's entry already gone and must leave the dialog's entry alone.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('the dialog')).toBeTruthy();
    // This one entry is the dialog's: the count went from 1 for the menu to 0, then back to 1.
    expect(_pageStack().entries).toHaveLength(1);
    await back();
    await waitFor(() => expect(screen.queryByText('the dialog')).toBeNull());
    expect(_pageStack().entries).toHaveLength(0);
  });
});
