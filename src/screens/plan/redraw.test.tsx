// The tab draws its parts again only where their fields changed. These tests hold it to the result of a
// whole rebuild: after each change, the tab on screen must equal a tab mounted afresh on the same store,
// in its markup and in what every canvas painted last.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { real, type JsonObj } from '../../engine/index';
import { setLang } from '../../i18n/index';
import { startI18n, stopI18n } from '../../i18n/testing';
import { _pageStack } from '../../platform/page_stack';
import { MemoryPrefs, setAppPrefs } from '../../platform/prefs';
import type { RecordingCanvas } from '../../paint/testing/recording_canvas';
import type { PlanStore } from '../../store/index';
import { sameRecord } from './same';
import { planned, recordCanvases, renderPlan } from './test_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  _pageStack().reset();
  stopI18n();
  setAppPrefs(null);
});

// Ids made per mount and the paint counter differ between two mounts of the same content.
const VARYING = /\s(id|aria-controls|aria-labelledby|aria-describedby|data-paints)="[^"]*"/g;
const markup = (el: HTMLElement): string => el.innerHTML.replace(VARYING, '');

/** The operations of a canvas's last paint (each paint starts by clearing the canvas). */
function lastPaint(c: RecordingCanvas | undefined): string {
  const calls = (c as unknown as { calls: { op: string; args: unknown[] }[] } | undefined)?.calls ?? [];
  let from = 0;
  calls.forEach((call, i) => { if (call.op === 'clearRect') from = i; });
  return JSON.stringify(calls.slice(from).map((call) => [call.op, call.args]));
}

/** Mounts a fresh tab on `store` beside `shown` and expects both to show and paint the same. */
function expectLikeFresh(store: PlanStore, shown: HTMLElement, contexts: Map<HTMLCanvasElement, RecordingCanvas>): void {
  const fresh = renderPlan(store).container;
  try {
    expect(markup(shown)).toBe(markup(fresh));
    const a = [...shown.querySelectorAll('canvas')];
    const b = [...fresh.querySelectorAll('canvas')];
    expect(a.length).toBe(b.length);
    a.forEach((canvas, i) => expect(lastPaint(contexts.get(canvas))).toBe(lastPaint(contexts.get(b[i]!))));
  } finally {
    fresh.remove();
  }
}

const villaSociety = () => planned({ biz: 'society', length: real(400), breadth: real(400), villas: 4 });
const chipOf = (root: HTMLElement, text: RegExp): HTMLElement => within(root).getByText(text).closest('.MuiChip-root') as HTMLElement;
const paintsOf = (root: HTMLElement): number[] =>
  [...root.querySelectorAll('[data-site-sheet] canvas')].map((c) => Number((c as HTMLCanvasElement).dataset.paints));

describe('drawn again after a change, the tab equals a fresh one', () => {
  it('after zone-size presses and a reset on the home', () => {
    const contexts = recordCanvases();
    const store = planned();
    const shown = renderPlan(store).container;
    for (const name of ['+ W', '+ W', '− N', '+ SE']) {
      fireEvent.click(within(shown).getByRole('button', { name }));
      expectLikeFresh(store, shown, contexts);
    }
    fireEvent.click(within(shown).getByRole('button', { name: 'Reset' }));
    expectLikeFresh(store, shown, contexts);
  });

  it('after choosing each building of a villa society, and again', () => {
    const contexts = recordCanvases();
    const store = villaSociety();
    const shown = renderPlan(store).container;
    for (const text of [/^🏡 Villa$/, /^🚪 Flat type A/, /^🏡 Villa$/]) {
      fireEvent.click(chipOf(shown, text));
      expectLikeFresh(store, shown, contexts);
    }
  });

  it('after a switch of language', async () => {
    const contexts = recordCanvases();
    setAppPrefs(new MemoryPrefs());
    await startI18n({
      hi: {
        'Plot area': 'प्लॉट क्षेत्र', 'sq ft': 'वर्ग फुट', 'Show Zivevo zones': 'ज़ोन दिखाएँ', 'Edit room sizes': 'कमरों के आकार',
        North: 'उत्तर', Reset: 'रीसेट', 'Rooms total': 'कुल कमरे', 'Ground Floor': 'भूतल', 'Ideal zone': 'आदर्श ज़ोन',
        'below ground': 'भूमिगत', 'Good pada': 'शुभ पद', Brahmasthan: 'ब्रह्मस्थान', 'Show the plan of': 'योजना दिखाएँ',
      },
    }, 'en');
    setAppPrefs(new MemoryPrefs());
    for (const store of [planned(), villaSociety()]) {
      act(() => store.setTargets(store.site === null ? { W: 200 } : {}));
      const shown = renderPlan(store).container;
      await act(() => setLang('hi'));
      expect(shown.textContent).toContain('वर्ग फुट');
      expectLikeFresh(store, shown, contexts);
      await act(() => setLang('en'));
      expectLikeFresh(store, shown, contexts);
      cleanup();
    }
  });
});

describe('site sheets', () => {
  it('do not repaint for another building while their records hold the same values, and repaint when one changes', () => {
    recordCanvases();
    const store = villaSociety();
    const shown = renderPlan(store).container;
    const before = paintsOf(shown);
    expect(before.length).toBeGreaterThan(1);
    fireEvent.click(chipOf(shown, /^🏡 Villa$/));
    expect(paintsOf(shown)).toEqual(before);

    // A new site whose first sheet has another title: only that sheet repaints, with its new heading.
    const site = store.site as JsonObj;
    const sheets = site.sheets as JsonObj[];
    store.site = { ...site, sheets: [{ ...sheets[0]!, title: 'Renamed campus' }, ...sheets.slice(1).map((s) => ({ ...s }))] };
    act(() => (store as unknown as { notify(): void }).notify());
    expect(paintsOf(shown)).toEqual(before.map((n, i) => (i === 0 ? n + 1 : n)));
    expect(within(shown).getByText(/^🗺️ Renamed campus ·/)).toBeTruthy();

    // Other gates are drawn on every sheet: all of them repaint (a replan makes every record anew).
    const gates = ((store.site as JsonObj).gates as JsonObj[]).map((g) => ({ ...g }));
    expect(gates.length).toBeGreaterThan(0);
    gates.reverse();
    const now = paintsOf(shown);
    const renamed = store.site as JsonObj;
    store.site = {
      ...renamed,
      sheets: (renamed.sheets as JsonObj[]).map((s) => ({ ...s })),
      gates: [...gates, { road: 'N', main: false, pada: null }],
    };
    act(() => (store as unknown as { notify(): void }).notify());
    expect(paintsOf(shown)).toEqual(now.map((n) => n + 1));
  });
});

describe('sameRecord', () => {
  it.each([
    ['equal nested maps and lists', { a: [1, { b: 'x' }], c: true, d: null }, { c: true, d: null, a: [1, { b: 'x' }] }, true],
    ['a real and an int of the same value', { n: real(2) }, { n: 2 }, false],
    ['two reals of the same value', [real(1.5)], [real(1.5)], true],
    ['two reals of other values', [real(1.5)], [real(1.25)], false],
    ['not-a-number against itself', [NaN], [NaN], true],
    ['a missing key against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list against a map with its keys', [1], { 0: 1 }, false],
    ['two other kinds of object with no keys', new Map([[1, 2]]), new Map([[1, 3]]), false],
  ])('%s', (_, a, b, want) => {
    expect(sameRecord(a, b)).toBe(want);
    expect(sameRecord(b, a)).toBe(want);
  });
});
