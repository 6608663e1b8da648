// The family layer's access to the native host channel: the web host unless another one (a test fake) is
// installed. Every call is held to the channel's time limit.

import { invokeWithin, type HostChannel, type HostValue } from '../platform/host_channel';
import { asError } from '../platform/time_limit';
import { WebHost } from '../platform/web_host';

let channel: HostChannel | null = null;

export function zuboChannel(): HostChannel {
  channel ??= new WebHost();
  return channel;
}

/** Installs another channel (tests, or a real native host); null goes back to the web host. */
export function setZuboChannel(next: HostChannel | null): void {
  channel = next;
}

/** Calls a host method; rejects on a missing method, a host error or silence beyond the time limit. */
export function callHost(method: string, arg?: HostValue): Promise<unknown> {
  try {
    return invokeWithin(zuboChannel(), method, arg);
  } catch (e) {
    return Promise.reject(asError(e));
  }
}
