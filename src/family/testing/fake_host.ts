// A scripted native host for tests: each method answers with a value, throws, or stays silent; every call is
// logged; `deliver` plays a call from the host to the app's handler.

import type { HostChannel, HostHandler, HostValue } from '../../platform/host_channel';

export type FakeReply =
  | { value: unknown }
  | { error: string }
  | { silent: true }
  | ((arg: unknown) => unknown);

export class FakeHost implements HostChannel {
  readonly calls: { method: string; arg: unknown }[] = [];
  private handler: HostHandler | null = null;

  /** Method → reply; a method without one is not available (the call rejects). */
  constructor(readonly replies: Map<string, FakeReply> = new Map()) {}

  reply(method: string, reply: FakeReply): this {
    this.replies.set(method, reply);
    return this;
  }

  invoke(method: string, arg?: HostValue): Promise<unknown> {
    this.calls.push({ method, arg: arg ?? null });
    const r = this.replies.get(method);
    if (r === undefined) return Promise.reject(new Error(`no method ${method}`));
    if (typeof r === 'function') {
      try {
        return Promise.resolve(r(arg ?? null));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    if ('silent' in r) return new Promise(() => undefined);
    if ('error' in r) return Promise.reject(new Error(r.error));
    return Promise.resolve(r.value);
  }

  setHandler(handler: HostHandler | null): void {
    this.handler = handler;
  }

  /** A call from the host; resolves with the app's answer, rejects when the app's handler failed. */
  async deliver(method: string, arg: unknown): Promise<unknown> {
    if (this.handler === null) throw new Error('no handler installed');
    return this.handler(method, arg);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
