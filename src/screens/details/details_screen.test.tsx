/*
 * Checks the Details tab in two ways. The first group renders the whole screen from a store and
 * compares its sections with the figures of the default home, the empty state and a language
 * switch. The later groups render single sections from small hand-made records, which makes limits
 * and absent fields easy to set. The last two test plotLinkParams and capFirst without rendering.
 * Elements are found by their data attributes, and colours are compared as computed values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { real, type JsonObj } from '../../engine/index';
import { setLang } from '../../i18n/index';
import { startI18n, stopI18n } from '../../i18n/testing';
import { storeWith } from '../../paint/testing/plans';
import { buildHudTheme } from '../../theme';
import { DetailsScreen } from '../details_screen';
import { _BalanceCard } from './balance_card';
import { capFirst } from './format';
import { plotLinkParams } from './link_params';
import { ComplianceSection, CornerSection, PadasSection, ScheduleSection } from './sections';
import { measureAs, recordCanvases, renderWith } from './test_kit';

// The language is shared by the whole module, so a test that switched it must not leave its table
// behind for the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  stopI18n();
});

/**
 * For sections that take their record as a prop and need no store. The theme is still required,
 * since the cards read palette entries such as m3 that the default theme does not have.
 */
const inTheme = (node: ReactNode) => render(<ThemeProvider theme={buildHudTheme('dark')}>{node}</ThemeProvider>);
/**
 * Written in rgb form because that is how getComputedStyle reports a colour.
 */
const GREEN = 'rgb(43, 240, 160)';
const AMBER = 'rgb(255, 178, 63)';
const RED = 'rgb(255, 77, 109)';
const colorOf = (el: Element): string => getComputedStyle(el).color;
/**
 * Goes from the heading up to the section around it, so that later queries stay inside one card.
 */
const section = (title: RegExp) => screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;
const texts = (root: ParentNode, selector: string): string[] => [...root.querySelectorAll(selector)].map((e) => e.textContent ?? '');

