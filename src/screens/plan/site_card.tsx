/*
 * Shows the site record of the store as one card: figures, a drawn sheet for each part of the
 * site, gate lines, notes and chips for choosing a building. The card reads the record and passes
 * pieces of it to memoised parts. Since those compare mostly by identity, the pieces first go
 * through the steady hooks, which hand back the earlier object when the values are equal. A chip
 * press goes back to the store through `selectPart`, and the new site and part then redraw only
 * what differs.
 */
import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MapRounded from '@mui/icons-material/MapRounded';
import { dirInfo8, gFmt } from '../../engine/index';
import { appLang, t, tNote } from '../../i18n/index';
import { SitePainter } from '../../paint/site';
import { GOLD } from '../../theme/index';
import { ResponsiveGrid, SectionCard, StatCard } from '../../widgets/cards';
import { PlanSheet } from '../../widgets/plan_sheet';
import { FilterChip } from '../plot/controls';
import { useObservable } from '../../widgets/use_observable';
import { useStoreFields } from '../store_context';
import { get, list, numOf, str, swapAll, val } from './records';
import { sameItems, useSteady, useSteadyItems } from './same';

/** The chip text of one building of a site. */
export function _planLabel(entry: unknown): string {
  const role = str(get(entry, 'role'));
  // Any role other than the two named here, a missing one included, gets the house icon.
  let out = role === 'commercial' ? '🏢' : role === 'flat' ? '🚪' : '🏡';
  out += ` ${t(str(get(entry, 'title')))}`;
  const tag = str(get(entry, 'tag'));
  if (tag !== '') out += ` ${tag}`;
  // The sub text is shown for flats only. A flat with title 'Flat', tag 'A' and sub '1-4' reads '🚪
  // Flat A · Flats 1-4' in English.
  const sub = str(get(entry, 'sub'));
  if (role === 'flat' && sub !== '') out += ` · ${t('Flats')} ${sub}`;
  return out;
}

/** A site stat's value with its units in the user's language. */
export function statValue(value: string): string {
  // The value is a finished text, so its units are swapped inside it and the figures stay as
  // written. The stilt mark is matched with its brackets, which leaves the bare word alone.
  let out = swapAll(value, 'sq ft', t('sq ft'));
  out = swapAll(out, 'acres', t('acres'));
  return swapAll(out, '(stilt)', `(${t('stilt')})`);
}

/** The line of a gate that has a pada; null for one without. */
export function gateLine(gate: unknown): string | null {
  const pada = get(gate, 'pada');
  if (pada === undefined || pada === null) return null;
  const road = str(get(gate, 'road'));
  // Only an own key counts as a direction, so a road text that matches an inherited property name
  // is not looked up; an unknown road is shown by its own text.
  const roadName = Object.hasOwn(dirInfo8, road) ? (dirInfo8[road] as { name: string }).name : road;
  // Anything but a literal true makes it a side gate.
  const kind = get(gate, 'main') === true ? t('Main gate') : t('Side gate');
  return `🚪 ${kind} · ${t(roadName)}: ${str(get(pada, 'name'))} (${str(get(pada, 'code'))}) — ${t(str(get(pada, 'effect')))}`;
}

/**
 * Empty for a missing or non-number size, where `val` would give 0.
 */
function feet(x: unknown): string {
  const n = numOf(x);
  return n === null ? '' : gFmt(n);
}

const heading = { color: GOLD, fontWeight: 700, mt: '14px', mb: '6px' } as const;
const linesSx = { mt: '10px' } as const;
const hintSx = { color: 'text.secondary', mt: '4px' } as const;
const noteSx = { mb: '2px' } as const;
const chipsSx = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

// The site card's parts are drawn again only when their records change. A building chosen on the site
// gives a new site record; parts whose records hold the same values keep the old ones (see useSteady), so
// an unchanged sheet is neither drawn again nor repainted.

const Sheet = memo(PlanSheet);

/**
 * The memo compares `sheet` and `gates` by identity, so it relies on `SiteSheets` handing over the
 * earlier objects when their values are equal.
 */
const SiteSheet = memo(function SiteSheet({ sheet, gates }: { sheet: unknown; gates: unknown }) {
  useObservable(appLang);
  const name = t(str(get(sheet, 'title')));
  // A new painter means a repaint; it is rebuilt only when one of the two records is a different
  // object.
  const painter = useMemo(() => new SitePainter(sheet, gates, t), [sheet, gates]);
  return (
    <Box data-site-sheet="">
      <Typography variant="titleSmall" component="h3" sx={heading}>
        {`🗺️ ${name} · ${feet(get(sheet, 'wft'))}×${feet(get(sheet, 'hft'))} ft`}
      </Typography>
      <Sheet
        painter={painter}
        aspect={val(get(sheet, 'wft'), NaN) / val(get(sheet, 'hft'), NaN)}
        maxWidth={560}
        title={name}
      />
    </Box>
  );
});

/**
 * Runs at each drawing of the card and compares pair by pair, by place. If the second of three
 * sheets changes, the first and third keep their old pairs and are not drawn again.
 */
