import { useState } from 'react';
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
import { moneyShort, t, tl, tNote } from '../i18n/index';
import { BlueprintPainter } from '../paint/blueprint';
import { ZoneMapPainter } from '../paint/zone_map';
import { BAD, GOOD } from '../theme/index';
import { EmptyState, ResponsiveGrid, SectionCard, StatCard } from '../widgets/cards';
import { PlanSheet } from '../widgets/plan_sheet';
import { usePlanStore } from './store_context';
import { FilterChip } from './plot/controls';
import { BLUEPRINT_TITLE, ZONE_TITLE, floorChips, legendItems, orientationLine, padaLine } from './plan/headline';
import { GROUND, floorNames, get, numOf, plainOf, str, val } from './plan/records';
import { _RoomCards } from './plan/room_cards';
import { _SiteCard } from './plan/site_card';
import { _SizeEditor } from './plan/size_editor';

const small = { variant: 'bodySmall', component: 'p' } as const;

function SiteError({ text }: { text: string }) {
  return (
    <Typography {...small} data-site-error="" sx={{ color: BAD, fontWeight: 600 }}>
      {`⚠️ ${tNote(text)}`}
    </Typography>
  );
}

/** The Plan tab: the shown building's figures, its drawing floor by floor, its rooms and, for a site, the site card. */
export function PlanScreen() {
  const store = usePlanStore();
  const [floor, setFloor] = useState(GROUND);
  const [zoneView, setZoneView] = useState(false);
  const house = store.plan;
  const errorLine = store.siteError !== '' ? <SiteError text={store.siteError} /> : null;

  if (house === null) {
    // A campus none of whose buildings fit still shows its site; otherwise only the empty state.
    return (
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {store.site !== null ? <_SiteCard /> : <EmptyState icon={HomeWork} message={t('Enter plot dimensions or draw a boundary first.')} />}
        {errorLine}
      </Box>
    );
  }

  const plan = house.plan;
  // A floor the new plan lacks falls back to the ground floor, kept in the tab's state.
  let shown = floor;
  if (!floorNames(plan).includes(floor) && floor !== GROUND) {
    shown = GROUND;
    setFloor(GROUND);
  }
  const modeTitle = zoneView ? ZONE_TITLE : BLUEPRINT_TITLE;
  const length = val(get(plan, 'length'), NaN);
  const breadth = val(get(plan, 'breadth'), NaN);
  const sb = val(get(plan, 'setback'));
  const aspect = zoneView ? length / breadth : (length + 2 * sb) / (breadth + 2 * sb);
  const painter = zoneView ? new ZoneMapPainter(plan, shown, t) : new BlueprintPainter(plan, shown, t);
  const sqft = (key: string): string => `${plainOf(get(plan, key))} ${t('sq ft')}`;
  const total = numOf(get(house.boq, 'total'));
  const pada = padaLine(plan);
  const rooms = get(plan, 'rooms_floors');

  return (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {store.site !== null && <_SiteCard />}
      <ResponsiveGrid minWidth={170} gap={10}>
        <StatCard label={t('Plot area')} value={sqft('area')} icon={CropFree} />
        <StatCard label={t('Recommended type')} value={tl(str(get(plan, 'type')))} icon={HomeRounded} />
        <StatCard label={t('Total built-up')} value={sqft('total_built')} icon={Layers} />
        <StatCard label={t('Carpet area (≈85%)')} value={sqft('carpet')} icon={SquareFoot} />
        <StatCard label={t('FSI (approx.)')} value={plainOf(get(plan, 'fsi'))} icon={StackedBarChart} />
        <StatCard
          label={t('Estimated cost')}
          value={total === null ? '' : moneyShort(total)}
          sub={`₹${plainOf(get(house.boq, 'rate'))}/${t('sq ft')}`}
          icon={CurrencyRupee}
        />
      </ResponsiveGrid>
      <Typography {...small} sx={{ color: 'text.secondary' }}>
        {`${t('Built-up assumes ~60% ground coverage over')} ${plainOf(get(plan, 'n_floors'))} ${t('floor(s); confirm the exact FSI/coverage with your local municipal bylaw.')}`}
      </Typography>
      {pada !== null && (
        <Box
          data-pada-box=""
          sx={{ border: `1px solid ${GOOD}66`, bgcolor: `${GOOD}1A`, borderRadius: '12px', p: '10px 12px' }}
        >
          <Typography variant="bodyMedium">{pada}</Typography>
        </Box>
      )}
      <SectionCard
        title={t(modeTitle)}
        icon={zoneView ? GridOn : ArchitectureRounded}
        trailing={(
          <Tooltip title={zoneView ? t('Show blueprint') : t('Show Zivevo zones')}>
            <IconButton aria-label={zoneView ? t('Show blueprint') : t('Show Zivevo zones')} onClick={() => setZoneView((z) => !z)} size="small">
              {zoneView ? <ArchitectureRounded /> : <GridOn />}
            </IconButton>
          </Tooltip>
        )}
      >
        <Box data-floor-chips="" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '6px' }}>
          {floorChips(plan).map((c) => (
            <Box key={c.floor} sx={{ flex: 'none' }}>
              <FilterChip label={c.label} selected={c.floor === shown} onToggle={() => setFloor(c.floor)} />
            </Box>
          ))}
        </Box>
        <Typography {...small} sx={{ color: 'text.secondary', my: '6px' }}>{orientationLine(plan)}</Typography>
        <PlanSheet painter={painter} aspect={aspect} maxWidth={560} title={`${t(shown)} · ${t(modeTitle)}`} />
        <Box data-legend="" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px', mt: '8px' }}>
          {legendItems(plan, zoneView).map((item) => (
            <Typography key={item} variant="bodySmall" sx={{ color: 'text.secondary' }}>{item}</Typography>
          ))}
        </Box>
      </SectionCard>
      <_RoomCards floor={shown} />
      {rooms !== undefined && rooms !== null && store.site === null && <_SizeEditor />}
      <Typography {...small} sx={{ color: 'text.secondary' }}>
        {t('An indicative Zivevo layout — have an architect adapt it to your exact plot and bylaws.')}
      </Typography>
    </Box>
  );
}
