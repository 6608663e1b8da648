import { memo, useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import OpenWith from '@mui/icons-material/OpenWith';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { plain, type Num } from '../../engine/index';
import { appLang, t, tl } from '../../i18n/index';
import { zoneFill } from '../../paint/kit';
import type { PlanStore } from '../../store/index';
import { SectionCard } from '../../widgets/cards';
import { roundHalfAway } from '../../widgets/plot_inputs/numbers';
import { useObservable } from '../../widgets/use_observable';
import { useStoreFields } from '../store_context';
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

const noteSx = { color: 'text.secondary', mb: '8px' } as const;
const rowSx = { display: 'flex', alignItems: 'center', gap: '8px', py: '2px' } as const;
const labelsSx = { flex: 1, minWidth: 0 } as const;
const areaSx = { minWidth: 72, textAlign: 'center' } as const;
const dividerSx = { my: '8px' } as const;
const totalSx = { color: 'text.secondary' } as const;

function codeSx(code: string) {
  return {
    flex: 'none', minWidth: 30, px: '4px', py: '3px', borderRadius: '6px', textAlign: 'center',
    bgcolor: zoneFill(code), color: '#292524', fontSize: 11, fontWeight: 700,
  } as const;
}

type Press = (code: string, factor: number) => void;

const StepButton = memo(function StepButton({ code, factor, disabled, onPress }: {
  code: string; factor: number; disabled: boolean; onPress: Press;
}) {
  const grow = factor > 0;
  return (
    <IconButton size="small" aria-label={`${grow ? '+' : '−'} ${code}`} disabled={disabled} onClick={() => onPress(code, factor)}>
      {grow ? <AddRounded fontSize="small" /> : <RemoveRounded fontSize="small" />}
    </IconButton>
  );
});

const CodeMark = memo(function CodeMark({ code }: { code: string }) {
  return <Box sx={codeSx(code)}>{code}</Box>;
});

const RowLabels = memo(function RowLabels({ text }: { text: string }) {
  return <Typography variant="bodyMedium" noWrap sx={labelsSx}>{text}</Typography>;
});

// A row is drawn again when its zone's names or area change; its buttons only when they are enabled or not.
const ZoneRow = memo(function ZoneRow({ code, labels, area, onPress }: { code: string; labels: string; area: number; onPress: Press }) {
  useObservable(appLang);
  return (
    <Box data-zone={code} sx={rowSx}>
      <CodeMark code={code} />
      <RowLabels text={labels} />
      <StepButton code={code} factor={-0.1} disabled={area < 26} onPress={onPress} />
      <Typography variant="bodyMedium" data-area="" sx={areaSx}>
        {`${plain(area)} ${t('sq ft')}`}
      </Typography>
      <StepButton code={code} factor={0.1} disabled={false} onPress={onPress} />
    </Box>
  );
});

const ResetButton = memo(function ResetButton({ onReset }: { onReset: () => void }) {
  useObservable(appLang);
  return <Button size="small" onClick={onReset}>{t('Reset')}</Button>;
});

const EditorNote = memo(function EditorNote({ text }: { text: string }) {
  return <Typography variant="bodySmall" component="p" sx={noteSx}>{text}</Typography>;
});

/** The zone-size editor of the ground floor; nothing when the plan has no ground-floor room rects. */
export const _SizeEditor = memo(function _SizeEditor() {
  const store = useStoreFields((s) => [s.plan, s.targets]);
  const found = zoneGroups(store.plan?.plan);
  // The buttons keep one press handler; it reads the groups of the latest drawing.
  const groupsRef = useRef<readonly ZoneGroup[]>([]);
  groupsRef.current = found?.groups ?? [];
  const onPress = useCallback((code: string, factor: number) => {
    const groups = groupsRef.current;
    const g = groups.find((x) => x.code === code);
    if (g !== undefined) _resize(store, groups, g, factor);
  }, [store]);
  const reset = useCallback(() => store.setTargets({}), [store]);
  const hasTargets = Object.keys(store.targets).length > 0;
  const trailing = useMemo(() => (hasTargets ? <ResetButton onReset={reset} /> : undefined), [hasTargets, reset]);
  if (found === null) return null;
  const { groups, total } = found;
  return (
    <SectionCard title={t('Edit room sizes')} icon={OpenWith} trailing={trailing}>
      <EditorNote text={t('Make a room bigger or smaller — the plan, cost, elevation and drawings all follow. Rooms stay in their Zivevo zone.')} />
      {groups.map((g) => (
        <ZoneRow key={g.code} code={g.code} labels={g.labels.join(' + ')} area={g.area} onPress={onPress} />
      ))}
      <Divider sx={dividerSx} />
      <Typography variant="bodySmall" component="p" sx={totalSx}>
        {`${t('Rooms total')}: ${plain(total)} ${t('sq ft')}`}
      </Typography>
    </SectionCard>
  );
});
