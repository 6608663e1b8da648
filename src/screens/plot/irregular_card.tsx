/*
 * Edits how the plot departs from a plain rectangle facing due north. Each control writes through
 * store.update, and the selected fields bring the new values back into the card. Corner shapes
 * live in one keyed object whose key order is kept, and a regular corner is stored as a missing
 * key.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import Architecture from '@mui/icons-material/Architecture';
import { num, real, TILT_MAX } from '../../engine/index';
import { t } from '../../i18n';
import type { Corners } from '../../store';
import { SectionCard } from '../../widgets/cards';
import { _Num, roundHalfAway } from '../../widgets/plot_inputs';
import { useFields } from './fields';
import { ChoiceList, Small } from './controls';

const CORNERS: readonly [string, string][] = [
  ['NE', 'North-East'],
  ['NW', 'North-West'],
  ['SE', 'South-East'],
  ['SW', 'South-West'],
];

/**
 * A copy of `corners` with `code` set to `value`: a corner already there keeps its place, a new one goes
 * last, and the empty value removes it.
 */
export function withCorner(corners: Corners, code: string, value: string): Corners {
  // Without a prototype, the copy holds just the keys put into it, so no code can meet an
  // inherited name. For {SW: cut, NE: extended}, setting NE to the empty value gives {SW: cut},
  // and setting SE to cut puts SE after NE.
  const next = Object.create(null) as Corners;
  for (const k of Object.keys(corners)) {
    if (k !== code) next[k] = corners[k]!;
    else if (value !== '') next[k] = value;
  }
  // The test looks at the original object, so a corner already handled in the loop is not taken
  // for a new one.
  if (value !== '' && !Object.hasOwn(corners, code)) next[code] = value;
  return next;
}

/** Corner cuts and extensions, the tilt off north and the setback. */
export const IrregularCard = memo(function IrregularCard() {
  // The corners are compared by identity, which works because withCorner returns a new object; the
  // setback is compared as a plain number.
  const store = useFields((s) => [s.corners, s.tilt, num(s.setback)]);
  const shapes = [
    { value: '', label: t('Regular') },
    { value: 'cut', label: t('Cut') },
    { value: 'extended', label: t('Extended') },
  ];
  return (
    <SectionCard title={t('Irregular plot (corner cut / extension) & tilt')} icon={Architecture}>
      <Small sx={{ mt: 0 }}>{t('leave as “Regular” for a perfect rectangle')}</Small>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, my: 1.5 }}>
        {CORNERS.map(([code, name]) => (
          <ChoiceList key={code} dense width={160} label={t(name)}
            value={Object.hasOwn(store.corners, code) ? store.corners[code]! : ''} items={shapes}
            onChoose={(v) => store.update(() => (store.corners = withCorner(store.corners, code, v)))} />
        ))}
      </Box>
      <Typography variant="labelLarge" component="div" sx={{ mt: 1 }}>
        {t('Tilt off N (°)') + ': ' + String(store.tilt) + '°'}
      </Typography>
      <Box sx={{ px: 1 }}>
        <Slider min={-TILT_MAX} max={TILT_MAX} step={1} marks={false} value={store.tilt} valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v}°`} aria-label={t('Tilt off N (°)')}
          onChange={(_e, v) => {
            // The slider's callback type also allows an array of values, so this narrows it to the
            // single number used here.
            if (typeof v !== 'number') return;
            // Both writes share one update, so listeners are notified once and do not see the new
            // tilt beside the old bearing.
            store.update(() => {
              store.tilt = roundHalfAway(v);
              store.bearing = null;
            });
          }} />
      </Box>
      <_Num label={t('Setback (ft)')} value={num(store.setback)} min={0} max={30}
        onChanged={(v) => store.update(() => (store.setback = real(v)))} />
    </SectionCard>
  );
});
