// The native host channel as a web page can offer it. "initialLink" answers the address the page was opened
// with (read once, when this module loads; the query then leaves the address, so a reload does not apply the
// same link again); later links come from `launchQueue` where the browser has it (an installed app is
// focused with a new address), never re-delivering the page's own launch. The shared profile is one
// origin-wide preference record, "zubo.shared_profile", outside the app's own key prefix, so every family
// web app on this origin reads and writes the same record. Everything else ("openApp", "apps", "abis") is
// not available on the web: callers take their fallbacks.

import { HostUnavailableError, type HostChannel, type HostHandler, type HostValue } from './host_channel';
import { StoragePrefs, type Prefs } from './prefs';

export const SHARED_PROFILE_KEY = 'zubo.shared_profile';

interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

export interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

export interface WebHostOptions {
  /** The address the page was opened with. */
  href?: string;
  /** Origin-wide preferences (no key prefix). */
  shared?: Prefs;
  /** `window.launchQueue`, null where there is none. */
  launchQueue?: LaunchQueueLike | null;
  /** Takes the query out of the address bar; called once, after the start link was first read. */
  dropQuery?: () => void;
}

// Read before anything can change the address.
const openedWith: string = (() => {
  try {
    return typeof location === 'undefined' ? '' : location.href;
  } catch {
    return '';
  }
})();

function dropQueryFromAddress(): void {
  try {
    if (location.search !== '') history.replaceState(history.state, '', location.pathname + location.hash);
  } catch {
    // nothing to change
  }
}

function browserLaunchQueue(): LaunchQueueLike | null {
  const q = (globalThis as { launchQueue?: LaunchQueueLike }).launchQueue;
  return q !== undefined && typeof q.setConsumer === 'function' ? q : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasQuery(href: string): boolean {
  const q = href.indexOf('?');
  if (q < 0) return false;
  const hash = href.indexOf('#', q);
  return (hash < 0 ? href.length : hash) > q + 1;
}

export class WebHost implements HostChannel {
  private readonly href: string;
  private readonly shared: Prefs;
  private readonly queue: LaunchQueueLike | null;
  private readonly dropQuery: () => void;
  private handler: HostHandler | null = null;
  private consuming = false;
  private queryDropped = false;

  constructor(opts: WebHostOptions = {}) {
    this.href = opts.href ?? openedWith;
    this.shared = opts.shared ?? new StoragePrefs(undefined, '');
    this.queue = opts.launchQueue !== undefined ? opts.launchQueue : browserLaunchQueue();
    this.dropQuery = opts.dropQuery ?? dropQueryFromAddress;
  }

  async invoke(method: string, arg?: HostValue): Promise<unknown> {
    switch (method) {
      case 'initialLink':
        if (!this.queryDropped) {
          this.queryDropped = true;
          this.dropQuery();
        }
        return this.href === '' ? null : this.href;
      case 'profile':
        return this.shared.getString(SHARED_PROFILE_KEY);
      case 'shareProfile': {
        if (!isRecord(arg) || typeof arg['profile'] !== 'string') throw new TypeError('shareProfile takes {profile, packages}');
        await this.shared.setString(SHARED_PROFILE_KEY, arg['profile']);
        return 0; // no installed app to count on the web
      }
      default:
        throw new HostUnavailableError(method);
    }
  }

  setHandler(handler: HostHandler | null): void {
    this.handler = handler;
    if (handler === null || this.consuming || this.queue === null) return;
    this.consuming = true;
    let first = true;
    try {
      this.queue.setConsumer((launch) => {
        const own = first && launch.targetURL === this.href;
        first = false;
        const target = launch.targetURL;
        if (own || typeof target !== 'string' || this.handler === null) return;
        // Tapping the installed app's icon again focuses it with its plain address: that is no link.
        if (!hasQuery(target)) return;
        try {
          Promise.resolve(this.handler('newLink', target)).catch(() => undefined);
        } catch {
          // a refused link changes nothing
        }
      });
    } catch {
      this.consuming = false;
    }
  }
}
