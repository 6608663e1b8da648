/*
 * Drives the help page through the DOM with in-memory preferences and a fake fetch, so nothing
 * reaches a network. Each test may replace `route`, then calls `open`, which resets the help state
 * and renders the page. The checks cover the saved and refreshed topic lists, questions with their
 * sources, and the support form. The messenger and page stack are shared between tests, so they
 * are emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchFn } from '../../net/http';
import { _pageStack } from '../../platform/page_stack';
import { MemoryPrefs } from '../../platform/prefs';
import { messenger } from '../../widgets/messenger';
import { ZuboHelpPage } from './help_page';
import { TOPICS_KEY, _resetZuboHelp } from './topics';

/**
 * Deliberately uneven data: the second topic has an empty purpose and a string where tips should
 * be a list, and the third has no icon or headings at all.
 */
const TOPICS = JSON.stringify([
  { id: 'a', icon: '🏠', title: 'Plot basics', summary: 'Size and facing', purpose: 'Start here', steps: ['Enter the size'] },
  { id: 'b', title: 'Costs', summary: 'Money', purpose: '', steps: ['Open Details'], flow: ['Rates'], tips: 'not a list' },
  { id: '7', title: 'Numbers', summary: 'Numbered id' },
]);

type Route = (url: string, init?: RequestInit) => Response | Promise<Response>;
let route: Route;
/**
 * Looks up `route` at call time, so a test can swap the answers without rebuilding the mock.
 */
const fetch = vi.fn<FetchFn>((url, init) => Promise.resolve(route(url, init)));
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * Null starts with empty preferences. The reset has to come before the render, so that the page
 * starts from these preferences and this fetch.
 */
function open(saved: string | null = TOPICS) {
  const prefs = new MemoryPrefs(saved === null ? [] : [[TOPICS_KEY, saved]]);
  _resetZuboHelp({ prefs, server: 'http://s.test', fetch });
  render(<ZuboHelpPage />);
}

/**
 * The anchored pattern matches whole texts, so a source link such as '📖 Numbers' is not counted as
 * a topic. Results come in document order, which lets tests check sorting.
 */
const titles = () => screen.queryAllByText(/^(Plot basics|Costs|Numbers)$/).map((e) => e.textContent);
const expanded = (title: string) => screen.getByText(title).closest('[aria-expanded]')?.getAttribute('aria-expanded');

beforeEach(() => {
  fetch.mockClear();
  messenger().clear();
  _pageStack().reset();
  // By default the topic refresh fails as if offline, and any other request gets an empty object.
  route = (url) => (url.includes('/help/app/') ? Promise.reject(new TypeError('offline')) : json({}));
});
afterEach(cleanup);

describe('topics', () => {
  it('shows the saved topics and the offline note when the refresh fails', async () => {
    open();
    await screen.findByText('No internet — showing the help saved on this device.');
    expect(titles()).toEqual(['Plot basics', 'Costs', 'Numbers']);
  });

  it('replaces them with the server list', async () => {
    route = () => json({ topics: [{ id: 'z', title: 'Costs' }] });
    open();
    // The server's topic shares a title with a saved one, so the exact one-element list shows
    // replacement, not merging.
    await waitFor(() => expect(titles()).toEqual(['Costs']));
    expect(screen.queryByText(/No internet/)).toBeNull();
  });

  it('lists only the headings a topic has; an empty purpose starts with Steps', async () => {
    open();
    await screen.findByText('Costs');
    fireEvent.click(screen.getByText('Costs'));
    const details = screen.getByText('1. Open Details').closest('.MuiAccordionDetails-root') as HTMLElement;
    // `textContent` joins the pieces without separators. No tips heading appears, since that field
    // was not a list.
    expect(details.textContent).toBe('Steps1. Open DetailsHow it works• Rates');
  });
});

describe('asking', () => {
  it('ignores a blank question and shows an answer without "**" whose source opens its topic first and expanded', async () => {
    // The source id is the number 7 while the saved topic has the string '7'; the link must still
    // find it.
    route = (url) => (url.endsWith('/ask') ? json({ answer: 'See **Numbers**.', sources: [{ id: 7, title: 'Numbers' }] }) : Promise.reject(new TypeError('x')));
    open();
    await screen.findByText('Costs');
    const field = screen.getByRole('textbox', { name: 'Ask a question about this app' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(fetch.mock.calls.filter(([u]) => u.endsWith('/ask'))).toHaveLength(0);

    // The search hides the Numbers topic, so the later list of three also shows that opening a
    // source lifts the filter.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search help' }), { target: { value: 'plot' } });
    expect(titles()).toEqual(['Plot basics']);
    fireEvent.change(field, { target: { value: ' which? ' } });
    fireEvent.submit(field.closest('form')!);
    expect(screen.getByText('❓ which?')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('');
    await screen.findByText('See Numbers.');
    fireEvent.click(screen.getByText('📖 Numbers'));
    expect(titles()).toEqual(['Numbers', 'Plot basics', 'Costs']);
    expect(expanded('Numbers')).toBe('true');
    expect(expanded('Plot basics')).toBe('false');
  });
});

describe('support tickets', () => {
  const fill = (contact: string, message: string) => {
    fireEvent.click(screen.getByRole('button', { name: /Contact support/ }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Your name'), { target: { value: 'Asha' } });
    fireEvent.change(within(dialog).getByLabelText('Phone or email'), { target: { value: contact } });
    fireEvent.change(within(dialog).getByLabelText('Your message'), { target: { value: message } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
  };

  it('asks for a phone or email and sends nothing without one', async () => {
    open();
    await screen.findByText('Costs');
    // The message is filled in and only the contact is blank, so the refusal can only come from
    // the contact.
    fill('  ', 'Help me');
    expect(messenger().current?.text).toBe('Please write your message and a phone number or email.');
    expect(fetch.mock.calls.filter(([u]) => u.endsWith('/ticket'))).toHaveLength(0);
  });

  it('thanks with the ticket number', async () => {
    route = (url) => (url.endsWith('/ticket') ? json({ ok: true, ticket_id: 12 }) : Promise.reject(new TypeError('x')));
    open();
    await screen.findByText('Costs');
    fill('98', ' Help me ');
    await waitFor(() => expect(messenger().current?.text).toBe('Thank you — we will reply on your phone or email. Ticket no. 12'));
    const [, init] = fetch.mock.calls.find(([u]) => u.endsWith('/ticket'))!;
    // Compared as text, so key order counts too; ' Help me ' must arrive trimmed.
    expect(init?.body).toBe('{"app":"sevtalo","name":"Asha","contact":"98","message":"Help me"}');
    // Lets pending updates settle inside `act` before the cleanup unmounts the page.
    await act(async () => undefined);
  });
});