function SiteSheets({ sheets, gates }: { sheets: readonly unknown[]; gates: unknown }) {
  // Each sheet is kept with the gates it was drawn with: a sheet repaints when either changes.
  const steady = useSteadyItems(sheets.map((sheet) => [sheet, gates] as const));
  // Both values come from the kept pair, so a sheet and its gates keep their identity together.
  return (
    <>
      {steady.map(([sheet, g], i) => <SiteSheet key={i} sheet={sheet} gates={g} />)}
    </>
  );
}

const SiteStats = memo(function SiteStats({ stats }: { stats: readonly unknown[] }) {
  useObservable(appLang);
  return (
    <ResponsiveGrid minWidth={150} gap={10} steadyTiles>
      {stats.map((s, i) => (
        <StatCard key={i} label={t(str(get(s, 'label')))} value={statValue(str(get(s, 'value')))} />
      ))}
    </ResponsiveGrid>
  );
});

const SiteLines = memo(function SiteLines({ gates, notes }: { gates: unknown; notes: readonly unknown[] }) {
  useObservable(appLang);
  // Gates without a pada drop out here, and missing gates give no lines; the zoom hint and the
  // notes heading are shown either way.
  const lines = list(gates).map(gateLine).filter((l): l is string => l !== null);
  return (
    <>
      <Box sx={linesSx}>
        {lines.map((line, i) => (
          <Typography key={i} variant="bodySmall" component="p">{line}</Typography>
        ))}
        <Typography variant="bodySmall" component="p" sx={hintSx}>
          {`🔍 ${t('Tap a plan to zoom')}`}
        </Typography>
      </Box>
      <Typography variant="titleSmall" component="h3" sx={heading}>{t('Zivevo logic for the whole plot')}</Typography>
      {notes.map((note, i) => (
        <Typography key={i} variant="bodySmall" component="p" sx={noteSx}>{`• ${tNote(str(note))}`}</Typography>
      ))}
    </>
  );
});

const PartChip = memo(function PartChip({ index, label, selected, onSelect }: {
  index: number; label: string; selected: boolean; onSelect: (index: number) => void;
}) {
  // Binds the index once per chip, so a chip whose label and selection are unchanged gets the same
  // handler and can skip drawing.
  const toggle = useCallback(() => onSelect(index), [onSelect, index]);
  return <FilterChip label={label} selected={selected} onToggle={toggle} />;
});

/**
 * The labels arrive in a new array at each drawing of the card, so the comparison goes through the
 * texts one by one.
 */
const PartChips = memo(function PartChips({ labels, part, onSelect }: {
  labels: readonly string[]; part: number; onSelect: (index: number) => void;
}) {
  useObservable(appLang);
  return (
    <>
      <Typography variant="titleSmall" component="h3" sx={heading}>{t('Show the plan of')}</Typography>
      <Box sx={chipsSx}>
        {labels.map((label, i) => (
          <PartChip key={i} index={i} label={label} selected={i === part} onSelect={onSelect} />
        ))}
      </Box>
    </>
  );
}, (a, b) => a.part === b.part && a.onSelect === b.onSelect && sameItems(a.labels, b.labels));

/** The site's figures, sheets, gates and notes, and the chips that choose the building shown. */
export const _SiteCard = memo(function _SiteCard() {
  const store = useStoreFields((s) => [s.site, s.part]);
  const site = store.site;
  // `list` makes a new empty list for missing stats each time; the steady hook evens that out as
  // well, so the memoised part is not redrawn for it.
  const stats = useSteady(list(get(site, 'stats')));
  const gates = useSteady(get(site, 'gates'));
  const notes = useSteady(list(get(site, 'notes')));
  // The chips show only the buildings' names, not their plans.
  const labels = list(get(site, 'plans')).map(_planLabel);
  // Passed on as they are, because `SiteSheets` steadies them one by one; steadying the whole list
  // would renew every sheet when a single one changes.
  const sheets = list(get(site, 'sheets'));
  // Reselecting a chip selects its part again.
  const onSelect = useCallback((i: number) => store.selectPart(i), [store]);
  // The hooks above must run on every drawing, so this exit comes after them; with no site, `get`
  // yields undefined and they work on empty values.
  if (site === null) return null;
  const kind = str(get(site, 'kind'));
  // A mixed site is named after its premise and the home together: a premise called 'Shop' gives
  // 'Shop + Home' in English.
  const title = kind === 'mixed' ? `${t(str(get(site, 'premise_name')))} + ${t('Home')}` : t(str(get(site, 'title')));
  // The chips appear only from two buildings up, since a single one leaves nothing to choose.
  return (
    <SectionCard title={title} icon={MapRounded}>
      <SiteStats stats={stats} />
      <SiteSheets sheets={sheets} gates={gates} />
      <SiteLines gates={gates} notes={notes} />
      {labels.length > 1 && <PartChips labels={labels} part={store.part} onSelect={onSelect} />}
    </SectionCard>
  );
});
