/*
 * Builds the 3D tab from the plan in the store: a list of cards, each pairing a scaled drawing
 * with a caption, handed to CardColumns for layout. Sizes are read from the plan records once and
 * shared by the painters, the aspect ratios and the footprint caption. Massing and elevation are
 * shown for any plan, the two services cards only when a services record exists, and the warning
 * closes the page in either case. Without a plan the tab is just an empty state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ElectricalServicesRounded from '@mui/icons-material/ElectricalServicesRounded';
import GridOnRounded from '@mui/icons-material/GridOnRounded';
import ViewInArRounded from '@mui/icons-material/ViewInArRounded';
import type { ReactNode } from 'react';
import { appLang, t } from '../i18n/index';
import { ElevationPainter } from '../paint/elevation';
import { _d, _get, _str } from '../paint/kit';
import { MassingPainter } from '../paint/massing';
import { ServicesPainter } from '../paint/services';
import { BAD } from '../theme';
import { EmptyState, SectionCard } from '../widgets/cards';
import { PlanSheet } from '../widgets/plan_sheet';
import { useObservable } from '../widgets/use_observable';
import { gFmtNum } from './build/format';
import { CardColumns } from './build/layout';
import { recText } from './details/format';
import { usePlanStore } from './store_context';

/**
 * Upper limit passed to the four sheets as maxWidth, so they share one cap in a wide card.
 */
const SHEET_WIDTH = 420;

function Small({ children, warn = false }: { children?: ReactNode; warn?: boolean }) {
  return (
    <Typography variant="bodySmall" component="div" sx={{ color: warn ? BAD : 'text.secondary' }}>
      {children}
    </Typography>
  );
}

const space = (px: number) => <Box aria-hidden sx={{ height: `${px}px` }} />;

/** Tab 3: the massing, front elevation, structure grid and services of the building shown. */
export function BuildScreen() {
  const store = usePlanStore();
  // The value is not used; the call subscribes the screen to the language so that the t() texts
  // are built again after a switch.
  useObservable(appLang);
  const house = store.plan;
  // This return has to stay below the hooks, because React needs the same hooks to run whether or
  // not there is a plan.
  if (house === null) {
    return <EmptyState icon={ViewInArRounded} message={t('Enter plot dimensions or draw a boundary first.')} />;
  }
  const plan = house.plan;
  const massing = house.massing;
  const services = house.services;
  const elevation = _get(plan, 'elevation');
  const vent = _get(plan, 'vent');
  // Plain numbers for arithmetic. Captions that must keep the record's own form read the record
  // again through recText: a width held as a real shows as 60.0 ft, while gFmtNum turns the
  // footprint side 60.0 into 60.
  const length = _d(_get(plan, 'length'));
  const breadth = _d(_get(plan, 'breadth'));
  const elevW = _d(_get(elevation, 'w'));
  const elevH = _d(_get(elevation, 'h'));
  const parapet = _d(_get(elevation, 'parapet'));

  // Each sheet's aspect is width over height in the units of its drawing. The elevation adds 2 to
  // the width and 3 plus the parapet to the height, so a front 60 wide and 21 high gives 62 / (24
  // + parapet).
  const cards: ReactNode[] = [
    <SectionCard key="massing" title={t('3D massing')} icon={ViewInArRounded}>
      <PlanSheet painter={new MassingPainter(massing)} aspect={_d(_get(massing, 'w')) / _d(_get(massing, 'h'))} maxWidth={SHEET_WIDTH} />
      {space(6)}
      <Small>{`${recText(_get(massing, 'floors'))} ${t('floor(s)')} · ${gFmtNum(length)}×${gFmtNum(breadth)} ft ${t('footprint')}`}</Small>
    </SectionCard>,
    <SectionCard key="elevation" title={`${t('Front elevation')} — ${t(_str(_get(elevation, 'front_name')))}`} icon={ApartmentRounded}>
      <PlanSheet painter={new ElevationPainter(elevation)} aspect={(elevW + 2) / (elevH + parapet + 3)} maxWidth={SHEET_WIDTH} />
      {space(6)}
      <Small>
        {`${recText(_get(elevation, 'floors'))} ${t('floor(s)')} · ${recText(_get(elevation, 'w'))} ft ${t('wide')} · ${recText(_get(elevation, 'h'))} ft ${t('high')} · ${recText(_get(vent, 'windows'))} ${t('windows')} (${recText(_get(vent, 'pct'))}% ${t('vent')})`}
      </Small>
    </SectionCard>,
  ];
  // Both cards use the same painter and the plot's aspect, 40 / 60 for the default home; the last
  // argument is false for the grid and true for electrical and plumbing.
  if (services !== null) {
    cards.push(
      <SectionCard key="grid" title={t('Structural grid')} icon={GridOnRounded}>
        <Small warn>{`${_str(_get(services, 'bays'))} ${t('bays')} · ↑ ${t('North')} · ${t('SCHEMATIC — not engineered')}`}</Small>
        {space(8)}
        <PlanSheet painter={new ServicesPainter(services, length, breadth, false)} aspect={length / breadth} maxWidth={SHEET_WIDTH} />
        {space(6)}
        <Small>{`▪ ${t('column')} · ┄ ${t('beam line')}`}</Small>
      </SectionCard>,
      <SectionCard key="services" title={t('Electrical & plumbing')} icon={ElectricalServicesRounded}>
        <Small warn>{`↑ ${t('North')} · ${t('SCHEMATIC — not engineered')}`}</Small>
        {space(8)}
        <PlanSheet painter={new ServicesPainter(services, length, breadth, true)} aspect={length / breadth} maxWidth={SHEET_WIDTH} />
        {space(6)}
        <Box data-legend sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px' }}>
          {[`⊕ ${t('light')}`, `▪ ${t('switch')}`, '▮ DB', `● ${t('tap')}`, `⊘ ${t('drain')}`, `Ⓢ ${t('stack')}`].map((text) => (
            <Small key={text}>{text}</Small>
          ))}
        </Box>
      </SectionCard>,
    );
  }
  // The warning stands outside the cards, so it spans the full width and stays when the services
  // cards are left out.
  return (
    <Box sx={{ p: '16px' }}>
      <CardColumns>{cards}</CardColumns>
      <Small warn>
        {`⚠️ ${t('These service layouts are schematic coordination references only — not engineered drawings. A licensed structural engineer and MEP consultant must design the actual columns, beams, wiring and plumbing.')}`}
      </Small>
      {space(20)}
    </Box>
  );
}
