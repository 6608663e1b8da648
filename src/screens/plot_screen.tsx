import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Draw from '@mui/icons-material/Draw';
import { isPremise } from '../engine/index';
import { t, tNote } from '../i18n';
import { BAD } from '../theme';
import { SectionCard } from '../widgets/cards';
import { usePlanStore } from './store_context';
import { _Building } from './plot/building';
import { _BusinessHome } from './plot/business_home';
import { BylawCard } from './plot/bylaw_card';
import { _FreeformCanvas } from './plot/freeform_canvas';
import { IrregularCard } from './plot/irregular_card';
import { PlotCard } from './plot/plot_card';

/** Tab 0: everything the planner needs, ending with the button that opens the plan. */
export function PlotScreen({ onDesign }: { onDesign: () => void }) {
  const store = usePlanStore();
  const biz = store.biz;
  const block = biz === 'apartment' || biz === 'society';
  // A society where nothing fits still has its site sheet and notes to show.
  const designable = store.plan !== null || store.site !== null;
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2, pb: 4, maxWidth: 760, mx: 'auto' }}>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', m: 0 }}>
        {t('Enter your plot and the premise type — the app draws a Zivevo-designed, furnished layout for every floor and estimates the buildable area (FSI), cost and services.')}
      </Typography>
      <PlotCard />
      {block && <_Building />}
      {isPremise(biz) && <_BusinessHome />}
      <IrregularCard />
      <SectionCard title={t('Free-form plot — draw each boundary corner (North is up)')} icon={Draw}>
        <_FreeformCanvas />
      </SectionCard>
      <BylawCard />
      <Button variant="contained" fullWidth startIcon={<AutoAwesome />} disabled={!designable} onClick={onDesign}
        sx={{ minHeight: 52 }}>
        {t('Design the sevtalo')}
      </Button>
      {store.siteError !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ color: BAD, m: 0 }}>
          {'⚠️ ' + tNote(store.siteError)}
        </Typography>
      )}
    </Box>
  );
}
