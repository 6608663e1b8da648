import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupApp } from './harness';

const app = setupApp();

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
const OFFLINE_NOTE = 'No internet — showing the help saved on this device.';

async function openHelp(page?: Page): Promise<Page> {
  if (page === undefined) {
    // The user agent is fixed when a context is made, so the context is replaced before the app
    // opens.
    await app.useContext({ userAgent: ANDROID_UA });
    page = await app.open();
  }
  await page.getByRole('button', { name: 'Help & support' }).click();
  await page.getByRole('heading', { level: 1, name: '🛟 Help & support' }).waitFor();
  return page;
}

/**
 * Gives [title, expanded] pairs in document order, so comparing the list checks the order too. The
 * second item is the attribute's text, 'true' or 'false', not a boolean.
 */
const tileTitles = (page: Page) =>
  page.locator('.MuiAccordionSummary-root').evaluateAll((els) => els.map((e) => [e.querySelector('.MuiTypography-root')?.textContent, e.getAttribute('aria-expanded')]));
const tile = (page: Page, title: string) => page.locator('.MuiAccordionSummary-root').filter({ hasText: title });
const helpRequests = (path: string) => app.standIn.requests.filter((r) => r.path === path);

describe('help', () => {
  it('answers a question without "**"; a source opens its topic first and expanded over a search', async () => {
    const page = await openHelp();
    await tile(page, 'Cost estimate').waitFor();
    await page.getByRole('searchbox', { name: 'Search help' }).fill('budget');
    await expect.poll(() => tileTitles(page)).toEqual([['Cost estimate', 'false']]);
    const ask = page.getByRole('textbox', { name: 'Ask a question about this app' });
    await ask.fill('  How do I set the plot?  ');
    await ask.press('Enter');
    // The sentence is matched as a whole, so "**" left inside it would make this wait time out.
    await page.getByText('Set the plot size and facing on the Plot tab; the plan follows.').waitFor();
    expect(await page.getByText('❓ How do I set the plot?').isVisible()).toBe(true);
    await app.shot('help-dark');
    // The search for "budget" is still in place and had cut the list to one tile, so this also
    // shows a source getting past the filter.
    await page.getByRole('button', { name: '📖 Plot size and facing' }).click();
    await expect.poll(() => tileTitles(page)).toEqual([
      ['Plot size and facing', 'true'], ['Cost estimate', 'false'], ['Reports', 'false'],
    ]);
    expect(await page.getByText('1. Open the Plot tab.').isVisible()).toBe(true);
    // Help has to be left first, because openHelp starts from the button on the screen behind it.
    await page.goBack();
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await openHelp(page);
    await tile(page, 'Cost estimate').waitFor();
    await app.shot('help-light');
  });

  it('offline: the note alone with nothing saved, and the topics saved by an earlier visit', async () => {
    // The browser logs each failed load as a console error, which the harness would otherwise turn
    // into a test failure.
    app.allowConsole(/Failed to load resource/);
    const page = await openHelp();
    // The first visit must have its topics before the network goes, or there would be no saved
    // copy to show.
    await tile(page, 'Reports').waitFor();
    await page.goBack();
    await app.context.setOffline(true);
    try {
      await openHelp(page);
      await page.getByText(OFFLINE_NOTE).waitFor();
      expect((await tileTitles(page)).map(([title]) => title)).toEqual(['Plot size and facing', 'Cost estimate', 'Reports']);
    } finally {
      await app.context.setOffline(false);
    }
    // Without the saved copy, the next failed visit has nothing to fall back on.
    await page.evaluate(() => localStorage.removeItem('sevtalo.zubo.help.topics'));
    app.standIn.addFault({ prefix: '/api/v1/help/', drop: true });
    await page.goBack();
    await openHelp(page);
    await page.getByText(OFFLINE_NOTE).waitFor();
    expect(await tileTitles(page)).toEqual([]);
  });

  it('a ticket without a phone or email shows the hint and sends nothing; a full one gets its number', async () => {
    const page = await openHelp();
    // Opens the dialog anew on each call, so the second call relies on the first Send having
    // closed it, even though that ticket was refused.
    const send = async (contact: string) => {
      await page.getByRole('button', { name: /Contact support/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Contact support' });
      await dialog.getByLabel('Your name').fill('Asha');
      await dialog.getByLabel('Phone or email').fill(contact);
      await dialog.getByLabel('Your message').fill('The plan does not show.');
      await dialog.getByRole('button', { name: 'Send' }).click();
    };
    // Spaces alone must count as no contact at all.
    await send('   ');
    await page.getByText('Please write your message and a phone number or email.').waitFor();
    // Checked after the hint appears, when the press of Send has been handled.
    expect(helpRequests('/api/v1/help/ticket')).toHaveLength(0);
    await send('9876543210');
    await page.getByText('Thank you — we will reply on your phone or email. Ticket no. 1001').waitFor();
    // The log is not cleared between the two attempts, so one entry covers both.
    expect(helpRequests('/api/v1/help/ticket')).toHaveLength(1);
  });
});
