/*
 * Draws the form for a business and a family home on one plot, in two parts that share the store.
 * The main card picks the business type and the home's place, and offers either the combo inputs
 * or the split switch. When the store reports a split plot, a second component adds the inputs for
 * sharing it out. Both write through store.update and list the fields they read.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Storefront from '@mui/icons-material/Storefront';
import { num, real, sideDirs } from '../../engine/index';
import { t } from '../../i18n';
import { SectionCard } from '../../widgets/cards';
import { _Num } from '../../widgets/plot_inputs';
import { useFields } from './fields';
import { ChoiceList, FilterChip, Segments, Small, SwitchRow } from './controls';
import { _CustomBusiness } from './custom_business';
import { businessKinds, dirName, floorsLabel, SIDES } from './names';

/**
 * Business percentages; the home's part is worked out as the rest, so 30 is labelled "30% : 70%".
 */
const SHARES = [25, 30, 40, 50, 60, 70, 75];
const FLOORS = [1, 2, 3, 4].map((v) => ({ value: v, label: floorsLabel(v) }));

/** The business share list's items: automatic, then business : home percentages. */
export function shareItems(): { value: number; label: string }[] {
  // Built on each call so that the word for automatic follows the current language. The value 0 is
  // what gets stored for automatic, so it must not be used as a real share.
  return [
    { value: 0, label: t('auto') + ' (40%)' },
    ...SHARES.map((v) => ({ value: v, label: `${v}% : ${100 - v}%` })),
  ];
}

/** Whether and where the family home goes with the business, and how a split plot is shared. */
export const _BusinessHome = memo(function _BusinessHome() {
  // splitPlot is listed beside split because the two are read for different things: the switch
  // shows and writes split, while splitPlot decides whether the split inputs appear.
  const store = useFields((s) => [s.combo, s.biz, s.homeOnTop, s.homeAbove, s.split, s.splitPlot]);
  const put = (write: () => void): void => store.update(write);
  const combo = store.combo;
  // Built while rendering because the names are translated. The value 'custom' is added last and
  // has to match the test below that opens the custom business form.
  const kinds = [
    ...businessKinds().map(([value, name]) => ({ value, label: t(name) })),
    { value: 'custom', label: '✏️ ' + t('Custom business') },
  ];
  // homeOnTop and homeAbove are separate fields: the first is offered only for a combo, the
  // second, from 0 to 3 floors, in both cases.
  return (
    <SectionCard title={combo ? t('Commercial + Home') : t('Business + home on one plot')} icon={Storefront}>
      {combo && (
        <>
          <ChoiceList dense label={t('Business type')} value={store.biz} items={kinds}
            onChoose={(v) => put(() => (store.biz = v))} />
          {store.biz === 'custom' && <_CustomBusiness />}
          <Segments label={t('Where the home goes')} value={store.homeOnTop}
            items={[
              { value: false, label: t('Behind the business (same plot)') },
              { value: true, label: t('On the top floors') },
            ]}
            onChoose={(v) => put(() => (store.homeOnTop = v))} />
        </>
      )}
      <Segments label={t('Home on the top floors')} value={store.homeAbove}
        items={[
          { value: 0, label: t('None') },
          { value: 1, label: '1' },
          { value: 2, label: '2' },
          { value: 3, label: '3' },
        ]}
        onChoose={(v) => put(() => (store.homeAbove = v))} />
      {!combo && (
        <SwitchRow title={t('Split the plot: the business on the road, the home behind it — or on another road')}
          checked={store.split} onToggle={(on) => put(() => (store.split = on))} />
      )}
      {store.splitPlot && <SplitInputs />}
      <Small sx={{ mt: 2 }}>
        {t('One road: the business takes the road frontage and the home sits behind it, reached by its own passage — the app picks the passage side for the best door pada. Two or more roads: the home gets the other road. Floors = business floors.')}
      </Small>
    </SectionCard>
  );
});

/**
 * Has its own list of fields, so the parent does not need to name the split inputs it does not
 * read.
 */
function SplitInputs() {
  const store = useFields((s) => [s.facing, s.tilt, s.comSides, s.comShare, num(s.comDepth), s.link, num(s.gap), s.access,
    num(s.passage), s.homeFloors]);
  const put = (write: () => void): void => store.update(write);
  // The chips pair each side's name with its compass direction, worked out from the facing and the
  // tilt, so the same side reads differently once the plot is turned.
  const dirs = sideDirs(store.facing, store.tilt);
  const toggle = (side: string): void =>
    put(() => {
      // Makes a new array instead of changing the old one, so a comparison by reference sees the
      // change. Unticking filters the side out and ticking puts it at the end, so the order is
      // that of ticking. Unticking the last one leaves an empty list, which the heading calls
      // auto.
      store.comSides = store.comSides.includes(side) ? store.comSides.filter((s) => s !== side) : [...store.comSides, side];
    });
  // Some inputs depend on others: the gap width shows only for the 'gap' link, and the passage
  // width for any access but 'shop', so also for 'auto'. Hiding an input does not reset its field,
  // so the earlier number is there when it comes back. A block depth of 0 means automatic.
  return (
    <Box>
      <Typography variant="labelLarge" component="div" sx={{ mt: 1.5, mb: 0.75 }}>
        {t('Business faces the road on') + ' — ' + t('tick one or more; none = auto')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {SIDES.map(([side, name]) => {
          const on = store.comSides.includes(side);
          return (
            <FilterChip key={side} label={t(name) + ' · ' + t(dirName(dirs[side][1]))} selected={on}
              onToggle={() => toggle(side)} />
          );
        })}
      </Box>
      <Box sx={{ mt: 2 }}>
        <ChoiceList dense label={t('Business share of the plot')} value={store.comShare} items={shareItems()}
          onChoose={(v) => put(() => (store.comShare = v))} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <_Num label={t('Business block depth (ft)') + ' · 0 = ' + t('auto') + ' — ' + t('overrides the share')}
          value={num(store.comDepth)} min={0} max={500} onChanged={(v) => put(() => (store.comDepth = real(v)))} />
      </Box>
      <Segments label={t('Between the two')} value={store.link}
        items={[
          { value: 'connected', label: t('Connected (door)') },
          { value: 'gap', label: t('Gap (open court)') },
        ]}
        onChoose={(v) => put(() => (store.link = v))} />
      {store.link === 'gap' && (
        <Box sx={{ mt: 2 }}>
          <_Num label={t('Gap (ft)')} value={num(store.gap)} min={3} max={40} onChanged={(v) => put(() => (store.gap = real(v)))} />
        </Box>
      )}
      <Segments label={t('Home entrance (one road)')} value={store.access}
        items={[
          { value: 'auto', label: t('auto') },
          { value: 'passage', label: t('Own passage from the road') },
          { value: 'shop', label: t('Through the business') },
        ]}
        onChoose={(v) => put(() => (store.access = v))} />
      {store.access === 'auto' && <Small>{t('through the business when the plot is under 18 ft wide')}</Small>}
      {store.access !== 'shop' && (
        <Box sx={{ mt: 2 }}>
          <_Num label={t('Passage width (ft)')} value={num(store.passage)} min={3} max={12}
            onChanged={(v) => put(() => (store.passage = real(v)))} />
        </Box>
      )}
      <Segments label={t('Home floors')} value={store.homeFloors} items={FLOORS}
        onChoose={(v) => put(() => (store.homeFloors = v))} />
    </Box>
  );
}
