// Panels, number tiles, placeholders and the column grid that the planning tabs build their pages from.
import { Children, isValidElement, useRef, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { GOLD, glowText, hudPanel, neonGlow, withAlpha } from '../theme';
import { useElementSize } from './hud_background';

export type IconType = ComponentType<SvgIconProps>;

/** A titled panel: accent bar, icon, upper-cased title and an optional control on the right, then the content. */
export function SectionCard(props: { title: string; icon: IconType; trailing?: ReactNode; children?: ReactNode }) {
  const { title, icon: Icon, trailing, children } = props;
  return (
    <Box component="section" sx={(theme) => ({ ...hudPanel(theme, 0.35), p: '14px 16px 16px 16px' })}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            flex: 'none',
            width: 4,
            height: 18,
            borderRadius: '2px',
            backgroundImage: `linear-gradient(to bottom, ${GOLD}, ${theme.palette.m3.secondary})`,
            boxShadow: neonGlow(GOLD, 0.5).join(', '),
            mr: '10px',
          })}
        />
        <Icon sx={{ fontSize: 18, color: GOLD, mr: '8px', flex: 'none' }} />
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 14, fontWeight: 800, letterSpacing: '1.1px' }}
        >
          {title.toUpperCase()}
        </Typography>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

/** A number tile: caption (with an optional glowing icon badge), the value large, an optional small line. */
export function StatCard(props: { label: string; value: string; sub?: string; icon?: IconType; color?: string }) {
  const { label, value, sub, icon: Icon, color } = props;
  const accent = color ?? GOLD;
  return (
    <Box sx={(theme) => ({ ...hudPanel(theme, 0.5, { tint: accent }), p: '16px', minWidth: 0 })}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
        {Icon !== undefined && (
          <Box
            sx={{
              display: 'flex',
              flex: 'none',
              p: '6px',
              mr: '8px',
              borderRadius: '8px',
              backgroundColor: withAlpha(accent, 0.14),
              border: `1px solid ${withAlpha(accent, 0.45)}`,
              boxShadow: neonGlow(accent, 0.45).join(', '),
            }}
          >
            <Icon sx={{ fontSize: 16, color: accent }} />
          </Box>
        )}
        <Typography variant="labelMedium" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 11, letterSpacing: '1.1px' }}>
          {label.toUpperCase()}
        </Typography>
      </Box>
      <Typography component="div" sx={(theme) => glowText(theme.palette.m3.onSurface)}>
        {value}
      </Typography>
      {sub !== undefined && (
        <Typography variant="bodySmall" sx={{ mt: '2px', color: 'text.secondary' }}>
          {sub}
        </Typography>
      )}
    </Box>
  );
}

/** The placeholder for a missing result: a large glowing icon over a centred message. */
export function EmptyState({ icon: Icon, message }: { icon: IconType; message: string }) {
  return (
    <Box sx={{ py: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Icon
        sx={{
          fontSize: 40,
          color: withAlpha(GOLD, 0.7),
          filter: `drop-shadow(0 0 8px ${withAlpha(GOLD, 0.6)})`,
          mb: '10px',
        }}
      />
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {message}
      </Typography>
    </Box>
  );
}

/** Columns for a width: as many of `minWidth` as fit, 1 to 4; the gap plays no part. */
export function gridColumns(width: number, minWidth: number): number {
  if (!(minWidth > 0) || !Number.isFinite(width) || !(width > 0)) return 1;
  return Math.min(4, Math.max(1, Math.floor(width / minWidth)));
}

/**
 * Tiles in rows of equal columns chosen from the width it is given; every tile of a row is as tall as the
 * row's tallest, and a short last row leaves its remaining cells empty.
 */
export function ResponsiveGrid(props: { children?: ReactNode; minWidth: number; gap: number }) {
  const { children, minWidth, gap } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const columns = gridColumns(width, minWidth);
  const tiles = Children.toArray(children);
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` }}
    >
      {tiles.map((tile, i) => (
        <Box key={isValidElement(tile) && tile.key !== null ? tile.key : i} sx={{ display: 'grid', minWidth: 0 }}>
          {tile}
        </Box>
      ))}
    </Box>
  );
}
