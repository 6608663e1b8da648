// Autosave of one report draft. Every change is counted; 900 ms after the last change the state of that
// moment is sent. At most one save of a draft is on its way at any time: changes made meanwhile go in the
// next save, which starts when the running one ends. "Saved" is reported only once the latest change is
// stored. A failed save is not retried by a timer: the next change (or an explicit save) sends everything.
//
// There is one saver per draft id for the life of the page, so an editor that is closed and opened again
// for the same draft shares it: the closing editor's last save and the new editor's load are serialised.
// When the page is hidden or closed, a pending change goes out at once in a request that may outlive it.

import { clone, type JsonObj } from '../../engine/index';
import { asError } from '../../platform/time_limit';

export type SaveStatus = 'saved' | 'saving' | 'error';

export const SAVE_DELAY_MS = 900;

export interface SaverBinding {
  /** The save body of the editor's state at this moment. */
  body(): JsonObj;
  /** Sends a save body; rejects on any failure. */
  send(body: JsonObj, opts: { keepalive: boolean }): Promise<void>;
  onStatus(status: SaveStatus): void;
}

export class DraftSaver {
  private binding: SaverBinding | null = null;
  private changes = 0;
  private stored = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<boolean> | null = null;
  /** A save to start as soon as the running one ends, with the editor whose state it sends. */
  private queued: { keepalive: boolean; binding: SaverBinding } | null = null;
  private idleWaiters: (() => void)[] = [];

  /**
   * The editor whose state is saved and told the status; replaces an earlier one. An editor binds only once
   * it shows the draft, so a save never sends the empty state of an editor still loading.
   */
  bind(binding: SaverBinding): void {
    this.binding = binding;
  }

  /** The editor has gone: a change still waiting for its timer is sent now; no status is reported. */
  close(binding: SaverBinding): void {
    if (this.binding !== binding) return;
    if (this.timer !== null) {
      this.cancelTimer();
      this.kick(false);
    }
    // The last body is taken when the save starts; keep the state it needs until then.
    const body = binding.body;
    const send = binding.send;
    this.binding = { body, send, onStatus: () => {} };
  }

  /** The state shown now is the server's (after a load or a reset): nothing is pending. */
  adopt(): void {
    this.cancelTimer();
    this.stored = this.changes;
  }

  /** True while a change has not been stored yet. */
  get pending(): boolean {
    return this.changes > this.stored;
  }

  get saving(): boolean {
    return this.inFlight !== null;
  }

  /** Resolves once no save is running or waiting to start. */
  idle(): Promise<void> {
    if (this.inFlight === null && this.queued === null) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  changed(): void {
    this.changes += 1;
    this.binding?.onStatus('saving');
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.kick(false);
    }, SAVE_DELAY_MS);
  }

  /** Saves the current state after any running save, whether or not anything changed; true when stored. */
  async saveNow(): Promise<boolean> {
    await this.settle();
    return this.start(false);
  }

  /** Sends what has not been stored yet, after any running save; true when nothing is left unsaved. */
  async flush(): Promise<boolean> {
    await this.settle();
    if (!this.pending) return true;
    return this.start(false);
  }

  /** Cancels the timer and waits until no save runs; a timer that fires meanwhile is cancelled again. */
  private async settle(): Promise<void> {
    this.cancelTimer();
    while (this.inFlight !== null || this.queued !== null) {
      await this.idle();
      this.cancelTimer();
    }
  }

  /**
   * The page is being hidden (`unloading` false) or unloaded: a pending change goes now, in a request that
   * outlives the page. While a save runs, the change follows it at once; when the page is going away for
   * good there is no later, so it goes alongside.
   */
  hide(unloading: boolean): void {
    if (!this.pending && this.timer === null) return;
    this.cancelTimer();
    if (this.binding === null) return;
    if (this.inFlight !== null && !unloading) {
      this.queued = { keepalive: true, binding: this.binding };
      return;
    }
    void this.start(true, this.binding);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private kick(keepalive: boolean): void {
    const binding = this.binding;
    if (binding === null) return;
    if (this.inFlight !== null) {
      this.queued = { keepalive: keepalive || this.queued?.keepalive === true, binding };
      return;
    }
    void this.start(keepalive, binding);
  }

  private start(keepalive: boolean, binding: SaverBinding | null = this.binding): Promise<boolean> {
    if (binding === null) return Promise.resolve(false);
    const upTo = this.changes;
    let sent: Promise<void>;
    try {
      sent = binding.send(clone(binding.body()), { keepalive });
    } catch (e) {
      sent = Promise.reject(asError(e));
    }
    return this.track(sent, upTo);
  }

  /** Holds `sent` as the draft's one write in flight; `upTo` is the change count it stores (null: none). */
  private track(sent: Promise<unknown>, upTo: number | null): Promise<boolean> {
    const run = sent.then(
      () => true,
      () => false,
    ).then((ok) => {
      if (this.inFlight === run) this.inFlight = null;
      if (ok && upTo !== null) this.stored = Math.max(this.stored, upTo);
      const next = this.queued;
      this.queued = null;
      if (next !== null && this.inFlight === null) {
        void this.start(next.keepalive, next.binding);
      } else {
        if (upTo !== null) this.report(ok);
        if (this.inFlight === null) this.wakeIdle();
      }
      return ok;
    });
    if (this.inFlight === null) this.inFlight = run;
    return run;
  }

  /**
   * Runs another write of the draft (the reset) once no save runs, and keeps saves from starting until it
   * has ended; a change made meanwhile is saved after it.
   */
  async exclusive<T>(task: () => Promise<T>): Promise<T> {
    await this.settle();
    const done = task();
    void this.track(done, null);
    return done;
  }

  private report(ok: boolean): void {
    const scheduled = this.timer !== null || this.queued !== null || this.inFlight !== null;
    if (!ok) this.binding?.onStatus(scheduled ? 'saving' : 'error');
    else this.binding?.onStatus(!this.pending && !scheduled ? 'saved' : 'saving');
  }

  private wakeIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

const savers = new Map<string, DraftSaver>();

/** The one saver of a draft. */
export function saverFor(draftId: string): DraftSaver {
  let saver = savers.get(draftId);
  if (saver === undefined) {
    saver = new DraftSaver();
    savers.set(draftId, saver);
  }
  return saver;
}

/** Tests only: forget every saver. */
export function _resetSavers(): void {
  savers.clear();
}
