/*
 * Draws the form for an apartment building or a gated society, chosen by the store's biz value.
 * The component keeps no state of its own: the inputs show store fields, and a change is written
 * back inside store.update. Flats per floor and flat size serve both forms, while the other inputs
 * belong to one of them.
 */
import { memo } from 'react';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import HolidayVillage from '@mui/icons-material/HolidayVillage';
import { num, real } from '../../engine/index';
import { t } from '../../i18n';
import { SectionCard } from '../../widgets/cards';
import { _Num, _Stepper } from '../../widgets/plot_inputs';
import { useFields } from './fields';
import { Pair, Segments } from './controls';
import { floorsLabel } from './names';

/**
 * The labels are bare digits that need no translation, so the list can be built once at module
 * level.
 */
const BHK = [1, 2, 3, 4, 5].map((v) => ({ value: v, label: String(v) }));

/** The apartment building's or gated society's towers, floors, lifts, flats and villas. */
export const _Building = memo(function _Building() {
  // These are the fields the form reads; an input added below needs its field here too, so that
  // the form follows its changes.
  const store = useFields((s) => [s.biz, s.towers, s.towerFloors, s.aptFloors, s.lifts, s.flats, s.bhk, s.villas,
    num(s.villaW), num(s.villaH)]);
  // Any value other than 'society' gets the apartment form.
  const society = store.biz === 'society';
  const put = (write: () => void): void => store.update(write);
  // The two forms write separate floor counts, towerFloors and aptFloors, so setting one leaves
  // the other alone. Both start at 2 because the ground floor is counted. Zero lifts is a valid
  // choice, shown as automatic. Villa sides are shown through num and stored through real.
  return (
    <SectionCard title={society ? t('Gated society') : t('Apartment building')} icon={society ? HolidayVillage : Apartment}>
      {society && (
        <>
          <_Stepper label={'🏢 ' + t('Towers')} value={store.towers} min={0} max={24}
            onChanged={(v) => put(() => (store.towers = v))} />
          <_Stepper label={t('Tower floors (incl. ground)')} value={store.towerFloors} min={2} max={40}
            display={floorsLabel(store.towerFloors)} onChanged={(v) => put(() => (store.towerFloors = v))} />
        </>
      )}
      {!society && (
        <>
          <_Stepper label={t('Floors (incl. ground)')} value={store.aptFloors} min={2} max={40}
            display={floorsLabel(store.aptFloors)} onChanged={(v) => put(() => (store.aptFloors = v))} />
          <_Stepper label={t('Lifts')} value={store.lifts} min={0} max={8}
            display={store.lifts === 0 ? t('auto') : String(store.lifts)}
            onChanged={(v) => put(() => (store.lifts = v))} />
        </>
      )}
      <_Stepper label={t('Flats per floor')} value={store.flats} min={1} max={8}
        onChanged={(v) => put(() => (store.flats = v))} />
      <Segments label={t('Flat size (BHK)')} value={store.bhk} items={BHK}
        onChoose={(v) => put(() => (store.bhk = v))} />
      {society && (
        <>
          <_Stepper label={'🏡 ' + t('Villas')} value={store.villas} min={0} max={200}
            onChanged={(v) => put(() => (store.villas = v))} />
          <Typography variant="labelLarge" component="div" sx={{ mt: 2 }}>
            {t('Villa plot (ft)')}
          </Typography>
          <Pair>
            <_Num label={t('Length (ft)')} value={num(store.villaW)} min={20} max={120}
              onChanged={(v) => put(() => (store.villaW = real(v)))} />
            <_Num label={t('Breadth (ft)')} value={num(store.villaH)} min={20} max={150}
              onChanged={(v) => put(() => (store.villaH = real(v)))} />
          </Pair>
        </>
      )}
    </SectionCard>
  );
});
