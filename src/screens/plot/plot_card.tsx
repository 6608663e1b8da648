/*
 * Lays out the main plot inputs as separate sections, each of which selects its own store fields
 * and so re-renders on its own. A user's choice goes through store.update or setBearing, and the
 * notification brings the new value back to the sections that show it. Which rows appear depends
 * on the premise: blocks lose the room rows and the basement, and estates gain the pool. Lists
 * with translated labels are built during rendering so that they follow the language.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CropSquare from '@mui/icons-material/CropSquare';
import { bizTip, dirInfo8, isPremise, num, real, zoneInfo16 } from '../../engine/index';
import { t } from '../../i18n';
import { GOLD } from '../../theme';
import { SectionCard } from '../../widgets/cards';
import { _Bearing, _Num, _Stepper } from '../../widgets/plot_inputs';
import type { PlanStore } from '../../store';
import { useFields } from './fields';
import { ChoiceList, Pair, Segments, Small, SwitchRow, type Choice } from './controls';
import { _CustomBusiness } from './custom_business';
import { bearingCaption, BETWEEN8, businessKinds, floorsLabel, isFacingCode, MAIN8 } from './names';
import { _Roads } from './roads';

/**
 * The labels run from G to G+3 and are not translated, so one list can serve every render.
 */
const FLOORS = [1, 2, 3, 4].map((v) => ({ value: v, label: floorsLabel(v) }));

/** The premise list's items: value and label, in their fixed order. */
export function premiseItems(): Choice<string>[] {
  // The empty value stands for a home. The combo value is not a business code: choosePremise turns
  // it into a flag beside the business.
  return [
    { value: '', label: '🏡 ' + t('Home') },
    { value: 'bungalow', label: '🏠 ' + t('Bungalow') },
    { value: 'villa', label: '🏰 ' + t('Villa') },
    { value: 'apartment', label: '🏢 ' + t('Apartment building') },
    { value: 'society', label: '🏘️ ' + t('Gated society') },
    { value: 'combo', label: '🏢🏡 ' + t('Commercial + Home') },
    ...businessKinds().map(([value, name]) => ({ value, label: '🏪 ' + t(name) })),
    { value: 'custom', label: '✏️ ' + t('Custom business') },
  ];
}

function facingItems(): Choice<string>[] {
  // The eight main directions come first and the eight between them follow in italics, each
  // labelled with its code and its translated name.
  return [
    ...MAIN8.map((c) => ({ value: c, label: c + ' · ' + t(dirInfo8[c]!.name) })),
    ...BETWEEN8.map((c) => ({ value: c, label: c + ' · ' + t(zoneInfo16[c]!.name), italic: true })),
  ];
}

/** Sets the premise type; every choice shows the first building of a site again. */
export function choosePremise(store: PlanStore, value: string): void {
  // All fields change in one update, so listeners are notified once. Choosing combo keeps a
  // business that isPremise accepts and otherwise falls back to retail: clinic stays clinic, while
  // villa or the empty home value becomes retail. Any other choice clears the combo flag and
  // stores its value as it is.
  store.update(() => {
    if (value === 'combo') {
      store.combo = true;
      if (!isPremise(store.biz)) store.biz = 'retail';
    } else {
      store.combo = false;
      store.biz = value;
    }
    store.part = 0;
  });
}

/** The toilet count shown: the user's own, else the plan's (at least 1), else 1. */
export function toiletCount(store: PlanStore): number {
  // The user's own count is returned unchanged; the limits of 1 and 12 belong to the stepper.
  if (store.toilets !== null) return store.toilets;
  const record = store.plan?.plan;
  // An absent plan, an absent record and a record without its own toilets entry all lead to the
  // final fallback.
  const placed = record !== undefined && Object.hasOwn(record, 'toilets') ? record['toilets'] : null;
  // The entry may be a plain number or an object with a v field, and num reads both. Anything else
  // becomes NaN, which ends as 1; a placed count of 0 is also raised to 1.
  const n = typeof placed === 'number' || (placed !== null && typeof placed === 'object' && 'v' in placed)
    ? num(placed as number)
    : NaN;
  return Number.isFinite(n) ? Math.max(1, n) : 1;
}

/**
 * The pool has three states: the empty value stands for null (automatic), 1 for true and 0 for
 * false.
 */
function poolItems(): Choice<string>[] {
  return [
    { value: '', label: t('auto') },
    { value: '1', label: t('Yes') },
    { value: '0', label: t('No') },
  ];
}

const isBlock = (biz: string): boolean => biz === 'apartment' || biz === 'society';
const isEstate = (biz: string): boolean => biz === 'bungalow' || biz === 'villa';

function PremiseRows() {
  const store = useFields((s) => [s.biz, s.combo]);
  const biz = store.biz;
  return (
    <>
      <ChoiceList label={t('Premise type')} value={store.combo ? 'combo' : biz} items={premiseItems()}
        onChoose={(v) => choosePremise(store, v)} />
      {isPremise(biz) && (
        <Small color={GOLD} sx={{ mt: 1 }}>{'🪔 ' + t(bizTip(biz))}</Small>
      )}
      {biz === 'custom' && !store.combo && <_CustomBusiness />}
    </>
  );
}

