/*
 * Checks the backdrop along the path its data takes: colours and a size become a picture, the
 * picture becomes CSS layers, and the component puts those layers in an inline style. The first
 * steps are pure functions, compared with exact numbers and strings. The component tests read the
 * style back from the DOM, with the element's size stubbed where the grid and glows matter. Those
 * stubs sit on a shared prototype, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildHudTheme } from '../theme';
import { backdropLayers, gridLines, HudBackground, hudBackdrop, type HudBackdropFields } from './hud_background';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const DARK: HudBackdropFields = { primary: '#FFC23D', secondary: '#4DA3FF', background: '#070A12', dark: true };
/**
 * The fractional channels make sure that decimals survive into the layers unrounded.
 */
const LIGHT: HudBackdropFields = {
  primary: 'rgb(140.25, 106.7, 33.55)', secondary: '#4DA3FF', background: '#F3F5FB', dark: false,
};

/** The [start, end] pixel spans a line layer paints in its colour. */
function spans(layer: string, color: string): number[][] {
  // Parentheses and dots are escaped so that the colour matches literally; otherwise `rgba(...)`
  // would be read as a group. Transparent stops are skipped, as they do not start with the colour.
  const esc = color.replace(/[().]/g, '\\$&');
  return [...layer.matchAll(new RegExp(`${esc} (\\d+)px (\\d+)px`, 'g'))].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('backdrop picture', () => {
  it.each([DARK, LIGHT])('draws grid lines at 0, 36 and 72 on a 100 x 100 area (dark: $dark)', (fields) => {
    const b = hudBackdrop(fields, { width: 100, height: 100 });
    expect(b.xs).toEqual([0, 36, 72]);
    expect(b.ys).toEqual([0, 36, 72]);
    // Vertical lines come from the `to right` gradient, whose colour changes along x. Each line is
    // 1 px of colour, then transparent up to the next: 0 to 1, 1 to 36, 36 to 37 and so on.
    const [vertical, horizontal] = backdropLayers(b);
    expect(vertical).toMatch(/^linear-gradient\(to right, /);
    expect(horizontal).toMatch(/^linear-gradient\(to bottom, /);
    for (const layer of [vertical!, horizontal!]) {
      expect(spans(layer, b.lineColor)).toEqual([[0, 1], [36, 37], [72, 73]]);
    }
  });

  // A line at 72 needs the pixel from 72 to 73, so it appears only once the extent exceeds 72.
  // Infinity has to be turned away before the loop, which would never end.
  it.each([
    [72, [0, 36]],
    [73, [0, 36, 72]],
    [1, [0]],
    [0, []],
    [Infinity, []],
  ])('puts no line at the far edge: extent %s', (extent, lines) => {
    expect(gridLines(extent)).toEqual(lines);
  });

  it('takes its grid, glows and fill from the brightness', () => {
    // Red at the bottom of the fill: 0.05 * 255 + 0.95 * 7 = 19.4.
    const dark = hudBackdrop(DARK, { width: 200, height: 100 });
    expect(dark.lineColor).toBe('rgba(255, 255, 255, 0.035)');
    expect(dark.top).toBe('#070A12');
    // primary at 5 % over the page colour
    expect(dark.bottom).toBe('rgb(19.4, 19.2, 20.15)');
    // The radius is 0.55 of the longer side, 200, so 110, and the second glow has 0.9 of that, 99.
    // Floating point makes the product 110.00000000000001, hence `closeTo`.
    expect(dark.glows).toEqual([
      { x: 16, y: 2, radius: expect.closeTo(110, 9), color: 'rgba(255, 194, 61, 0.16)' },
      { x: 190, y: 92, radius: expect.closeTo(99, 9), color: 'rgba(77, 163, 255, 0.12)' },
    ]);
    const light = hudBackdrop(LIGHT, { width: 200, height: 100 });
    expect(light.lineColor).toBe('rgba(140.25, 106.7, 33.55, 0.05)');
    expect(light.glows.map((g) => g.color)).toEqual(['rgba(140.25, 106.7, 33.55, 0.07)', 'rgba(77, 163, 255, 0.05)']);
    // The second glow is painted over the first: in CSS it comes first.
    const layers = backdropLayers(light);
    // Layers 0 and 1 are the grid, so the glows are 2 and 3 and the fill is 4. The radii read
    // 110px and 99px because `len` strips the float noise.
    expect(layers.slice(2, 4).map((l) => l.slice(0, 40))).toEqual([
      'radial-gradient(circle 99px at 190px 92p', 'radial-gradient(circle 110px at 16px 2px',
    ]);
    expect(layers[4]).toMatch(/^linear-gradient\(to bottom, #F3F5FB, /);
  });

  // With no lines and a radius of 0, the grid and glow layers are left out altogether; a gradient
  // without stops would be invalid and spoil the whole `background-image`.
  it('is only the fill on an area of no size', () => {
    expect(backdropLayers(hudBackdrop(DARK, { width: 0, height: 0 }))).toEqual([
      'linear-gradient(to bottom, #070A12, rgb(19.4, 19.2, 20.15))',
    ]);
  });
});

describe('HudBackground', () => {
  it('follows the theme and keeps its children', () => {
    const view = (b: 'light' | 'dark') => (
      <ThemeProvider theme={buildHudTheme(b)}>
        <HudBackground>
          <p>child</p>
        </HudBackground>
      </ThemeProvider>
    );
    const { container, getByText, rerender } = render(view('dark'));
    // Looked up once and read again after the rerender, so a theme change must update this same
    // node, not replace it. The DOM hands hex colours back as `rgb()`: #070A12 reads `rgb(7, 10,
    // 18)`.
    const el = container.querySelector<HTMLElement>('[data-hud-background]')!;
    expect(getByText('child').parentElement).toBe(el);
    const darkImage = el.style.backgroundImage;
    expect(darkImage).toContain('rgb(7, 10, 18)');
    rerender(view('light'));
    expect(el.style.backgroundImage).toContain('rgb(243, 245, 251)');
    expect(el.style.backgroundImage).not.toBe(darkImage);
  });

  it('paints the grid and glows over the area it measures', () => {
    // Both getters must be stubbed before rendering, because the size is first taken on mount.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const { container } = render(
      <ThemeProvider theme={buildHudTheme('dark')}>
        <HudBackground />
      </ThemeProvider>,
    );
    const image = container.querySelector<HTMLElement>('[data-hud-background]')!.style.backgroundImage;
    expect(image.match(/(linear|radial)-gradient/g)).toEqual([
      'linear-gradient', 'linear-gradient', 'radial-gradient', 'radial-gradient', 'linear-gradient',
    ]);
    // On a 100 x 100 area the first glow has radius 55 and its centre at 8, 2.
    expect(image).toContain('circle 55px at 8px 2px');
  });
});
