/*
 * Checks which addresses reach `window.open` and what the caller is told about the outcome. The
 * spies are restored after each test, so a later call count starts afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal, openInApp } from './launcher';

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it('opens a new browsing context and cuts it off from this page', () => {
    // Starts with `opener` set, so the null found at the end must come from the assignment in
    // `openExternal`.
    const child = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(child);
    expect(openExternal('https://zubo.example/apps/account/register')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://zubo.example/apps/account/register', '_blank');
    expect(child.opener).toBeNull();
  });

  it('answers false when the browser gives no window back or refuses', () => {
    // The queued answers are used in order: the first call gets null, the second throws, and both
    // must end as false.
    vi.spyOn(window, 'open').mockReturnValueOnce(null).mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(openExternal('https://zubo.example/')).toBe(false);
    expect(openExternal('https://zubo.example/')).toBe(false);
  });

  // 'not a url' fails to parse; the first three parse but their schemes are not accepted.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    'never opens %j',
    (url) => {
      const open = vi.spyOn(window, 'open');
      expect(openExternal(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

it('openInApp is not available on the web', () => {
  expect(openInApp('https://zubo.example/')).toBe(false);
});
