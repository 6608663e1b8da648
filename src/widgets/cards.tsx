// Panels, number tiles, placeholders and the column grid that the planning tabs build their pages from.
import { Children, isValidElement, memo, useRef, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Theme } from '@mui/material/styles';
import { GOLD, glowText, hudPanel, neonGlow, withAlpha } from '../theme';
import { appLang } from '../i18n/index';
import { useElementSize } from './hud_background';

export type IconType = ComponentType<SvgIconProps>;

// Style objects made once, so that a card drawn again with the same content hands its parts equal props.
const sectionSx = (theme: Theme) => ({ ...hudPanel(theme, 0.35), p: '14px 16px 16px 16px' });
const headRowSx = { display: 'flex', alignItems: 'center', mb: '12px' } as const;
const accentSx = (theme: Theme) => ({
  flex: 'none',
  width: 4,
  height: 18,
  borderRadius: '2px',
  backgroundImage: `linear-gradient(to bottom, ${GOLD}, ${theme.palette.m3.secondary})`,
  boxShadow: neonGlow(GOLD, 0.5).join(', '),
  mr: '10px',
});
const headIconSx = { fontSize: 18, color: GOLD, mr: '8px', flex: 'none' } as const;
const headTitleSx = { flex: 1, minWidth: 0, m: 0, fontSize: 14, fontWeight: 800, letterSpacing: '1.1px' } as const;

// The head row depends only on its title, icon and control: a card whose content changes keeps it.
const SectionHead = memo(function SectionHead({ title, icon: Icon, trailing }: { title: string; icon: IconType; trailing?: ReactNode }) {
  return (
    <Box sx={headRowSx}>
      <Box aria-hidden sx={accentSx} />
      <Icon sx={headIconSx} />
      <Typography variant="titleMedium" component="h2" sx={headTitleSx}>
        {title.toUpperCase()}
      </Typography>
      {trailing}
    </Box>
  );
});

/** A titled panel: accent bar, icon, upper-cased title and an optional control on the right, then the content. */
export function SectionCard(props: { title: string; icon: IconType; trailing?: ReactNode; children?: ReactNode }) {
  const { title, icon, trailing, children } = props;
  return (
    <Box component="section" sx={sectionSx}>
      <SectionHead title={title} icon={icon} trailing={trailing} />
      {children}
    </Box>
  );
}

/**
 * A number tile: caption (with an optional glowing icon badge), the value large, an optional small line.
 * Drawn again only when one of its texts, its icon or its colour changes.
 */
export const StatCard = memo(function StatCard(props: { label: string; value: string; sub?: string; icon?: IconType; color?: string }) {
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
});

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

const tileSx = { display: 'grid', minWidth: 0 } as const;

/** Columns for a width: as many of `minWidth` as fit, 1 to 4; the gap plays no part. */
export function gridColumns(width: number, minWidth: number): number {
  if (!(minWidth > 0) || !Number.isFinite(width) || !(width > 0)) return 1;
  return Math.min(4, Math.max(1, Math.floor(width / minWidth)));
}

function sameProps(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

/** Whether two tiles are the same element type with the same key and equal props (compared one by one). */
function sameTile(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key
    && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

// The cell of a steady tile: skipped while its tile and the language stay the same.
const SteadyCell = memo(function SteadyCell({ tile }: { tile: ReactNode; lang: string }) {
  return <Box sx={tileSx}>{tile}</Box>;
}, (a, b) => a.lang === b.lang && sameTile(a.tile, b.tile));

/**
 * Tiles in rows of equal columns chosen from the width it is given; every tile of a row is as tall as the
 * row's tallest, and a short last row leaves its remaining cells empty. With `steadyTiles`, a tile whose
 * element has the same type, key and props as before is not drawn again: only for tiles that show nothing
 * but their props (and the language).
 */
export function ResponsiveGrid(props: { children?: ReactNode; minWidth: number; gap: number; steadyTiles?: boolean }) {
  const { children, minWidth, gap, steadyTiles = false } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // Read, not watched: whoever draws the grid again for a new language hands the cells the new one.
  const lang = appLang.value;
  const columns = gridColumns(width, minWidth);
  const tiles = Children.toArray(children);
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` }}
    >
      {tiles.map((tile, i) => {
        const key = isValidElement(tile) && tile.key !== null ? tile.key : i;
        return steadyTiles
          ? <SteadyCell key={key} tile={tile} lang={lang} />
          : <Box key={key} sx={tileSx}>{tile}</Box>;
      })}
    </Box>
  );
}
