// The two places of the Details list that other parts of the app fill: the card that opens this plot in
// the family's compass app (first in the list) and the report block (last). Each is empty until its piece
// exists; filling one is a change to its component's return alone.
import type { HousePlan } from '../../engine/index';
import type { PlanStore } from '../../store/index';
import { PlanReports } from '../../widgets/plan_reports';
import { plotLinkParams } from './link_params';
import { ZuboLinkCard } from '../../family/apps_page/link_card';

/** What the compass-app card is given; `params` is called when the card opens the link. */
export function plotLinkCard(store: PlanStore) {
  return {
    appId: 'quelmar',
    action: 'plot',
    title: 'Check this plot in the Quelmar app',
    subtitle: 'Opens Quelmar with this plot: compass, entrance padas, plot shape and Aayadi.',
    params: () => plotLinkParams(store),
  } as const;
}

/** First item of the Details list: the compass-app card, e.g. `<ZuboLinkCard {...plotLinkCard(store)} />`. */
export function DetailsLinkSlot({ store }: { store: PlanStore }) {
  return <ZuboLinkCard {...plotLinkCard(store)} />;
}

/** Last item of the Details list: the PDF and DXF reports, e.g. `<PlanReports house={house} />`. */
export function DetailsReportsSlot({ house }: { house: HousePlan }) {
  return <PlanReports plan={house} />;
}