function SizeRow() {
  // The sizes are compared as plain numbers, so rewriting the same length does not re-render the
  // row.
  const store = useFields((s) => [num(s.length), num(s.breadth)]);
  const put = (write: () => void): void => store.update(write);
  return (
    <Pair>
      <_Num label={t('Length (ft)')} value={num(store.length)} min={5} max={100000}
        onChanged={(v) => put(() => (store.length = real(v)))} />
      <_Num label={t('Breadth (ft)')} value={num(store.breadth)} min={5} max={100000}
        onChanged={(v) => put(() => (store.breadth = real(v)))} />
    </Pair>
  );
}

function FacingRows() {
  // A null bearing is kept apart from a number, because null means the field is empty while 0 is a
  // real bearing.
  const store = useFields((s) => [s.facing, s.bearing === null ? null : num(s.bearing), s.tilt]);
  // The fallback is for display alone: an unknown stored code stays in the store until the user
  // chooses.
  const facing = isFacingCode(store.facing) ? store.facing : 'E';
  const bearing = store.bearing === null ? null : num(store.bearing);
  // The list's key contains the stored code, so it mounts afresh whenever that code changes, even
  // from an unknown code to E, when the shown value stays E. Choosing a facing by hand also clears
  // the bearing, which would otherwise still describe the former direction.
  return (
    <>
      <ChoiceList key={'facing-' + store.facing} label={t('Plot faces')} value={facing} items={facingItems()}
        onChoose={(v) => store.update(() => {
          store.facing = v;
          store.bearing = null;
        })} />
      <Box sx={{ mt: 2 }}>
        <_Bearing value={bearing} onChanged={(b) => store.setBearing(b === null ? null : real(b))}
          caption={bearingCaption(bearing, store.facing, store.tilt)} />
      </Box>
    </>
  );
}

function RoomRows() {
  // Both the stored count and the shown one are selected. The shown one can change with a new plan
  // while the stored one stays null, and the stored one can go from null to the same number, which
  // turns the auto label into a button.
  const store = useFields((s) => [isBlock(s.biz), s.floors, s.bedrooms, s.toilets, toiletCount(s)]);
  const put = (write: () => void): void => store.update(write);
  // This return has to stay below useFields, since hooks must run in the same order on each
  // render.
  if (isBlock(store.biz)) return null;
  const toilets = toiletCount(store);
  const auto = store.toilets === null;
  return (
    <>
      <Segments label={t('Floors')} value={store.floors} items={FLOORS} onChoose={(v) => put(() => (store.floors = v))} />
      <Box sx={{ mt: 1 }}>
        <_Stepper label={t('Bedrooms')} value={store.bedrooms} min={1} max={12}
          onChanged={(v) => put(() => (store.bedrooms = v))} />
        <_Stepper label={'🚻 ' + t('Toilets / washrooms')} value={toilets} min={1} max={12}
          onChanged={(v) => put(() => (store.toilets = v))}
          extra={auto ? (
            <Typography variant="labelSmall" component="span" sx={{ opacity: 0.55, mx: 1 }}>{t('auto')}</Typography>
          ) : (
            <Button size="small" variant="text" sx={{ minWidth: 0, mx: 0.5 }}
              onClick={() => put(() => (store.toilets = null))}>{t('auto')}</Button>
          )} />
      </Box>
    </>
  );
}

function SwitchRows() {
  // A field read below but not selected here would leave its switch showing an old value after a
  // change elsewhere.
  const store = useFields((s) => [s.biz, s.splitPlot, s.brahma, s.pool, s.basement, s.stilt]);
  const put = (write: () => void): void => store.update(write);
  const biz = store.biz;
  const estate = isEstate(biz);
  return (
    <>
      {(estate || store.splitPlot) && (
        <SwitchRow title={'🔆 ' + t("The plot's Brahmasthan")}
          subtitle={store.brahma ? t('Keep it clear (recommended)') : t('Not enforced')}
          checked={store.brahma} onToggle={(on) => put(() => (store.brahma = on))} />
      )}
      {estate && (
        <Box sx={{ mt: 1.5 }}>
          <ChoiceList dense label={'🏊 ' + t('Swimming pool')}
            value={store.pool === null ? '' : store.pool ? '1' : '0'} items={poolItems()}
            onChoose={(v) => put(() => (store.pool = v === '' ? null : v === '1'))} />
        </Box>
      )}
      {!isBlock(biz) && (
        <SwitchRow title={t('Basement')} checked={store.basement} onToggle={(on) => put(() => (store.basement = on))} />
      )}
      <SwitchRow title={t('Stilt parking')} checked={store.stilt} onToggle={(on) => put(() => (store.stilt = on))} />
    </>
  );
}

/** The plot card: premise, size, facing and bearing, roads, floors and rooms, and the switches. */
export const PlotCard = memo(function PlotCard() {
  // Selecting nothing still re-renders the card on a language change, which its translated title
  // needs; store changes reach the rows through their own selections.
  useFields(() => []);
  return (
    <SectionCard title={t('Plot')} icon={CropSquare}>
      <PremiseRows />
      <SizeRow />
      <FacingRows />
      <_Roads />
      <RoomRows />
      <SwitchRows />
    </SectionCard>
  );
});
