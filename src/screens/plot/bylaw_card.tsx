/*
 * Draws one number input for each row of a small table and writes changes to the store field that
 * the row names.
 */
import { memo } from 'react';
import AccountBalance from '@mui/icons-material/AccountBalance';
import { num, real, type Real } from '../../engine/index';
import { t } from '../../i18n';
import type { PlanStore } from '../../store';
import { ResponsiveGrid, SectionCard } from '../../widgets/cards';
import { _Num } from '../../widgets/plot_inputs';
import { useFields } from './fields';

type BylawField = 'maxFsi' | 'maxCov' | 'minSetback' | 'rate';

/**
 * Each row holds the label, which is also the translation key, then the store field, the lowest
 * and the highest value; coverage, for example, runs from 20 to 90. Rows are drawn in this order.
 */
const FIELDS: readonly (readonly [string, BylawField, number, number])[] = [
  ['Max FSI', 'maxFsi', 0.5, 5],
  ['Max coverage %', 'maxCov', 20, 90],
  ['Min setback (ft)', 'minSetback', 0, 30],
  ['Build rate ₹/sq ft', 'rate', 0, 20000],
];

function write(store: PlanStore, field: BylawField, v: Real): void {
  store.update(() => (store[field] = v), { keepTargets: true });
}

/** The local bylaw limits and the build rate; changing them keeps the user's room sizes. */
export const BylawCard = memo(function BylawCard() {
  // The fields listened to come from the same table as the inputs, so a new row needs no change
  // here.
  const store = useFields((s) => FIELDS.map(([, field]) => num(s[field])));
  return (
    <SectionCard title={t('Local bylaw limits & build rate')} icon={AccountBalance}>
      <ResponsiveGrid minWidth={150} gap={12}>
        {FIELDS.map(([label, field, min, max]) => (
          <_Num key={field} label={t(label)} value={num(store[field])} min={min} max={max}
            onChanged={(v) => write(store, field, real(v))} />
        ))}
      </ResponsiveGrid>
    </SectionCard>
  );
});
