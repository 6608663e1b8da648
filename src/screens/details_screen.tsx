/*
 * Builds the Details tab as one column of cards, taking the current plan from the store in context
 * and handing each section the engine record it draws, or showing only a prompt while there is no
 * plan.
 */
import Box from '@mui/material/Box';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import { appLang, t } from '../i18n/index';
import { EmptyState } from '../widgets/cards';
import { useObservable } from '../widgets/use_observable';
import { _BalanceCard } from './details/balance_card';
import { ComplianceSection, CornerSection, CostSection, NotesSection, PadasSection, ScheduleSection, Zone16Section } from './details/sections';
import { DetailsLinkSlot, DetailsReportsSlot } from './details/slots';
import { usePlanStore } from './store_context';

/** Tab 2: everything the planner worked out for the building shown, section after section. */
export function DetailsScreen() {
  const store = usePlanStore();
  // The value is not used; the call makes the screen render again when the language changes, since
  // texts are translated during rendering.
  useObservable(appLang);
  const house = store.plan;
  if (house === null) {
    return <EmptyState icon={TableChartRounded} message={t('Enter plot dimensions or draw a boundary first.')} />;
  }
  const plan = house.plan;
  // The zero minimum lets the column shrink below its widest content, so the schedule table
  // scrolls inside its card.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '14px', p: '16px', pb: '24px' }}>
      <DetailsLinkSlot store={store} />
      <ScheduleSection plan={plan} />
      <ComplianceSection compliance={house.compliance} />
      <CostSection boq={house.boq} />
      <Zone16Section plan={plan} />
      <PadasSection plan={plan} />
      <_BalanceCard balance={house.balance} />
      <CornerSection plan={plan} />
      <NotesSection plan={plan} />
      <DetailsReportsSlot house={house} />
    </Box>
  );
}
