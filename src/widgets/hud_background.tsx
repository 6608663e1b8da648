// The backdrop behind the tab pages: a soft gradient, two coloured glows and a faint 36 px grid, all as CSS
// background layers made from the theme's colours and the area's size.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { over, withAlpha } from '../theme';

/** What the backdrop is made from: the theme's primary, secondary and page colours and its brightness. */
export interface HudBackdropFields {
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
  readonly dark: boolean;
}

export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

export interface Glow {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: string;
}

/** The picture: a vertical fill, glows in painting order, and the grid lines' colour and positions. */
export interface HudBackdrop {
  readonly top: string;
  readonly bottom: string;
  readonly glows: readonly Glow[];
  readonly lineColor: string;
  /** Left edges of the vertical lines. */
  readonly xs: readonly number[];
  /** Top edges of the horizontal lines. */
  readonly ys: readonly number[];
}

export const GRID_STEP = 36;

/** Line positions 0, 36, 72 ... below the extent; none at the extent itself. */
export function gridLines(extent: number): number[] {
  const lines: number[] = [];
  if (!Number.isFinite(extent)) return lines;
  for (let x = 0; x < extent; x += GRID_STEP) lines.push(x);
  return lines;
}

export function hudBackdrop(f: HudBackdropFields, size: AreaSize): HudBackdrop {
  const { width: w, height: h } = size;
  const r = Math.max(w, h) * 0.55;
  const glows: Glow[] = [
    { x: 0.08 * w, y: 0.02 * h, radius: r, color: withAlpha(f.primary, f.dark ? 0.16 : 0.07) },
    { x: 0.95 * w, y: 0.92 * h, radius: 0.9 * r, color: withAlpha(f.secondary, f.dark ? 0.12 : 0.05) },
  ];
  return {
    top: f.background,
    bottom: over(f.primary, f.dark ? 0.05 : 0.04, f.background),
    glows: glows.filter((g) => g.radius > 0),
    lineColor: f.dark ? withAlpha('#FFFFFF', 0.035) : withAlpha(f.primary, 0.05),
    xs: gridLines(w),
    ys: gridLines(h),
  };
}

function lineLayer(direction: 'to right' | 'to bottom', at: readonly number[], color: string): string {
  const stops = at.map((p, i) => {
    const gapEnd = i + 1 < at.length ? ` ${at[i + 1]}px` : '';
    return `${color} ${p}px ${p + 1}px, transparent ${p + 1}px${gapEnd}`;
  });
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/** A length for CSS without float noise (110.00000000000001 reads 110). */
const len = (x: number): string => `${Number(x.toPrecision(10))}px`;

/** CSS background layers of the picture, the topmost first: grid, second glow, first glow, fill. */
export function backdropLayers(b: HudBackdrop): string[] {
  const layers: string[] = [];
  if (b.xs.length > 0) layers.push(lineLayer('to right', b.xs, b.lineColor));
  if (b.ys.length > 0) layers.push(lineLayer('to bottom', b.ys, b.lineColor));
  for (const g of [...b.glows].reverse()) {
    const clear = withAlpha(g.color, 0);
    layers.push(`radial-gradient(circle ${len(g.radius)} at ${len(g.x)} ${len(g.y)}, ${g.color} 0px, ${clear} ${len(g.radius)})`);
  }
  layers.push(`linear-gradient(to bottom, ${b.top}, ${b.bottom})`);
  return layers;
}

/** The element's size, kept up to date while it is mounted. */
export function useElementSize(ref: RefObject<HTMLElement | null>): AreaSize {
  const [size, setSize] = useState<AreaSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const take = (width: number, height: number): void =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    take(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => take(el.clientWidth, el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Draws the backdrop under its children, over exactly the area they occupy. */
export function HudBackground({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const primary = theme.palette.m3.primary;
  const secondary = theme.palette.m3.secondary;
  const background = theme.palette.background.default;
  const dark = theme.palette.mode === 'dark';
  // Made again only when one of the four colours or the size changes in value.
  const backgroundImage = useMemo(
    () => backdropLayers(hudBackdrop({ primary, secondary, background, dark }, { width, height })).join(', '),
    [primary, secondary, background, dark, width, height],
  );
  return (
    <Box ref={ref} data-hud-background="" sx={sx} style={{ backgroundColor: background, backgroundImage }}>
      {children}
    </Box>
  );
}
