// The one message channel to the app's native host. The app calls named methods on it and the host calls
// back with one kind of incoming call at a time (links that arrive while the app runs). Values are null,
// booleans, numbers, texts, lists and text-keyed maps. A call that the host leaves unanswered for 5 s has
// failed, so a silent host can never hold start-up or a waiting page.

import { asError, withinTime } from './time_limit';

export type HostValue = null | boolean | number | string | readonly HostValue[] | { readonly [key: string]: HostValue };

/** Answers one call from the host; a rejection tells the host the call failed. */
export type HostHandler = (method: string, arg: unknown) => Promise<HostValue> | HostValue;

export interface HostChannel {
  /** Calls a host method; rejects when the host is missing, fails or does not offer the method. */
  invoke(method: string, arg?: HostValue): Promise<unknown>;
  /** Installs the handler of the host's calls, replacing any earlier one (null removes it). */
  setHandler(handler: HostHandler | null): void;
}

export const HOST_TIMEOUT_MS = 5000;

/** The rejection of a method the host does not offer. */
export class HostUnavailableError extends Error {
  override readonly name = 'HostUnavailableError';
  constructor(method: string) {
    super(`host method not available: ${method}`);
  }
}

/** The rejection of a call left unanswered. */
export class HostTimeoutError extends Error {
  override readonly name = 'HostTimeoutError';
  constructor(method: string) {
    super(`host did not answer ${method} within ${HOST_TIMEOUT_MS} ms`);
  }
}

/** `channel.invoke` held to the time limit; a throw inside invoke becomes a rejection. */
export function invokeWithin(channel: HostChannel, method: string, arg?: HostValue, limitMs = HOST_TIMEOUT_MS): Promise<unknown> {
  let call: Promise<unknown>;
  try {
    call = channel.invoke(method, arg);
  } catch (e) {
    return Promise.reject(asError(e));
  }
  return withinTime(Promise.resolve(call), limitMs, () => new HostTimeoutError(method));
}
