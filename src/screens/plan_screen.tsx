/*
 * Draws the Plan tab from the store's current plan. PlanScreen turns the plan's records into
 * finished texts and hands them to memoised parts, which are skipped while their props stay the
 * same. It holds two pieces of state, the chosen floor and the blueprint or zone view; the drawing
 * card reports presses back through callbacks, and the floor then reaches both the drawing and the
 * room cards. With no plan, the tab shows the site card or an empty state, plus the error line if
 * there is one.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import CropFree from '@mui/icons-material/CropFree';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import GridOn from '@mui/icons-material/GridOn';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HomeWork from '@mui/icons-material/HomeWork';
import Layers from '@mui/icons-material/Layers';
import SquareFoot from '@mui/icons-material/SquareFoot';
import StackedBarChart from '@mui/icons-material/StackedBarChart';
import { appLang, moneyShort, t, tl, tNote } from '../i18n/index';
import { BlueprintPainter } from '../paint/blueprint';
import { ZoneMapPainter } from '../paint/zone_map';
import { BAD, GOOD } from '../theme/index';
import { EmptyState, ResponsiveGrid, SectionCard, StatCard } from '../widgets/cards';
import { PlanSheet } from '../widgets/plan_sheet';
import { useObservable } from '../widgets/use_observable';
import { useStoreFields } from './store_context';
import { FilterChip } from './plot/controls';
import { BLUEPRINT_TITLE, ZONE_TITLE, floorChips, legendItems, orientationLine, padaLine, type FloorChip } from './plan/headline';
import { GROUND, floorNames, get, numOf, plainOf, str, val } from './plan/records';
import { _RoomCards } from './plan/room_cards';
import { sameItems } from './plan/same';
import { _SiteCard } from './plan/site_card';
import { _SizeEditor } from './plan/size_editor';

// The tab's parts are drawn again only when what they show changes: each takes its texts or records as
// props, and those that translate inside listen for the language themselves.

const small = { variant: 'bodySmall', component: 'p' } as const;
/**
 * These style objects live at module level so that renders pass the same reference: MutedLine's
 * memo compares sx by identity, and an inline object would defeat it.
 */
