// Pages pushed over the home shell, and open dialogs, are browser history entries: the back button, the
// phone's back gesture and a page's own back button (which calls `history.back()`) pop them, and back never
// leaves the app while something is open. Each entry's history state carries this document's session and
// its depth; entries left by an earlier document (a reload) and a forward step change nothing.

import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Notifier } from './notifier';

const STATE_KEY = 'sevtaloStack';

interface StackState {
  session: string;
  depth: number;
}

interface Entry {
  readonly id: number;
  /** A page to draw, or null for a dialog (which draws itself). */
  readonly render: (() => ReactNode) | null;
  readonly settle: (result: unknown) => void;
  /** Called when back pops a dialog that was not closed by the app itself. */
  readonly onBack: (() => void) | null;
  /** Set once the app has asked history to pop this entry. */
  closing: boolean;
  result: unknown;
  releaseTimer: ReturnType<typeof setTimeout> | null;
  /** Settles once history has popped this entry. */
  done: Promise<unknown>;
}

class PageStack extends Notifier {
  readonly session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  entries: Entry[] = [];
  private nextId = 1;
  private listening = false;

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('popstate', (e) => this.onPop(e.state));
  }

  /** The depth a history state stands for in this document: 0 for foreign and stale states. */
  depthOf(state: unknown): number {
    if (typeof state !== 'object' || state === null || !Object.hasOwn(state, STATE_KEY)) return 0;
    const s = (state as Record<string, unknown>)[STATE_KEY] as Partial<StackState> | null;
    if (typeof s !== 'object' || s === null || s.session !== this.session) return 0;
    return typeof s.depth === 'number' && Number.isInteger(s.depth) && s.depth > 0 ? s.depth : 0;
  }

  push(render: (() => ReactNode) | null, onBack: (() => void) | null): { entry: Entry; done: Promise<unknown> } {
    this.listen();
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = {
      id: this.nextId++, render, settle, onBack, closing: false, result: undefined, releaseTimer: null, done,
    };
    this.entries = [...this.entries, entry];
    const depth = this.entries.length;
    const base: unknown = history.state;
    const keep = typeof base === 'object' && base !== null && !Array.isArray(base) ? base : {};
    history.pushState({ ...keep, [STATE_KEY]: { session: this.session, depth } satisfies StackState }, '');
    this.notify();
    return { entry, done };
  }

  /** Asks history to go back to just below `entry` (and so pop it and everything above it). */
  close(entry: Entry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0 || entry.closing) return;
    entry.closing = true;
    entry.result = result;
    history.go(index - this.entries.length);
  }

  closeTop(result?: unknown): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (!entry.closing) {
        this.close(entry, result);
        return;
      }
    }
  }

  onPop(state: unknown): void {
    const depth = this.depthOf(state);
    if (depth > this.entries.length) {
      // Forward to an entry that was popped already: step back to where the app is.
      history.go(this.entries.length - depth);
      return;
    }
    if (depth === this.entries.length) return;
    const popped = this.entries.slice(depth).reverse();
    this.entries = this.entries.slice(0, depth);
    this.notify();
    for (const entry of popped) {
      if (entry.releaseTimer !== null) clearTimeout(entry.releaseTimer);
      if (!entry.closing) entry.onBack?.();
      entry.settle(entry.result);
    }
  }

  /** Tests only: forget every entry without touching history. */
  reset(): void {
    this.entries = [];
    this.notify();
  }
}

const stack = new PageStack();

/** Tests only. */
export function _pageStack(): PageStack {
  return stack;
}

/** Shows a full-screen page over the app; the promise settles when the page is popped. */
export function pushPage(render: () => ReactNode): Promise<unknown> {
  return stack.push(render, null).done;
}

/** Pops the top page or dialog, as the back button does. Does nothing when nothing is open. */
export function popPage(result?: unknown): void {
  stack.closeTop(result);
}

/**
 * Makes an open dialog (or menu) a history entry: back closes it through `onClose`, and closing it in the
 * app pops its entry again. The returned function pops the entry first and runs its callback once history
 * has moved, for a menu item that opens a dialog of its own: the dialog's entry must not be pushed before
 * the menu's entry is gone, or popping the menu would pop the dialog with it.
 */
export function useHistoryDialog(open: boolean, onClose: () => void): (then: () => void) => void {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const entryRef = useRef<Entry | null>(null);

  useEffect(() => {
    if (!open) return undefined;
    const held = entryRef.current;
    if (held !== null && held.releaseTimer !== null && stack.entries.includes(held)) {
      // The same dialog mounted again at once (React's strict mode): keep its entry.
      clearTimeout(held.releaseTimer);
      held.releaseTimer = null;
    } else {
      entryRef.current = stack.push(null, () => onCloseRef.current()).entry;
    }
    const entry = entryRef.current!;
    return () => {
      // Released a moment later, so that an immediate remount keeps the entry instead of racing history.
      entry.releaseTimer = setTimeout(() => {
        entry.releaseTimer = null;
        stack.close(entry);
      }, 0);
    };
  }, [open]);

  return (then) => {
    const entry = entryRef.current;
    if (entry === null || !stack.entries.includes(entry)) {
      then();
      return;
    }
    stack.close(entry);
    void entry.done.then(then);
  };
}

/** The app with the pushed pages over it; the app stays mounted and inert while a page covers it. */
export function PageStackHost({ children }: { children?: ReactNode }) {
  useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const pages = stack.entries.filter((e) => e.render !== null);
  return (
    <>
      <Box inert={pages.length > 0} sx={{ height: '100%' }}>
        {children}
      </Box>
      {pages.map((entry, i) => (
        <Box
          key={entry.id}
          inert={i < pages.length - 1}
          sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.appBar + 10 + i, bgcolor: 'background.default', overflow: 'auto' }}
        >
          {entry.render!()}
        </Box>
      ))}
    </>
  );
}
