/*
 * Draws one chip for each side of the plot and keeps the user's ticks in `store.sides`. `sideDirs`
 * turns the facing and tilt into a compass direction and letter for each side, which the labels
 * show; a tap writes the new list through `store.update`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sideDirs } from '../../engine/index';
import { t } from '../../i18n';
import { useFields } from './fields';
import { FilterChip, Small } from './controls';
import { dirName, SIDES } from './names';

/** The road chips: the front road always, the other sides ticked by the user in their own order. */
export function _Roads() {
  const store = useFields((s) => [s.facing, s.tilt, s.sides]);
  const dirs = sideDirs(store.facing, store.tilt);
  const toggle = (side: string): void => {
    store.update(() => {
      // Both branches build a new array, so a comparison by identity sees the change. With ["L"],
      // ticking R gives ["L", "R"], and unticking L then leaves ["R"].
      store.sides = store.sides.includes(side) ? store.sides.filter((s) => s !== side) : [...store.sides, side];
    });
  };
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="labelLarge" component="div" sx={{ mb: 0.75 }}>
        {'🛣️ ' + t('Roads / streets on')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {SIDES.map(([side, name]) => {
          const [dir, letter] = dirs[side];
          const text = t(name) + ' · ' + dir + ' → ' + t(dirName(letter));
          // The front chip shows as ticked whatever the list holds and gets no handler, so this
          // component never adds 'F' to `store.sides`.
          const front = side === 'F';
          const on = front || store.sides.includes(side);
          return (
            <FilterChip key={side} label={text} selected={on} onToggle={front ? undefined : () => toggle(side)} />
          );
        })}
      </Box>
      <Small>
        {t('Tick each side of the plot that has a road (standing inside, facing the front road). Each counts as the main direction it is nearest — set the facing or compass bearing first.')}
      </Small>
    </Box>
  );
}
