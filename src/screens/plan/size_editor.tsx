import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import OpenWith from '@mui/icons-material/OpenWith';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { plain, type Num } from '../../engine/index';
import { t, tl } from '../../i18n/index';
import { zoneFill } from '../../paint/kit';
import type { PlanStore } from '../../store/index';
import { SectionCard } from '../../widgets/cards';
import { roundHalfAway } from '../../widgets/plot_inputs/numbers';
import { usePlanStore } from '../store_context';
import { GROUND, floorEntry, get, list, numOf, str, val } from './records';

/** One row of the editor: every ground-floor rect of one zone code. */
export interface ZoneGroup {
  readonly code: string;
  /** The sum of the zone's rect areas, courts included. */
  readonly area: number;
  /** The display names of the zone's rects, in order. */
  readonly labels: readonly string[];
}

/** The zone groups of the ground floor in order of first appearance, and the rooms total (courts left out). */
export function zoneGroups(plan: unknown): { groups: ZoneGroup[]; total: number } | null {
  const rooms = get(plan, 'rooms_floors');
  if (!Array.isArray(rooms)) return null;
  const ground = floorEntry(rooms, GROUND);
  if (ground === undefined) return null;
  const order: string[] = [];
  const byCode = new Map<string, { area: number; labels: string[] }>();
  let total = 0;
  for (const r of list(get(ground, 'rects'))) {
    const code = str(get(r, 'code'));
    const area = val(get(r, 'area'));
    const court = get(r, 'court') === true;
    if (!court) total += area;
    const label = court ? t('Courtyard') : tl(str(get(r, 'label')));
    const g = byCode.get(code);
    if (g === undefined) {
      order.push(code);
      byCode.set(code, { area, labels: [label] });
    } else {
      g.area += area;
      g.labels.push(label);
    }
  }
  return { groups: order.map((code) => ({ code, ...(byCode.get(code) as { area: number; labels: string[] }) })), total };
}

const MIN_TARGET = 20;
const MAX_TARGET = 5000;

/**
 * One step of the editor: every group's code to its stored target, else its area, in group order; the
 * pressed group's value times (1 + factor), rounded halves away from zero and held to 20..5000 sq ft.
 */
export function _resize(store: PlanStore, groups: readonly ZoneGroup[], group: ZoneGroup, factor: number): void {
  const current = store.targets;
  const next: Record<string, Num> = {};
  for (const g of groups) {
    const stored = Object.hasOwn(current, g.code) ? numOf(current[g.code]) : null;
    next[g.code] = stored ?? g.area;
  }
  const base = val(next[group.code]);
  next[group.code] = Math.min(MAX_TARGET, Math.max(MIN_TARGET, roundHalfAway(base * (1 + factor))));
  store.setTargets(next);
}

/** The zone-size editor of the ground floor; nothing when the plan has no ground-floor room rects. */
export function _SizeEditor() {
  const store = usePlanStore();
  const found = zoneGroups(store.plan?.plan);
  if (found === null) return null;
  const { groups, total } = found;
  const hasTargets = Object.keys(store.targets).length > 0;
  return (
    <SectionCard
      title={t('Edit room sizes')}
      icon={OpenWith}
      trailing={hasTargets ? <Button size="small" onClick={() => store.setTargets({})}>{t('Reset')}</Button> : undefined}
    >
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mb: '8px' }}>
        {t('Make a room bigger or smaller — the plan, cost, elevation and drawings all follow. Rooms stay in their Zivevo zone.')}
      </Typography>
      {groups.map((g) => (
        <Box key={g.code} data-zone={g.code} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
          <Box
            sx={{
              flex: 'none', minWidth: 30, px: '4px', py: '3px', borderRadius: '6px', textAlign: 'center',
              bgcolor: zoneFill(g.code), color: '#292524', fontSize: 11, fontWeight: 700,
            }}
          >
            {g.code}
          </Box>
          <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {g.labels.join(' + ')}
          </Typography>
          <IconButton size="small" aria-label={`− ${g.code}`} disabled={g.area < 26} onClick={() => _resize(store, groups, g, -0.1)}>
            <RemoveRounded fontSize="small" />
          </IconButton>
          <Typography variant="bodyMedium" data-area="" sx={{ minWidth: 72, textAlign: 'center' }}>
            {`${plain(g.area)} ${t('sq ft')}`}
          </Typography>
          <IconButton size="small" aria-label={`+ ${g.code}`} onClick={() => _resize(store, groups, g, 0.1)}>
            <AddRounded fontSize="small" />
          </IconButton>
        </Box>
      ))}
      <Divider sx={{ my: '8px' }} />
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {`${t('Rooms total')}: ${plain(total)} ${t('sq ft')}`}
      </Typography>
    </SectionCard>
  );
}
