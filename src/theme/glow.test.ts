/*
 * Pins the exact CSS text that the glow helpers and the colour functions under them produce. The
 * glow cases compare whole strings, so a change in a blur, a spread, an alpha or the number
 * formatting shows up. The colour cases cover reading, refusing, blending and alpha clamping.
 */
import { describe, expect, it } from 'vitest';
import { buildHudTheme, glowText, hudPanel, neonGlow } from './index';
import { over, parseColor, withAlpha } from './color';

describe('glow styles', () => {
  it('neonGlow gives two shadows that grow with the intensity and vanish at 0', () => {
    expect(neonGlow('#FFC23D', 1)).toEqual([
      '0 0 18px -2px rgba(255, 194, 61, 0.28)',
      '0 0 36px -4px rgba(255, 194, 61, 0.12)',
    ]);
    // Blur and alpha scale with the intensity while the spread stays fixed: 18 × 0.5 = 9px and
    // 0.28 × 0.5 = 0.14.
    expect(neonGlow('#4DA3FF', 0.5)).toEqual([
      '0 0 9px -2px rgba(77, 163, 255, 0.14)',
      '0 0 18px -4px rgba(77, 163, 255, 0.06)',
    ]);
    // At 0 the shadows are still well-formed CSS, with zero blur and alpha 0, so joining them
    // needs no special case.
    expect(neonGlow('#FFC23D', 0).every((s) => s.endsWith(', 0)'))).toBe(true);
  });

  it('hudPanel in the light theme has one soft shadow whatever the intensity', () => {
    const light = buildHudTheme('light');
    const low = hudPanel(light, 0);
    // The light branch never reads the intensity, so 0 and 2 must give equal styles.
    expect(hudPanel(light, 2)).toEqual(low);
    expect(low).toEqual({
      borderRadius: '16px',
      backgroundImage: `linear-gradient(to bottom right, ${over(light.palette.m3.primary, 0.06, '#FFFFFF')}, #FFFFFF)`,
      border: '1px solid rgba(140.25, 106.7, 33.55, 0.3)',
      boxShadow: '0 0 14px 0 rgba(140.25, 106.7, 33.55, 0.1)',
    });
  });

  it('hudPanel in the dark theme glows with its tint and the intensity', () => {
    const dark = buildHudTheme('dark');
    const panel = hudPanel(dark, 0.5, { tint: '#4DA3FF' });
    expect(panel.border).toBe('1px solid rgba(77, 163, 255, 0.38)');
    // The tint replaces the primary in gradient, border and shadow alike, but only the shadow
    // follows the intensity.
    expect(panel.boxShadow).toBe(neonGlow('#4DA3FF', 0.5).join(', '));
    expect(panel.backgroundImage).toBe(
      `linear-gradient(to bottom right, ${over('#4DA3FF', 0.1, '#0E1424')}, rgba(14, 20, 36, 0.92))`,
    );
    expect(hudPanel(dark, 1).boxShadow).toBe(neonGlow('#FFC23D', 1).join(', '));
  });

  it('glowText shows the value large with a glow of its colour', () => {
    expect(glowText('#E7ECFA')).toEqual({
      color: '#E7ECFA', fontSize: 22, fontWeight: 800, letterSpacing: '0.3px',
      textShadow: '0 0 12px rgba(231, 236, 250, 0.55)',
    });
  });
});

describe('colour arithmetic', () => {
  it.each([
    ['#FFC23D', { r: 255, g: 194, b: 61, a: 1 }],
    ['#FFC23D80', { r: 255, g: 194, b: 61, a: 128 / 255 }],
    ['rgb(140.25, 106.7, 33.55)', { r: 140.25, g: 106.7, b: 33.55, a: 1 }],
    ['rgba(1, 2, 3, 0.5)', { r: 1, g: 2, b: 3, a: 0.5 }],
  ])('reads %s', (css, rgba) => {
    expect(parseColor(css)).toEqual(rgba);
  });

  // The short hex form is refused because six or eight digits are required, and letters as
  // channels do not match the number pattern.
  it.each(['', 'red', '#FFF', 'rgb(1, 2)', 'rgb(a, b, c)'])('refuses %j', (css) => {
    expect(() => parseColor(css)).toThrow();
  });

  it('blends over an opaque colour and replaces alpha, held to 0..1', () => {
    expect(over('#FFFFFF', 0.5, '#000000')).toBe('rgb(127.5, 127.5, 127.5)');
    // With alpha 0 the channels stay whole, so the result is hex text; the 127.5 above forces the
    // rgb() form.
    expect(over('#FFFFFF', 0, '#102030')).toBe('#102030');
    expect(withAlpha('#102030', 2)).toBe('#102030');
    expect(withAlpha('#102030', -1)).toBe('rgba(16, 32, 48, 0)');
  });
});
