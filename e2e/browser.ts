// Debian's Chromium for the browser tests and probes: from CHROMIUM_PATH, else `chromium` on PATH.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH; no browser is a failure, never a skip. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      throw new Error(
        `CHROMIUM_PATH (${configured}) is no Chromium binary: install Chromium with ` +
          '`apt-get install chromium fonts-noto-core` or point CHROMIUM_PATH at one.',
      );
    }
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(
    'No Chromium for the browser tests: install it with `apt-get install chromium fonts-noto-core` ' +
      '(or set CHROMIUM_PATH to a Chromium binary).',
  );
}

/** The browser's command-line flags. */
export function browserArgs(): string[] {
  const args = [...FLAGS];
  // Chromium's sandbox cannot run as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs() });
}