describe('Details tab of the default 40 × 60 east home', () => {
  it('reads the compliance check as the records hold it', () => {
    recordCanvases();
    renderWith(storeWith(), <DetailsScreen />);
    const card = section(/BYLAW COMPLIANCE CHECK/);
    // The written form follows the number's kind in the record: a whole 60 reads 60%, while a real
    // keeps its decimal and reads 0.0 ft. The FSI of 1.2 is 2880 sq ft built-up over a plot of 40
    // × 60 = 2400.
    expect(texts(card, '[data-value]').slice(0, 5)).toEqual(['1.2', '60%', '0.0 ft', '21.0 ft', '270 sq ft']);
    expect(texts(card, '[data-limit]').slice(0, 5)).toEqual(['≤ 1.75', '≤ 65.0%', '≥ 3.0 ft', '≤ 45.0 ft', '≥ 100 sq ft']);
    expect(texts(card, '[data-limit]').at(-1)).toBe('≥ 1 sq ft');
    expect(texts(card, '[data-value]').at(-1)).toBe('714 sq ft');
    // The one failing line is the setback, 0.0 ft against at least 3.0 ft. It accounts for 10 of
    // 11 in the summary, and its value, third in the list, is amber below.
    expect(texts(card, '[data-mark]').filter((m) => m === '⚠️')).toHaveLength(1);
    expect(card.textContent).toContain('Setback (all sides)  (no setback entered)');
    expect(card.textContent).toContain('Building height  (@10.5 ft/floor)');
    const summary = card.querySelector('[data-summary]')!;
    expect(summary.textContent).toBe('10/11 passed');
    expect(colorOf(summary)).toBe(AMBER);
    expect(colorOf(card.querySelectorAll('[data-value]')[2]!)).toBe(AMBER);
  });

  it('reads the cost estimate in rupees with Indian grouping only where a formatter is named', () => {
    recordCanvases();
    renderWith(storeWith(), <DetailsScreen />);
    const card = section(/COST ESTIMATE/);
    // Indian grouping takes the last three digits and then pairs. 2880 × 1800 = 5184000 becomes
    // 51,84,000, and the 22% share for the structure is 11,40,480. The area and the rate in the
    // caption stay ungrouped.
    expect(card.querySelector('[data-total]')!.textContent).toBe('₹51,84,000');
    expect(colorOf(card.querySelector('[data-total]')!)).toBe(GREEN);
    expect(card.textContent).toContain('2880 sq ft built-up × ₹1800/sq ft · 2 floor(s)');
    expect(card.textContent).toContain('RCC / structure22%₹11,40,480');
    expect(card.textContent).toContain('Cement1,152 bags');
    expect(card.textContent).toContain('Doors11 nos');
    expect(card.textContent).toContain('COST BREAKDOWN');
  });

  it('reads the schedule, the padas, the balance and the notes', () => {
    recordCanvases();
    renderWith(storeWith(), <DetailsScreen />);
    const rows = within(section(/ROOM SCHEDULE/)).getAllByRole('row');
    // Row 0 is the table head. The cell texts run together without a separator: Drawing, N, 12×22,
    // target 257, achieved 270 with its deviation +13, then 11%.
    expect(rows[1]!.textContent).toBe('DrawingN12×22257270 +1311%');
    expect(rows.find((r) => r.textContent?.includes('Entrance / Living room'))!.textContent).toContain('200 -143');
    expect(section(/ROOM SCHEDULE/).textContent).toContain('Circulation ≈ 714 · Carpet area ≈ 2448 sq ft');
    const padas = section(/32 PADAS/);
    expect(texts(padas, '[data-pada]')).toHaveLength(32);
    const bold = [...padas.querySelectorAll('[data-pada]')].filter((e) => getComputedStyle(e).fontWeight === '800');
    expect(bold.map((e) => e.getAttribute('data-pada'))).toEqual(['E3']);
    expect(bold[0]!.textContent).toBe('Jayanta');
    // The entrance mark sits beside the name and not inside it, so the name alone reads Jayanta
    // and the mark is looked for in the parent.
    expect(bold[0]!.parentElement!.textContent).toContain('  🚪 Best entrance pada');
    const band = section(/ZONAL ENERGY BALANCE/).querySelector('[data-score-band]')!;
    expect(band.textContent).toBe('94/100 · Excellent');
    expect(colorOf(band)).toBe(GREEN);
    expect(section(/ZIVEVO LOGIC APPLIED/).textContent).toContain('• Plot faces East;');
    // No corner findings on a rectangular plot: no section.
    expect(screen.queryByRole('heading', { name: /IRREGULAR-PLOT FINDINGS/ })).toBeNull();
  });

  it('shows only the empty state without a plan', () => {
    const store = storeWith();
    store.plan = null;
    renderWith(store, <DetailsScreen />);
    expect(screen.getByText('Enter plot dimensions or draw a boundary first.')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('changes its texts and repaints the wheel caption on a language switch; codes stay', async () => {
    const canvases = recordCanvases();
    // 220 matches the side of the box that holds the wheel.
    measureAs(220);
    await startI18n({ hi: { 'Bylaw compliance check': 'उपनियम जाँच', Centre: 'केंद्र', passed: 'पास' } }, 'en');
    renderWith(storeWith(), <DetailsScreen />);
    // Collects the wheel's caption in either language from all canvases. The recorded texts pile
    // up over repaints, so after the switch the old caption comes first and the new one second; a
    // single entry would mean that the wheel was not painted again.
    const wheel = (): string[] => [...canvases.values()].flatMap((c) => c.texts()).filter((x) => x === 'Centre' || x === 'केंद्र');
    expect(wheel()).toEqual(['Centre']);
    // Switching is asynchronous, so it is awaited inside act to let React finish rendering before
    // the checks.
    await act(async () => {
      await setLang('hi');
    });
    expect(screen.getByRole('heading', { name: /उपनियम जाँच/ })).toBeTruthy();
    expect(screen.getByText('10/11 पास')).toBeTruthy();
    expect(wheel()).toEqual(['Centre', 'केंद्र']);
    const c = [...canvases.values()].find((x) => x.texts().includes('केंद्र'))!;
    // Zone codes are drawn as they are in the record, whatever the language.
    expect(c.texts()).toContain('NNE');
  });
});

describe('schedule deviations', () => {
  // With a target of 100 the rows stand on both sides of the limit: 20 below is still green, 21
  // above or below is amber. A deviation of zero carries a plus sign.
  it.each([
    [100, 118, 18, '+18', GREEN],
    [100, 121, 21, '+21', AMBER],
    [100, 80, -20, '-20', GREEN],
    [100, 79, -21, '-21', AMBER],
    [100, 100, 0, '+0', GREEN],
  ])('target %i, area %i shows %s', (target, area, delta, text, color) => {
    inTheme(<ScheduleSection plan={{ schedule: [{ room: 'Bedroom / Study', zone: 'SW', w: 10, h: 10, area, pct: 4, target, delta }] }} />);
    const dev = document.querySelector('[data-deviation]')!;
    expect(dev.textContent).toBe(text);
    expect(colorOf(dev)).toBe(color);
  });

  it('shows only the table head without a schedule', () => {
    // The plan has its totals but no schedule key, which must give an empty table and not an
    // error.
    inTheme(<ScheduleSection plan={{ circulation: 10, carpet: 20 }} />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByRole('row').textContent).toBe('RoomZoneSize (ft)TargetAchieved%');
  });
});

describe('compliance lines', () => {
  // The rule's name decides the direction of the bound: coverage, FSI and building height are
  // upper limits, the others here lower ones. The row named Fs shows that a name merely beginning
  // like FSI does not count. The percent sign follows the number directly, ft and sq ft after a
  // space, and an empty unit adds nothing.
  it.each([
    ['Ground coverage', 60, real(60), '%', '60%', '≤ 60.0%'],
    ['Setback (all sides)', real(2.5), real(3), 'ft', '2.5 ft', '≥ 3.0 ft'],
    ['Min area · Kitchen', 40, 50, 'sq ft', '40 sq ft', '≥ 50 sq ft'],
    ['FSI (built-up ÷ plot)', real(1.2), real(1.75), '', '1.2', '≤ 1.75'],
    ['Building height', real(21), real(45), 'ft', '21.0 ft', '≤ 45.0 ft'],
    ['Fs', 1, 2, '', '1', '≥ 2'],
  ])('%s', (rule, value, limit, unit, shown, bound) => {
    // The record's ok flag is set to true in each row, even where 2.5 ft misses a limit of 3.0 ft.
    // The green summary therefore shows that the section trusts the flag and does not compare the
    // numbers again.
    inTheme(<ComplianceSection compliance={{ checks: [{ rule, value, limit, ok: true, unit, note: '' }], ok: true, passed: 1, total: 1 }} />);
    expect(document.querySelector('[data-value]')!.textContent).toBe(shown);
    expect(document.querySelector('[data-limit]')!.textContent).toBe(bound);
    expect(colorOf(document.querySelector('[data-summary]')!)).toBe(GREEN);
  });
});

describe('padas and corner findings', () => {
  it('marks no pada without an entrance pada', () => {
    // An empty plan still lists 32 names, so they do not come from the plan; it only tells which
    // one is the entrance.
    inTheme(<PadasSection plan={{}} />);
    const names = [...document.querySelectorAll('[data-pada]')];
    expect(names).toHaveLength(32);
    expect(names.every((e) => getComputedStyle(e).fontWeight === '500')).toBe(true);
    expect(document.body.textContent).not.toContain('🚪');
  });

  it('looks up a corner state with its first letter upper-cased', async () => {
    // The table has Extended but no lower-case key, so the translated heading appears only if the
    // state is capitalised before the lookup. The remedy has no entry and is shown in its own
    // words.
    await startI18n({ hi: { Extended: 'विस्तारित', 'North-East': 'उत्तर-पूर्व' } }, 'hi');
    inTheme(<CornerSection plan={{ corner_findings: [{ corner: 'NE', corner_name: 'North-East', state: 'extended', verdict: 'Good', remedy: 'Keep it', good: true }] }} />);
    expect(screen.getByText('उत्तर-पूर्व विस्तारित')).toBeTruthy();
    expect(document.body.textContent).toContain('✅');
    expect(document.body.textContent).toContain('🪔 Keep it');
  });
});

describe('balance card', () => {
  // Built once while the tests are collected and shared by the group. The helper below makes a
  // shallow copy, so overrides do not reach the base, but nested zones are the same objects and
  // must be copied before a change.
  const base = storeWith().plan!.balance;
  const balance = (over: JsonObj): JsonObj => ({ ...base, ...over });

  // Pairs around the two limits: 70 is the lowest green score and 50 the lowest amber one.
  it.each([
    [70, GREEN],
    [69, AMBER],
    [50, AMBER],
    [49, RED],
  ])('score %i is shown in its colour', (score, color) => {
    recordCanvases();
    inTheme(<_BalanceCard balance={balance({ score })} />);
    expect(colorOf(document.querySelector('[data-score-band]')!)).toBe(color);
  });

  it('lists the legend in the table order and the centre in the wheel and zone list, never among the areas', () => {
    const canvases = recordCanvases();
    measureAs(220);
    inTheme(<_BalanceCard balance={base} />);
    expect(texts(document, '[data-legend]')).toEqual(['Balanced', 'Open', 'Weak', 'Excess', 'Disturbed']);
    const areas = [...document.querySelectorAll('[data-zone-area]')];
    expect(areas.map((a) => a.getAttribute('data-zone-area'))).not.toContain('C');
    expect(areas).toHaveLength(16);
    // The folded account is opened first, as a user would do it.
    fireEvent.click(screen.getByText('Zone by zone — what sits there and how to balance it'));
    const zones = [...document.querySelectorAll('[data-zone]')].map((z) => z.getAttribute('data-zone'));
    expect(zones).toHaveLength(17);
    expect(zones.at(-1)).toBe('C');
    const drawn = [...canvases.values()].flatMap((c) => c.texts());
    // Codes have at most three letters and the caption Centre has six, so this filter counts the
    // 16 outer zones and leaves out the middle.
    expect(drawn.filter((x) => x.length <= 3)).toHaveLength(16);
    expect(drawn).toContain('Centre');
    // Area texts of a real share keep their decimal, a whole one too.
    expect(document.querySelector('[data-zone-area="E"]')!.textContent).toContain('80 sq ft · 3.3%');
  });

  it('scales the bars against 12 unless a larger share sets the scale', () => {
    recordCanvases();
    const fills = (): string[] => [...document.querySelectorAll('[data-zone-area] [data-fill]')].map((e) => (e as HTMLElement).style.width);
    const ticks = (): string[] => [...document.querySelectorAll('[data-zone-area] [data-tick]')].map((e) => (e as HTMLElement).style.left);
    const { unmount } = inTheme(<_BalanceCard balance={base} />);
    expect(fills().every((w) => parseFloat(w) < 100)).toBe(true);
    // Without this the first card would stay in the document and its bars would come first in the
    // next query.
    unmount();
    // The first zone has a share of 15, above 12, so it sets the scale and fills its bar; its
    // reference of 20 would be 20 / 15 and is held at 1. The second is replaced by a bare record
    // without area, share, reference or size.
    const zones = (base.zones as JsonObj[]).map((z, i) => (i === 0 ? { ...z, pct: real(15), ref: real(20) } : i === 1 ? { code: 'NNE', status: 'weak' } : z));
    inTheme(<_BalanceCard balance={balance({ zones })} />);
    expect(fills()[0]).toBe('100%');
    expect(ticks()[0]).toBe('calc(1 * (100% - 2px))');
    // A zone without area or share: an empty bar and no text.
    expect(fills()[1]).toBe('0%');
    expect(document.querySelector('[data-zone-area="NNE"]')!.textContent).toBe('NNE');
  });

  it('draws an unknown status grey, named Disturbed', () => {
    recordCanvases();
    // Index 3 is the zone ENE, which is looked up by its code below.
    const zones = (base.zones as JsonObj[]).map((z, i) => (i === 3 ? { ...z, status: 'mystery' } : z));
    inTheme(<_BalanceCard balance={balance({ zones })} />);
    fireEvent.click(screen.getByText('Zone by zone — what sits there and how to balance it'));
    const entry = document.querySelector('[data-zone="ENE"]')!;
    expect(entry.querySelector('[data-status]')!.textContent).toBe('Disturbed');
    // Grey and not the disturbed colour: the word and the colour have separate fallbacks.
    expect((entry.querySelector('[data-bar]') as HTMLElement).style.backgroundColor).toBe('rgb(158, 158, 158)');
  });

  it('shows a weak element in its colour with its tip, a balanced one without, and the weight warning', () => {
    recordCanvases();
    const elements = [
      { name: 'Water (Jal)', zones: ['N', 'NE'], score: 60, status: 'weak', tip: 'Add water' },
      { name: 'Fire (Agni)', zones: ['SE'], score: 90, status: 'balanced', tip: 'Hidden tip' },
    ];
    // The ok flag chooses the warning; 30 and 55 are only printed.
    inTheme(<_BalanceCard balance={balance({ elements, weight: { sw: 30, ne: 55, ok: false } })} />);
    const water = document.querySelector('[data-element="Water (Jal)"]')!;
    // This amber comes from the status colour table and differs from the AMBER used for scores and
    // deviations.
    expect(colorOf(water.querySelector('[data-score]')!)).toBe('rgb(245, 158, 11)');
    expect(water.textContent).toContain('Water (Jal) · N, NE');
    expect(water.textContent).toContain('🪔 Add water');
    // The tip is present in the record, so its absence on screen is due to the balanced status.
    expect(document.querySelector('[data-element="Fire (Agni)"]')!.textContent).not.toContain('Hidden tip');
    const weight = screen.getByText(/^⚠️ Weight: South-West half 30% · North-East half 55% — the north-east carries more weight/);
    expect(colorOf(weight)).toBe(RED);
  });

  it('leaves out the zone areas when the record has no chakra', () => {
    recordCanvases();
    inTheme(<_BalanceCard balance={balance({ chakra: false })} />);
    expect(document.querySelectorAll('[data-zone-area]')).toHaveLength(0);
  });
});

describe('plot link parameters', () => {
  it('reads length, breadth, facing and the corners in their order at the moment of asking', () => {
    const store = storeWith({ corners: { NE: 'cut', SW: 'extended' } });
    // Spreading the parameters gives pairs in insertion order, so the order is checked as well as
    // the values. Corner codes become lower-case keys and follow the facing.
    expect([...plotLinkParams(store)]).toEqual([['l', '40'], ['b', '60'], ['facing', 'E'], ['ne', 'cut'], ['sw', 'extended']]);
    store.update(() => {
      store.length = real(40.5);
    });
    // The parameters are asked for again after the update, because a set returned earlier is not
    // expected to follow the store.
    expect(plotLinkParams(store).get('l')).toBe('40.5');
  });
});

describe('first letters', () => {
  // Covers the empty string, a letter beyond ASCII, and a mathematical x that takes two UTF-16
  // units and has no capital, so it must come back whole.
  it.each([
    ['cut', 'Cut'],
    ['extended', 'Extended'],
    ['', ''],
    ['éast', 'Éast'],
    ['𝑥y', '𝑥y'],
  ])('%j reads %j', (text, shown) => {
    expect(capFirst(text)).toBe(shown);
  });
});
