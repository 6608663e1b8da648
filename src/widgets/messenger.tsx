// Snack bars: one at a time, in the order they were asked for, each for 4 s unless told otherwise.
// React code reaches the queue through `useMessenger`, other code through `messenger()`; both are the same.

import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { Notifier } from '../platform/notifier';

export const DEFAULT_DURATION_MS = 4000;

export interface MessageAction {
  label: string;
  onClick: () => void;
}

export interface MessageOptions {
  durationMs?: number;
  action?: MessageAction;
}

export interface Messenger {
  show(text: string, opts?: MessageOptions): void;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action: MessageAction | null;
}

/** The queue of messages waiting to be shown; the first one is on screen. */
export class MessageQueue extends Notifier implements Messenger {
  private items: Message[] = [];
  private nextId = 1;

  get current(): Message | null {
    return this.items[0] ?? null;
  }

  get length(): number {
    return this.items.length;
  }

  readonly show = (text: string, opts: MessageOptions = {}): void => {
    const duration = opts.durationMs;
    this.items = [
      ...this.items,
      {
        id: this.nextId++,
        text,
        durationMs: duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_DURATION_MS,
        action: opts.action ?? null,
      },
    ];
    this.notify();
  };

  /** Takes the message `id` off the queue (a stale id changes nothing). */
  dismiss(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.notify();
  }

  /** Tests only: forget every message. */
  clear(): void {
    this.items = [];
    this.notify();
  }
}

const queue = new MessageQueue();

/** The app's snack-bar queue, for code outside React. */
export function messenger(): MessageQueue {
  return queue;
}

export function useMessenger(): Messenger {
  return queue;
}

/** Shows the queue's messages, one after the other. Mount it once, inside the theme. */
export function MessengerProvider({ children }: { children?: ReactNode }) {
  useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const message = queue.current;
  // The snack bar closes with its animation before the next message takes its place.
  const [open, setOpen] = useState(true);
  useEffect(() => {
    setOpen(true);
  }, [message?.id]);

  const close = useCallback((_e: unknown, reason?: SnackbarCloseReason) => {
    if (reason === 'clickaway') return;
    setOpen(false);
  }, []);

  return (
    <>
      {children}
      {message !== null && (
        <Snackbar
          key={message.id}
          open={open}
          message={message.text}
          autoHideDuration={message.durationMs}
          onClose={close}
          slotProps={{ transition: { onExited: () => queue.dismiss(message.id) } }}
          sx={{ bottom: { xs: 96 }, '@media (min-width: 800px)': { bottom: 24 } }}
          action={
            message.action !== null ? (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  message.action?.onClick();
                  setOpen(false);
                }}
              >
                {message.action.label}
              </Button>
            ) : undefined
          }
        />
      )}
    </>
  );
}
