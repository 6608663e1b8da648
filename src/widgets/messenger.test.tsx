/*
 * Checks the queue class on an instance of its own, then the provider on the module-wide queue
 * that `messenger()` returns. That queue outlives each test, so it is emptied after unmounting; a
 * leftover message would otherwise be the first one shown next. Real timers run, so the tests poll
 * for results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEFAULT_DURATION_MS, MessageQueue, MessengerProvider, messenger } from './messenger';

afterEach(() => {
  cleanup();
  act(() => messenger().clear());
});

describe('message queue', () => {
  it('keeps messages in order, 4 s unless a valid duration is given, and ignores stale dismissals', () => {
    const q = new MessageQueue();
    q.show('one');
    q.show('two', { durationMs: 1500 });
    q.show('three', { durationMs: -5 });
    q.show('four', { durationMs: Number.NaN });
    expect(q.current).toMatchObject({ text: 'one', durationMs: DEFAULT_DURATION_MS });
    // Kept because the second `dismiss` must see an id that is no longer first; removing the head
    // regardless would lose 'two' unseen.
    const first = q.current!.id;
    q.dismiss(first);
    q.dismiss(first);
    expect(q.current).toMatchObject({ text: 'two', durationMs: 1500 });
    q.dismiss(q.current!.id);
    expect(q.current!.durationMs).toBe(DEFAULT_DURATION_MS);
    q.dismiss(q.current!.id);
    expect(q.current!.durationMs).toBe(DEFAULT_DURATION_MS);
    expect(q.length).toBe(1);
  });
});

describe('snack bars', () => {
  it('shows one message at a time, the next after the first has gone', async () => {
    render(<MessengerProvider />);
    // Both are queued before anything is drawn, so 'Copied' has to wait behind 'Saved'.
    act(() => {
      messenger().show('Saved', { durationMs: 300 });
      messenger().show('Copied', { durationMs: 300 });
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
    // The wait covers the 300 ms and the closing animation, since the queue moves on only in
    // `onExited`.
    await vi.waitFor(() => expect(screen.getByText('Copied')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs an action once and closes the message', async () => {
    const onClick = vi.fn();
    render(<MessengerProvider />);
    act(() => messenger().show('Report ready', { action: { label: 'Share', onClick } }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // `waitFor` gives up after 1 s by default, well before the 4 s timeout, so only the action can
    // have closed the bar.
    await vi.waitFor(() => expect(screen.queryByText('Report ready')).toBeNull());
    expect(messenger().length).toBe(0);
  });
});