const mutedSx = { color: 'text.secondary' } as const;
const orientationSx = { color: 'text.secondary', my: '6px' } as const;
const errorSx = { color: BAD, fontWeight: 600 } as const;
const columnSx = { p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' } as const;
/**
 * The two digits after GOOD are the alpha in hex: 66 is 102/255, or 40%, and 1A is 26/255, about
 * 10%. This needs GOOD to be a six-digit hex colour.
 */
const padaSx = { border: `1px solid ${GOOD}66`, bgcolor: `${GOOD}1A`, borderRadius: '12px', p: '10px 12px' } as const;
const chipRowSx = { display: 'flex', gap: '8px', overflowX: 'auto', pb: '6px' } as const;
const chipSx = { flex: 'none' } as const;
const legendSx = { display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px', mt: '8px' } as const;

const MutedLine = memo(function MutedLine({ text, sx = mutedSx }: { text: string; sx?: typeof mutedSx | typeof orientationSx }) {
  return <Typography {...small} sx={sx}>{text}</Typography>;
});

/**
 * The text goes through tNote here, so a language change leaves the prop as it was; the appLang
 * listener is what redraws the line.
 */
const SiteError = memo(function SiteError({ text }: { text: string }) {
  useObservable(appLang);
  return (
    <Typography {...small} data-site-error="" sx={errorSx}>
      {`⚠️ ${tNote(text)}`}
    </Typography>
  );
});

const PadaBox = memo(function PadaBox({ text }: { text: string }) {
  return (
    <Box data-pada-box="" sx={padaSx}>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
});

/**
 * The figures are finished strings, so memo compares them by value: a new plan with the same
 * figures does not redraw the tiles.
 */
interface Figures {
  area: string;
  type: string;
  built: string;
  carpet: string;
  fsi: string;
  cost: string;
  rate: string;
}

const HeadStats = memo(function HeadStats({ area, type, built, carpet, fsi, cost, rate }: Figures) {
  useObservable(appLang);
  return (
    <ResponsiveGrid minWidth={170} gap={10} steadyTiles>
      <StatCard label={t('Plot area')} value={area} icon={CropFree} />
      <StatCard label={t('Recommended type')} value={type} icon={HomeRounded} />
      <StatCard label={t('Total built-up')} value={built} icon={Layers} />
      <StatCard label={t('Carpet area (≈85%)')} value={carpet} icon={SquareFoot} />
      <StatCard label={t('FSI (approx.)')} value={fsi} icon={StackedBarChart} />
      <StatCard label={t('Estimated cost')} value={cost} sub={rate} icon={CurrencyRupee} />
    </ResponsiveGrid>
  );
});

const ViewToggle = memo(function ViewToggle({ zoneView, onToggle }: { zoneView: boolean; onToggle: () => void }) {
  useObservable(appLang);
  // Names the view a press leads to, not the one on show; the icon follows the same rule.
  const label = zoneView ? t('Show blueprint') : t('Show Zivevo zones');
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onToggle} size="small">
        {zoneView ? <ArchitectureRounded /> : <GridOn />}
      </IconButton>
    </Tooltip>
  );
});

/**
 * One component per chip gives each its own useCallback, which may not be called in a loop. When
 * another floor is chosen, only the chip losing the selection and the one gaining it get changed
 * props.
 */
const FloorChipItem = memo(function FloorChipItem({ floor, label, selected, onFloor }: {
  floor: string; label: string; selected: boolean; onFloor: (floor: string) => void;
}) {
  const toggle = useCallback(() => onFloor(floor), [onFloor, floor]);
  return (
    <Box sx={chipSx}>
      <FilterChip label={label} selected={selected} onToggle={toggle} />
    </Box>
  );
});

/**
 * The chips array is compared by content, pair by pair and in order, so an equal list in a new
 * array does not redraw the row. A new prop, or a new chip field that is shown, must be added to
 * this comparison or its changes will be missed.
 */
const FloorChips = memo(function FloorChips({ chips, shown, onFloor }: {
  chips: readonly FloorChip[]; shown: string; onFloor: (floor: string) => void;
}) {
  return (
    <Box data-floor-chips="" sx={chipRowSx}>
      {chips.map((c) => (
        <FloorChipItem key={c.floor} floor={c.floor} label={c.label} selected={c.floor === shown} onFloor={onFloor} />
      ))}
    </Box>
  );
}, (a, b) => a.shown === b.shown && a.onFloor === b.onFloor && a.chips.length === b.chips.length
  && a.chips.every((c, i) => c.floor === b.chips[i]?.floor && c.label === b.chips[i]?.label));

const Legend = memo(function Legend({ items }: { items: readonly string[] }) {
  return (
    <Box data-legend="" sx={legendSx}>
      {items.map((item) => (
        <Typography key={item} variant="bodySmall" sx={mutedSx}>{item}</Typography>
      ))}
    </Box>
  );
}, (a, b) => sameItems(a.items, b.items));

const Sheet = memo(PlanSheet);

/**
 * The plan is compared by reference, here and in the painter's useMemo, so a record changed in
 * place would leave the old drawing; a changed plan has to arrive as a new object.
 */
const DrawingCard = memo(function DrawingCard({ plan, shown, zoneView, onFloor, onToggle }: {
  plan: unknown; shown: string; zoneView: boolean; onFloor: (floor: string) => void; onToggle: () => void;
}) {
  useObservable(appLang);
  const modeTitle = zoneView ? ZONE_TITLE : BLUEPRINT_TITLE;
  const length = val(get(plan, 'length'), NaN);
  const breadth = val(get(plan, 'breadth'), NaN);
  const sb = val(get(plan, 'setback'));
  // The blueprint adds the setback on both sides of each dimension, the zone map does not. For a
  // 40 × 60 plot with a setback of 5, the blueprint gets 50 / 70, about 0.71, and the zone map 40
  // / 60, about 0.67.
  const aspect = zoneView ? length / breadth : (length + 2 * sb) / (breadth + 2 * sb);
  // Keeping the painter's identity is what lets the memoised Sheet skip its work; a fresh painter
  // on each render would change its props each time.
  const painter = useMemo(
    () => (zoneView ? new ZoneMapPainter(plan, shown, t) : new BlueprintPainter(plan, shown, t)),
    [plan, shown, zoneView],
  );
  const trailing = useMemo(() => <ViewToggle zoneView={zoneView} onToggle={onToggle} />, [zoneView, onToggle]);
  return (
    <SectionCard title={t(modeTitle)} icon={zoneView ? GridOn : ArchitectureRounded} trailing={trailing}>
      <FloorChips chips={floorChips(plan)} shown={shown} onFloor={onFloor} />
      <MutedLine text={orientationLine(plan)} sx={orientationSx} />
      <Sheet painter={painter} aspect={aspect} maxWidth={560} title={`${t(shown)} · ${t(modeTitle)}`} />
      <Legend items={legendItems(plan, zoneView)} />
    </SectionCard>
  );
});

/** The Plan tab: the shown building's figures, its drawing floor by floor, its rooms and, for a site, the site card. */
export function PlanScreen() {
  const store = useStoreFields((s) => [s.plan, s.site, s.siteError]);
  const [floor, setFloor] = useState(GROUND);
  const [zoneView, setZoneView] = useState(false);
  // The updater form needs no dependency on zoneView, so the callback stays the same and does not
  // break the memo of the parts below.
  const toggleView = useCallback(() => setZoneView((z) => !z), []);
  const house = store.plan;
  const errorLine = store.siteError !== '' ? <SiteError text={store.siteError} /> : null;

  // This early return has to stay below the hooks, since React needs them called in the same order
  // with and without a plan.
  if (house === null) {
    // A campus none of whose buildings fit still shows its site; otherwise only the empty state.
    return (
      <Box sx={columnSx}>
        {store.site !== null ? <_SiteCard /> : <EmptyState icon={HomeWork} message={t('Enter plot dimensions or draw a boundary first.')} />}
        {errorLine}
      </Box>
    );
  }

  const plan = house.plan;
  // A floor the new plan lacks falls back to the ground floor, kept in the tab's state.
  let shown = floor;
  // Setting state while rendering makes React render again at once, so the condition must turn
  // false on the next pass. The check against GROUND ensures that even for a plan that does not
  // list the ground floor; without it the tab would loop.
  if (!floorNames(plan).includes(floor) && floor !== GROUND) {
    shown = GROUND;
    setFloor(GROUND);
  }
  const sqft = (key: string): string => `${plainOf(get(plan, key))} ${t('sq ft')}`;
  // A total that is null gives an empty cost text, while a total of zero is still formatted as
  // money.
  const total = numOf(get(house.boq, 'total'));
  const pada = padaLine(plan);
  // The size editor needs this record to be present and the store to have no site; an empty record
  // still counts as present.
  const rooms = get(plan, 'rooms_floors');

  return (
    <Box sx={columnSx}>
      {store.site !== null && <_SiteCard />}
      <HeadStats
        area={sqft('area')}
        type={tl(str(get(plan, 'type')))}
        built={sqft('total_built')}
        carpet={sqft('carpet')}
        fsi={plainOf(get(plan, 'fsi'))}
        cost={total === null ? '' : moneyShort(total)}
        rate={`₹${plainOf(get(house.boq, 'rate'))}/${t('sq ft')}`}
      />
      <MutedLine
        text={`${t('Built-up assumes ~60% ground coverage over')} ${plainOf(get(plan, 'n_floors'))} ${t('floor(s); confirm the exact FSI/coverage with your local municipal bylaw.')}`}
      />
      {pada !== null && <PadaBox text={pada} />}
      <DrawingCard plan={plan} shown={shown} zoneView={zoneView} onFloor={setFloor} onToggle={toggleView} />
      <_RoomCards floor={shown} />
      {rooms !== undefined && rooms !== null && store.site === null && <_SizeEditor />}
      <MutedLine text={t('An indicative Zivevo layout — have an architect adapt it to your exact plot and bylaws.')} />
    </Box>
  );
}
