/*
 * Checks the column rule as a plain function, then the grid and cards by rendering them and
 * reading back text, roles and computed styles. The grid renders without a provider and takes its
 * width from a stubbed `clientWidth`. The cards go through `inTheme`, because `SectionCard` and
 * `StatCard` read `theme.palette.m3`, which the stock MUI theme lacks. Each render is unmounted
 * after its test, so that `screen` queries never find a card left by an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import type { ReactNode } from 'react';
import { buildHudTheme } from '../theme';
import { EmptyState, gridColumns, ResponsiveGrid, SectionCard, StatCard } from './cards';

afterEach(cleanup);

const inTheme = (node: ReactNode, b: 'light' | 'dark' = 'dark') => render(<ThemeProvider theme={buildHudTheme(b)}>{node}</ThemeProvider>);

describe('column rule', () => {
  // The quotient is floored, then held to 1 to 4: 299 / 150 is 1.99 and gives 1, 5000 / 150 is
  // 33.3 and gives 4. An infinite width gives 1, not the cap, because the finite check comes
  // before the division. A NaN `minWidth` must be caught too, or NaN would pass through `Math.max`
  // and `Math.min` into the CSS.
  it.each([
    [300, 150, 2],
    [299, 150, 1],
    [900, 150, 4],
    [5000, 150, 4],
    [450, 150, 3],
    [100, 150, 1],
    [0, 150, 1],
    [Infinity, 150, 1],
    [NaN, 150, 1],
    [600, 0, 1],
    [600, -10, 1],
    [600, NaN, 1],
  ])('width %s, minWidth %s: %s columns', (width, minWidth, columns) => {
    expect(gridColumns(width, minWidth)).toBe(columns);
  });
});

describe('ResponsiveGrid', () => {
  // The spy sits on the shared prototype, so without this its width would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Call this before `render`: the grid reads `clientWidth` in a layout effect as it mounts.
  const at = (width: number) => vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);

  it('cuts five tiles into rows of two at 300 px, leaving the last row a cell short', () => {
    at(300);
    const { container } = render(
      <ResponsiveGrid minWidth={150} gap={12}>
        {[1, 2, 3, 4, 5].map((n) => <p key={n}>tile {n}</p>)}
      </ResponsiveGrid>,
    );
    const grid = container.firstElementChild as HTMLElement;
    // The first pass has width 0 and one column; the layout effect then stores 300 and draws again
    // before `render` returns, so nothing needs awaiting. The 12 px gap is not subtracted: 300 /
    // 150 is exactly 2.
    expect(grid.dataset.columns).toBe('2');
    const style = getComputedStyle(grid);
    expect(style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(style.gap).toBe('12px');
    // Exactly five cells in source order: the gap in the last row is left by CSS grid, with no
    // filler element.
    expect([...grid.children].map((c) => c.textContent)).toEqual(['tile 1', 'tile 2', 'tile 3', 'tile 4', 'tile 5']);
    // every cell stretches its tile to the row's height
    expect(getComputedStyle(grid.children[0]!).display).toBe('grid');
  });

  it('has no cells without children and one column before it has a width', () => {
    at(0);
    const { container } = render(<ResponsiveGrid minWidth={150} gap={12} />);
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.children).toHaveLength(0);
    // A width of 0 must still give one column, since `repeat(0, ...)` is invalid CSS.
    expect(grid.dataset.columns).toBe('1');
  });
});

describe('cards', () => {
  it('SectionCard upper-cases its title and shows the trailing control and the content', () => {
    inTheme(
      <SectionCard title="Plot size" icon={Home} trailing={<button>edit</button>}>
        <p>content</p>
      </SectionCard>,
    );
    // The capitals are in the text itself, not made by `text-transform`, so the query has to use
    // them as well.
    expect(screen.getByRole('heading', { name: 'PLOT SIZE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'edit' })).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)('StatCard (%s) tints its panel with the accent, not the value', (b) => {
    const theme = buildHudTheme(b);
    const { container } = inTheme(<StatCard label="Built-up area" value="1,240" sub="sq ft" color="#4DA3FF" />, b);
    const panel = container.firstElementChild as HTMLElement;
    const style = getComputedStyle(panel);
    // #4DA3FF is 77, 163, 255; only the expected alpha differs between the two modes.
    expect(style.borderTopColor).toBe(b === 'dark' ? 'rgba(77, 163, 255, 0.38)' : 'rgba(77, 163, 255, 0.3)');
    expect(style.borderRadius).toBe('16px');
    expect(screen.getByText('BUILT-UP AREA')).toBeTruthy();
    expect(screen.getByText('sq ft')).toBeTruthy();
    const value = screen.getByText('1,240');
    const onSurface = theme.palette.m3.onSurface;
    // Turns a computed colour into lower-case hex, dropping any alpha: `rgb(10, 200, 255)` gives
    // `#0ac8ff`. It needs whole-number channels, as `\d+` would split 140.25 into 140 and 25.
    const hex = (css: string) => '#' + css.match(/\d+/g)!.slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
    expect(hex(getComputedStyle(value).color)).toBe(onSurface.toLowerCase());
    expect(getComputedStyle(value).fontSize).toBe('22px');
  });

  it('StatCard without icon or sub line ends with the value and cuts a long label to one line', () => {
    const { container } = inTheme(<StatCard label="A very long caption that cannot fit" value="42" />);
    const panel = container.firstElementChild as HTMLElement;
    expect(panel.querySelector('svg')).toBeNull();
    // An omitted `sub` adds no element, so the value comes last; an empty string would still add a
    // line.
    expect(panel.lastElementChild!.textContent).toBe('42');
    // The cut is made by CSS alone: the DOM keeps the full caption, which is why it can be found
    // by its whole text.
    const label = screen.getByText('A VERY LONG CAPTION THAT CANNOT FIT');
    expect(getComputedStyle(label)).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  });

  it('StatCard with an icon shows it in a badge before the caption', () => {
    const { container } = inTheme(<StatCard label="Rooms" value="6" icon={Home} />);
    // The panel's first child is the caption row, which holds the badge and then the caption.
    const row = container.firstElementChild!.firstElementChild!;
    expect(row.firstElementChild!.querySelector('svg')).not.toBeNull();
    expect(row.lastElementChild!.textContent).toBe('ROOMS');
  });

  it('EmptyState shows its icon and message', () => {
    const { container } = inTheme(<EmptyState icon={Home} message="Nothing planned yet" />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('Nothing planned yet')).toBeTruthy();
  });
});
