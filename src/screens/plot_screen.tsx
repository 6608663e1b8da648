import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { PlotStoreProvider, useFields } from './plot/fields';
import { _FreeformCanvas } from './plot/freeform_canvas';
import { IrregularCard } from './plot/irregular_card';
import { PlotCard } from './plot/plot_card';

const FreeformCard = memo(function FreeformCard() {
  useFields(() => []);
  return (
    <SectionCard title={t('Free-form plot — draw each boundary corner (North is up)')} icon={Draw}>
      <_FreeformCanvas />
    </SectionCard>
  );
});

function DesignButton({ onDesign }: { onDesign: () => void }) {
  // A society where nothing fits still has its site sheet and notes to show.
  const store = useFields((s) => [s.plan !== null || s.site !== null, s.siteError]);
  const designable = store.plan !== null || store.site !== null;
  return (
    <>
      <Button variant="contained" fullWidth startIcon={<AutoAwesome />} disabled={!designable} onClick={onDesign}
        sx={{ minHeight: 52 }}>
        {t('Design the sevtalo')}
      </Button>
      {store.siteError !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ color: BAD, m: 0 }}>
          {'⚠️ ' + tNote(store.siteError)}
        </Typography>
      )}
    </>
  );
}

function PremiseCards() {
  const store = useFields((s) => [s.biz]);
  const biz = store.biz;
  return (
    <>
      {(biz === 'apartment' || biz === 'society') && <_Building />}
      {isPremise(biz) && <_BusinessHome />}
    </>
  );
}

/** False for the page's first frame, true from the one after: a phone's first screenful shows sooner alone. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer started in the frame callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

const Page = memo(function Page({ onDesign }: { onDesign: () => void }) {
  useFields(() => []);
  const painted = useFirstFramePainted();
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2, pb: 4, maxWidth: 760, mx: 'auto' }}>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', m: 0 }}>
        {t('Enter your plot and the premise type — the app draws a Zivevo-designed, furnished layout for every floor and estimates the buildable area (FSI), cost and services.')}
      </Typography>
      <PlotCard />
      {painted && (
        <>
          <PremiseCards />
          <IrregularCard />
          <FreeformCard />
          <BylawCard />
          <DesignButton onDesign={onDesign} />
        </>
      )}
    </Box>
  );
});

/**
 * Tab 0: everything the planner needs, ending with the button that opens the plan. Each section listens to
 * the store for its own fields only, so a keystroke re-renders the field's row and not the whole page.
 */
export function PlotScreen({ onDesign }: { onDesign: () => void }) {
  const store = usePlanStore();
  // The shell hands a new routine on every render; the page keeps one that calls the latest.
  const latest = useRef(onDesign);
  useLayoutEffect(() => {
    latest.current = onDesign;
  });
  const design = useCallback(() => latest.current(), []);
  return (
    <PlotStoreProvider store={store}>
      <Page onDesign={design} />
    </PlotStoreProvider>
  );
}
