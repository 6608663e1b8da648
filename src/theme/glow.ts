// Glowing panels, shadows and values shared by the planning screens.
import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { over, withAlpha } from './color';

/** Two glow shadows of a colour, growing with the intensity (0 gives invisible ones), as CSS box shadows. */
export function neonGlow(color: string, intensity: number): [string, string] {
  return [
    `0 0 ${18 * intensity}px -2px ${withAlpha(color, 0.28 * intensity)}`,
    `0 0 ${36 * intensity}px -4px ${withAlpha(color, 0.12 * intensity)}`,
  ];
}

/** Style of a glowing panel, tinted with the theme's primary unless another tint is given. */
export function hudPanel(theme: Theme, intensity: number, opts: { tint?: string } = {}): CSSProperties {
  const tint = opts.tint ?? theme.palette.m3.primary;
  const surface = theme.palette.m3.surface;
  const dark = theme.palette.mode === 'dark';
  const from = over(tint, dark ? 0.1 : 0.06, surface);
  const to = dark ? withAlpha(surface, 0.92) : surface;
  return {
    // A string: in MUI's sx a bare number would be read as a multiple of the theme's shape radius.
    borderRadius: '16px',
    backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})`,
    border: `1px solid ${withAlpha(tint, dark ? 0.38 : 0.3)}`,
    boxShadow: dark ? neonGlow(tint, intensity).join(', ') : `0 0 14px 0 ${withAlpha(tint, 0.1)}`,
  };
}

/** Text style of a large glowing value. */
export function glowText(color: string): CSSProperties {
  return {
    color,
    fontSize: 22,
    fontWeight: 800,
    letterSpacing: '0.3px',
    textShadow: `0 0 12px ${withAlpha(color, 0.55)}`,
  };
}
