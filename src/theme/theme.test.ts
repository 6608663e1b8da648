/*
 * Checks the built themes as data, without rendering. The colour cases split the roles in two:
 * those in the local `PINNED` table must match it, and the rest must equal a scheme derived afresh
 * from the seed. Further cases check MUI's palette, the one-time building of each theme, the light
 * primary's arithmetic and the type scale.
 */
import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { buildHudTheme, LIGHT_PRIMARY, M3_ROLE_NAMES, type Brightness, type M3RoleName } from './index';
import { parseColor } from './color';
import { M3_TYPE_NAMES } from './type_scale';

// The app's own roles, written out here so that a slip in the theme's table shows.
const PINNED: Record<Brightness, Partial<Record<M3RoleName, string>>> = {
  light: {
    primary: 'rgb(140.25, 106.7, 33.55)', onPrimary: '#FFFFFF', secondary: '#4DA3FF', surface: '#FFFFFF',
    onSurface: '#0B1020', onSurfaceVariant: '#55607A', surfaceContainerHighest: '#E9EDF7',
    outline: '#D5DBEA', outlineVariant: '#D5DBEA',
  },
  dark: {
    primary: '#FFC23D', onPrimary: '#04070D', secondary: '#4DA3FF', surface: '#0E1424',
    onSurface: '#E7ECFA', onSurfaceVariant: '#93A0BE', surfaceContainerHighest: '#172036',
    outline: '#26324D', outlineVariant: '#26324D',
  },
};

/**
 * Compares parsed channels, so hex and rgb() spellings of one colour count as equal. The tolerance
 * absorbs float error in the fractional light primary; alpha must match exactly.
 */
const same = (a: string, b: string): boolean => {
  const x = parseColor(a);
  const y = parseColor(b);
  return Math.abs(x.r - y.r) < 1e-9 && Math.abs(x.g - y.g) < 1e-9 && Math.abs(x.b - y.b) < 1e-9 && x.a === y.a;
};

describe.each(['light', 'dark'] as const)('%s theme colours', (brightness) => {
  const theme = buildHudTheme(brightness);
  const roles = theme.palette.m3;
  // The seed is spelled out here rather than imported, so changing `SEED` alone makes these cases
  // fail.
  const seed = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#FFC23D')), brightness === 'dark', 0);

  it('pins the app roles to its table', () => {
    for (const [role, want] of Object.entries(PINNED[brightness])) {
      expect(same(roles[role as M3RoleName], want), `${role}: ${roles[role as M3RoleName]}`).toBe(true);
    }
  });

  it('keeps every other role of the seed derivation, tonal spot at standard contrast', () => {
    const others = M3_ROLE_NAMES.filter((role) => !Object.hasOwn(PINNED[brightness], role));
    // These two guard the filter: were `others` empty, the loop below would pass without checking
    // a role.
    expect(others).toContain('primaryContainer');
    expect(others).toContain('tertiary');
    for (const role of others) expect(roles[role], role).toBe(hexFromArgb(seed[role]));
  });

  it('gives MUI the same primary, text and background colours', () => {
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.primary.main).toBe(roles.primary);
    expect(theme.palette.primary.contrastText).toBe(roles.onPrimary);
    expect(theme.palette.text.primary).toBe(roles.onSurface);
    expect(theme.palette.background.default).toBe(brightness === 'dark' ? '#070A12' : '#F3F5FB');
  });
});

describe('buildHudTheme', () => {
  it('makes each theme once', () => {
    // `toBe` compares identity, so an equal but rebuilt theme would fail.
    expect(buildHudTheme('light')).toBe(buildHudTheme('light'));
    expect(buildHudTheme('dark')).not.toBe(buildHudTheme('light'));
  });

  it('darkens the light primary per channel without rounding, #8C6B22 to 8 bits', () => {
    const c = parseColor(LIGHT_PRIMARY);
    // Each channel keeps 55 % of the seed's: 255 → 140.25, 194 → 106.7, 61 → 33.55. Exact equality
    // holds because the CSS text is trimmed to 12 significant digits before it is parsed back.
    expect([c.r, c.g, c.b, c.a]).toEqual([140.25, 106.7, 33.55, 1]);
    const hex = [c.r, c.g, c.b].map((x) => Math.round(x).toString(16).padStart(2, '0')).join('');
    expect(hex).toBe('8c6b22');
  });

  it.each(['light', 'dark'] as const)('%s: M3 type scale with the three changed styles, spacing in px', (b) => {
    const { typography, palette } = buildHudTheme(b);
    for (const name of M3_TYPE_NAMES) {
      // A bare number or an em or rem value fails this pattern; a negative px spacing passes.
      expect(String(typography[name].letterSpacing), name).toMatch(/^-?[\d.]+px$/);
    }
    expect(typography.bodyMedium).toMatchObject({ fontSize: '14px', color: palette.m3.onSurface });
    expect(typography.displayLarge).toMatchObject({ fontSize: '57px', color: palette.m3.onSurface });
    expect(typography.titleLarge).toMatchObject({ fontWeight: 800, letterSpacing: '0.6px', color: palette.m3.onSurface });
    expect(typography.titleMedium).toMatchObject({ fontWeight: 700, letterSpacing: '0.4px', color: palette.m3.onSurface });
    expect(typography.labelMedium).toMatchObject({
      fontSize: '12px', fontWeight: 700, letterSpacing: '1.1px', color: palette.m3.onSurfaceVariant,
    });
    // The weight of 800 is not set on this style itself; it comes from the changed titleLarge it
    // is copied from.
    expect(typography.appBarTitle).toMatchObject({ fontSize: '19px', fontWeight: 800, letterSpacing: '1.2px' });
    // MUI upper-cases these two variants by default, so the theme has to switch it off explicitly.
    expect(typography.button.textTransform).toBe('none');
    expect(typography.overline.textTransform).toBe('none');
  });
});
