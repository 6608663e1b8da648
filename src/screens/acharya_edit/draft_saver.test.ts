/*
 * Runs DraftSaver on fake timers against a small editor object whose requests are recorded and
 * stay open until the test finishes them. Typing appends to the text and calls changed(); when a
 * save starts, the saver reads the body through the binding, and the statuses it reports collect
 * in a list. A test moves the clock to fire the save timer, finishes a request, then lets the
 * promise callbacks run before it checks the outcome. Without that last step the status would
 * still be the one from before the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJson, type JsonObj } from '../../engine/index';
import { DraftSaver, SAVE_DELAY_MS, type SaverBinding, type SaveStatus } from './draft_saver';

interface Sent {
  body: string;
  keepalive: boolean;
  finish: (ok: boolean) => void;
}

/** An editor whose text is `text`, and a server whose replies the test releases one by one. */
function editor(saver = new DraftSaver()) {
  const sent: Sent[] = [];
  const statuses: SaveStatus[] = [];
  const e = {
    text: '',
    saver,
    sent,
    statuses,
    // Binding reports nothing by itself, so an editor without changes has an empty list and reads
    // as 'saved'.
    get status() {
      return statuses.at(-1) ?? 'saved';
    },
    type(s: string) {
      e.text += s;
      saver.changed();
    },
    binding: null as unknown as SaverBinding,
  };
  e.binding = {
    // Reads the text when called, so a save carries what the editor holds as the save starts, not
    // what it held when the timer was set.
    body: (): JsonObj => ({ title: e.text }),
    send: (body, opts) =>
      new Promise<void>((resolve, reject) => {
        // Turning the body into text here fixes what was sent at this moment. finish(false)
        // rejects the promise, which the saver turns into a stored result of false.
        sent.push({ body: toJson(body), keepalive: opts.keepalive, finish: (ok) => (ok ? resolve() : reject(new Error('500'))) });
      }),
    onStatus: (s) => void statuses.push(s),
  };
  saver.bind(e.binding);
  return e;
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, including the chain from a
 * reply to the status and to the next queued save.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('autosave', () => {
  it('sends one save 900 ms after the last of quick changes, and reports saved after the reply', async () => {
    const e = editor();
    // Changes fall at 0, 500 and 1000 ms. Each one cancels the timer before it, so the save is due
    // at 1900 ms: nothing is sent at 1899, one request a millisecond later.
    e.type('a');
    await vi.advanceTimersByTimeAsync(500);
    e.type('b');
    await vi.advanceTimersByTimeAsync(500);
    e.type('c');
    expect(e.status).toBe('saving');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(e.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.sent.map((s) => s.body)).toEqual(['{"title":"abc"}']);
    expect(e.status).toBe('saving');
    e.sent[0]!.finish(true);
    await settle();
    expect(e.status).toBe('saved');
  });

  it('keeps one save in flight: a change made meanwhile goes in the next one, and "saved" waits for it', async () => {
    const e = editor();
    e.type('a');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    e.type('b');
    // The timer for 'b' fires while the first request is open, so the save is queued instead of
    // sent.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(e.sent).toHaveLength(1);
    e.sent[0]!.finish(true);
    await settle();
    // The first reply stores change 1 of 2. The queued save starts in place of a report, and its
    // body is read only now, hence "ab".
    expect(e.status).toBe('saving');
    expect(e.sent.map((s) => s.body)).toEqual(['{"title":"a"}', '{"title":"ab"}']);
    e.sent[1]!.finish(true);
    await settle();
    expect(e.status).toBe('saved');
  });

  it('shows the error after a failed save, keeps the text, and the next change saves it all', async () => {
    const e = editor();
    e.type('a');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    e.sent[0]!.finish(false);
    await settle();
    expect(e.status).toBe('error');
    // No timer is armed after a failure, so even a minute later there is still one request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(e.sent).toHaveLength(1);
    e.type('b');
    expect(e.status).toBe('saving');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(e.sent[1]!.body).toBe('{"title":"ab"}');
    e.sent[1]!.finish(true);
    await settle();
    expect(e.status).toBe('saved');
  });

  it('saves now after the running save, whether or not anything changed', async () => {
    const e = editor();
    e.type('a');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    e.type('b');
    const now = e.saver.saveNow();
    // saveNow() cancelled the timer for 'b' and waits for the open request, so 2700 ms pass
    // without a second one.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 3);
    expect(e.sent).toHaveLength(1);
    e.sent[0]!.finish(true);
    await settle();
    expect(e.sent.map((s) => s.body)).toEqual(['{"title":"a"}', '{"title":"ab"}']);
    e.sent[1]!.finish(false);
    expect(await now).toBe(false);
    expect(e.status).toBe('error');
  });

  it('flushes only what is pending (for the reset)', async () => {
    const e = editor();
    // Nothing has changed, so the flush answers true without a request.
    expect(await e.saver.flush()).toBe(true);
    expect(e.sent).toHaveLength(0);
    e.type('a');
    const flushed = e.saver.flush();
    // flush() awaits even when no save runs, so its request goes out in a later promise callback,
    // not inside the call.
    await settle();
    expect(e.sent).toHaveLength(1);
    e.sent[0]!.finish(true);
    expect(await flushed).toBe(true);
    // The flush cancelled the timer that typing had set; otherwise a second save would go out
    // here.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(e.sent).toHaveLength(1);
  });

  it('holds saves back while another write of the draft runs, and sends a change made meanwhile after it', async () => {
    const e = editor();
    let endReset!: () => void;
    const reset = e.saver.exclusive(() => new Promise<void>((r) => (endReset = r)));
    // exclusive() awaits before it calls the task, so `endReset` has no value until these
    // callbacks have run.
    await settle();
    e.type('a');
    // The reset occupies the in-flight slot, so the timer that fires at 900 ms can only queue its
    // save.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 2);
    expect(e.sent).toHaveLength(0);
    endReset();
    await reset;
    await settle();
    expect(e.sent.map((s) => s.body)).toEqual(['{"title":"a"}']);
  });
});

describe('leaving', () => {
  it.each<[string, (s: DraftSaver) => void]>([
    ['the page is hidden', (s) => s.hide(false)],
    ['the page is closed', (s) => s.hide(true)],
  ])('sends a pending change at once with keepalive when %s', async (_what, leave) => {
    const e = editor();
    e.type('a');
    leave(e.saver);
    // Checked without waiting first: the request has to leave inside the hide() call, since the
    // page may not run any later code.
    expect(e.sent.map((s) => [s.body, s.keepalive])).toEqual([['{"title":"a"}', true]]);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(e.sent).toHaveLength(1);
    // The request is unanswered, so the change still counts as pending; a second hide queues a
    // save rather than sending one beside it.
    e.saver.hide(false);
    expect(e.sent).toHaveLength(1);
  });

  it('on hiding, a change made during a save follows it at once; on closing it goes alongside', async () => {
    const e = editor();
    e.type('a');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    e.type('b');
    e.saver.hide(false);
    expect(e.sent).toHaveLength(1);
    e.sent[0]!.finish(true);
    await settle();
    expect(e.sent.map((s) => [s.body, s.keepalive])).toEqual([['{"title":"a"}', false], ['{"title":"ab"}', true]]);
    e.type('c');
    // The save of "ab" is still open. Unloading does not wait for it, so two requests are under
    // way at once.
    e.saver.hide(true);
    expect(e.sent.at(-1)).toMatchObject({ body: '{"title":"abc"}', keepalive: true });
  });

  it('sends the last change of a closed editor and lets a reopened editor load only after it', async () => {
    const saver = new DraftSaver();
    const first = editor(saver);
    first.type('a');
    saver.close(first.binding);
    expect(first.sent.map((s) => s.body)).toEqual(['{"title":"a"}']);
    const second = editor(saver);
    let loaded = false;
    void saver.idle().then(() => (loaded = true));
    await settle();
    expect(loaded).toBe(false);
    first.sent[0]!.finish(true);
    await settle();
    expect(loaded).toBe(true);
    // The one status came from typing. The result of the closing save goes to the binding in place
    // by then, which is the second editor's.
    expect(first.statuses).toEqual(['saving']);
    saver.adopt();
    second.type('z');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(second.sent.map((s) => s.body)).toEqual(['{"title":"z"}']);
  });

  it('sends a closed editor\'s own state in the save queued behind a running one', async () => {
    const saver = new DraftSaver();
    const first = editor(saver);
    first.type('a');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    first.type('b');
    // The timer for 'b' is still set, so closing queues a save that holds the first editor's
    // binding. Binding the second editor afterwards does not change whose body is read.
    saver.close(first.binding);
    const second = editor(saver);
    second.text = '';
    first.sent[0]!.finish(true);
    await settle();
    expect(first.sent.map((s) => s.body)).toEqual(['{"title":"a"}', '{"title":"ab"}']);
    expect(second.sent).toHaveLength(0);
  });

  it('sends nothing on close when no change waits for its timer', async () => {
    const e = editor();
    e.saver.close(e.binding);
    // With no timer set and nothing pending, both calls return without starting a save.
    e.saver.hide(true);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(e.sent).toHaveLength(0);
  });
});
