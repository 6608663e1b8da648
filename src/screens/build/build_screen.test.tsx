/*
 * Renders the 3D tab at a chosen content width and reads captions, cards and column widths back
 * from the DOM. Plans come from storeWith; a special case either passes overrides to it or
 * replaces store.plan before rendering. The last group reads the paint counter on the canvases,
 * for this tab and the Details tab, to tell a plain rebuild from one with new records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { HousePlan, real } from '../../engine/index';
import { storeWith } from '../../paint/testing/plans';
import { BuildScreen } from '../build_screen';
import { DetailsScreen } from '../details_screen';
import { measureAs, recordCanvases, renderWith } from '../details/test_kit';
import { gFmtNum } from './format';
import { cardWidth } from './layout';

// Many checks query the whole document, so elements left over from the previous test would be
// counted too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const headings = (): string[] => screen.queryAllByRole('heading').map((h) => h.textContent ?? '');
const WARNING = /^⚠️ These service layouts are schematic coordination references only/;

describe('gFmtNum', () => {
  // The rounding rows hold the edge cases: 30.25 is an exact binary tie and goes to the even
  // digit, 30.2. 29.96 is not whole before rounding, so it takes the one-decimal path and reads
  // 30.0, not 30.
  it.each([
    [real(40), '40'],
    [real(30.5), '30.5'],
    [30, '30'],
    [real(30.25), '30.2'],
    [real(30.35), '30.4'],
    [real(29.96), '30.0'],
  ])('%s reads %s', (x, text) => {
    expect(gFmtNum(x)).toBe(text);
  });
});

describe('3D tab', () => {
  it('shows the four drawings with their captions for the default home', () => {
    const canvases = recordCanvases();
    measureAs(380);
    renderWith(storeWith(), <BuildScreen />);
    expect(headings()).toEqual(['3D MASSING', 'FRONT ELEVATION — EAST', 'STRUCTURAL GRID', 'ELECTRICAL & PLUMBING']);
    const body = document.body.textContent ?? '';
    expect(body).toContain('2 floor(s) · 40×60 ft footprint');
    expect(body).toContain('2 floor(s) · 60.0 ft wide · 21.0 ft high · 12 windows (18.1% vent)');
    expect(body).toContain('3×5 bays · ↑ North · SCHEMATIC — not engineered');
    expect(body).toContain('▪ column · ┄ beam line');
    const legend = [...document.querySelector('[data-legend]')!.children].map((c) => c.textContent);
    expect(legend).toEqual(['⊕ light', '▪ switch', '▮ DB', '● tap', '⊘ drain', 'Ⓢ stack']);
    // Four sheets without a title: no button, no zoom badge.
    expect(document.querySelectorAll('[data-plan-sheet]')).toHaveLength(4);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(canvases.size).toBe(4);
    // The warning ends the list.
    const last = screen.getByText(WARNING);
    // The bit is set when the argument comes before the warning in the document, so this holds
    // while the legend stands above it.
    expect(last.compareDocumentPosition(screen.getByText(/Ⓢ stack/)) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });

  it.each([
    [real(30.5), '40×30.5 ft footprint'],
    [real(30), '40×30 ft footprint'],
  ])('a footprint of 40 by %s reads "%s"', (breadth, text) => {
    recordCanvases();
    renderWith(storeWith({ breadth }), <BuildScreen />);
    expect(document.body.textContent).toContain(`2 floor(s) · ${text}`);
  });

  it('leaves out the services cards without a services record, keeping the warning', () => {
    recordCanvases();
    const store = storeWith();
    const h = store.plan!;
    // A new plan is built with null in the services place and the other records carried over, so
    // only the screen's services branch changes.
    store.plan = new HousePlan(h.plan, h.compliance, h.massing, h.boq, null, h.balance);
    renderWith(store, <BuildScreen />);
    expect(headings()).toEqual(['3D MASSING', 'FRONT ELEVATION — EAST']);
    expect(screen.getByText(WARNING)).toBeTruthy();
  });

  it('shows only the empty state without a plan', () => {
    const store = storeWith();
    store.plan = null;
    renderWith(store, <BuildScreen />);
    expect(headings()).toEqual([]);
    expect(screen.getByText('Enter plot dimensions or draw a boundary first.')).toBeTruthy();
  });

  // 760 is the first width with two columns: (760 - 14) / 2 = 373, and (800 - 14) / 2 = 393. At
  // 759 cardWidth returns null and the cards take 100%.
  it.each([
    [800, 2, '393px'],
    [760, 2, '373px'],
    [759, 1, '100%'],
  ])('a content width of %i shows %i column(s), each card %s wide', (width, columns, card) => {
    recordCanvases();
    measureAs(width);
    renderWith(storeWith(), <BuildScreen />);
    const grid = document.querySelector('[data-columns]')!;
    expect(grid.getAttribute('data-columns')).toBe(String(columns));
    const cards = [...grid.querySelectorAll(':scope > [data-card]')] as HTMLElement[];
    expect(cards).toHaveLength(4);
    expect(cards.every((c) => c.style.width === card)).toBe(true);
    expect(cardWidth(width)).toBe(columns === 2 ? (width - 14) / 2 : null);
  });
});

describe('rebuilds', () => {
  it.each([
    ['Details', () => <DetailsScreen />],
    ['3D', () => <BuildScreen />],
  ])('a %s rebuild with the same records repaints nothing; new records repaint', (_, make) => {
    recordCanvases();
    measureAs(380);
    const store = storeWith();
    renderWith(store, make());
    const paints = (): string[] => [...document.querySelectorAll('canvas')].map((c) => c.dataset.paints ?? '');
    const before = paints();
    // Guards the next check, since every() is true for an empty list.
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((p) => p === '1')).toBe(true);
    // Listeners are called without touching the records, so the counters must stay at 1. The
    // update below, even with a callback that does nothing, must bring them to 2. The cast reaches
    // a notify the store's type does not offer.
    act(() => (store as unknown as { notify(): void }).notify());
    expect(paints()).toEqual(before);
    act(() => store.update(() => undefined));
    expect(paints().every((p) => p === '2')).toBe(true);
  });
});
