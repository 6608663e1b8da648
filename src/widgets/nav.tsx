// Material Design 3 navigation rail (wide windows) and navigation bar (narrow ones) on MUI's primitives.
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { withAlpha } from '../theme';

export interface NavDestination {
  readonly label: string;
  readonly icon: ReactNode;
}

/**
 * The selection is controlled: a tap or key reports an index through `onSelect`, and the mark
 * moves once the caller passes it back as `selected`. An index outside `destinations` marks no tab
 * and leaves none with `tabIndex` 0.
 */
export interface NavProps {
  readonly destinations: readonly NavDestination[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly 'aria-label'?: string;
}

/** Arrow keys move the selection along the destinations, Home and End jump to the ends. */
function useRovingKeys(count: number, selected: number, onSelect: (i: number) => void, vertical: boolean) {
  const list = useRef<HTMLDivElement>(null);
  // Sits on the tab list and receives keys bubbling up from the focused tab. Steps count from
  // `selected`, not from the element that has the focus.
  const onKeyDown = (e: KeyboardEvent): void => {
    const back = vertical ? 'ArrowUp' : 'ArrowLeft';
    const next = vertical ? 'ArrowDown' : 'ArrowRight';
    let to: number;
    // `count` is added before the remainder because `%` keeps the sign of its left side: from 0 of
    // 3 this gives 2, where -1 % 3 would give -1.
    if (e.key === back) to = (selected - 1 + count) % count;
    else if (e.key === next) to = (selected + 1) % count;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = count - 1;
    else return;
    // Reached for handled keys alone, so Tab and the rest keep their default action while arrows,
    // Home and End no longer scroll the page.
    e.preventDefault();
    onSelect(to);
    // `to` indexes the tabs in document order, which is the order of `destinations`. An unselected
    // tab has `tabIndex` -1 but still takes focus from a script, so this works before the caller
    // has re-rendered.
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
  return { list, onKeyDown };
}

/**
 * What differs in look between rail and bar. The width is in pixels, the alpha is the strength of
 * the primary colour behind the selected icon, and the letter spacing and weight come in a
 * selected and an unselected version.
 */
interface ItemLook {
  readonly indicatorWidth: number;
  readonly indicatorAlpha: number;
  readonly labelSize: string;
  readonly selectedSpacing: string;
  readonly spacing: string;
  readonly selectedWeight: number;
  readonly weight: number;
}

const RAIL: ItemLook = {
  indicatorWidth: 56, indicatorAlpha: 0.18, labelSize: '11px',
  selectedSpacing: '0.6px', spacing: '0.4px', selectedWeight: 800, weight: 500,
};
/**
 * Both spacings are 0px, so in the bar a label's selection shows in weight and colour but not in
 * its letter spacing.
 */
const BAR: ItemLook = {
  indicatorWidth: 64, indicatorAlpha: 0.2, labelSize: '10.5px',
  selectedSpacing: '0px', spacing: '0px', selectedWeight: 800, weight: 500,
};

/**
 * One tab, with the colour set on the button so that the label inherits it. Only the selected tab
 * has `tabIndex` 0, so Tab enters the list at one place and the arrows do the rest. `minWidth: 0`
 * lets a growing tab shrink below its label's width, which the ellipsis needs. `labelSmall` is
 * spread first so that the look's size, spacing and weight win over it.
 */
function Destination(props: { d: NavDestination; on: boolean; look: ItemLook; onClick: () => void; grow: boolean }) {
  const { d, on, look, onClick, grow } = props;
  const theme = useTheme();
  const { primary, onSurfaceVariant } = theme.palette.m3;
  return (
    <ButtonBase
      role="tab"
      aria-selected={on}
      tabIndex={on ? 0 : -1}
      onClick={onClick}
      sx={{
        flex: grow ? '1 1 0' : 'none',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        py: '6px',
        px: '4px',
        borderRadius: '16px',
        color: on ? primary : onSurfaceVariant,
      }}
    >
      <Box
        sx={{
          width: look.indicatorWidth,
          height: 32,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: on ? withAlpha(primary, look.indicatorAlpha) : 'transparent',
          '& svg': { fontSize: 24 },
        }}
      >
        {d.icon}
      </Box>
      <Box
        component="span"
        sx={{
          ...theme.typography.labelSmall,
          color: 'inherit',
          fontSize: look.labelSize,
          letterSpacing: on ? look.selectedSpacing : look.spacing,
          fontWeight: on ? look.selectedWeight : look.weight,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {d.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * A side rail of destinations with their labels always shown. `groupAlignment` places the group between the
 * top (-1) and the bottom (1).
 */
export function NavRail(props: NavProps & { readonly groupAlignment?: number }) {
  const { destinations, selected, onSelect, groupAlignment = -1 } = props;
  const theme = useTheme();
  const keys = useRovingKeys(destinations.length, selected, onSelect, true);
  // Held to -1..1 because a flex grow factor may not be negative. The two spacers share the free
  // height as (1 + align) / 2 above and (1 - align) / 2 below: -1 gives 0 and 1, 0 gives halves,
  // 0.5 gives 0.75 and 0.25.
  const align = Math.min(1, Math.max(-1, groupAlignment));
  return (
    <Box
      component="nav"
      sx={{
        width: 80,
        flex: 'none',
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.hud.bar,
        py: '8px',
      }}
    >
      <Box sx={{ flex: `${(1 + align) / 2} 1 0` }} />
      <Box
        ref={keys.list}
        role="tablist"
        aria-orientation="vertical"
        aria-label={props['aria-label']}
        onKeyDown={keys.onKeyDown}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
      >
        {destinations.map((d, i) => (
          <Destination key={i} d={d} on={i === selected} look={RAIL} grow={false} onClick={() => onSelect(i)} />
        ))}
      </Box>
      <Box sx={{ flex: `${(1 - align) / 2} 1 0` }} />
    </Box>
  );
}

/** A bottom bar of destinations with icon and label, sharing the width equally. */
export function NavBar(props: NavProps) {
  const { destinations, selected, onSelect } = props;
  const theme = useTheme();
  // Left and Right move here. A tab list is horizontal by default in ARIA, so unlike the rail this
  // one sets no `aria-orientation`.
  const keys = useRovingKeys(destinations.length, selected, onSelect, false);
  // The bottom inset pads the outer element, so the row of tabs keeps its full height of 80 and
  // the bar's colour runs on beneath it. `env()` applies when the custom property is not set.
  return (
    <Box
      component="nav"
      sx={{
        flex: 'none',
        backgroundColor: theme.palette.hud.bar,
        pb: 'var(--zubo-inset-bottom, env(safe-area-inset-bottom))',
      }}
    >
      <Box
        ref={keys.list}
        role="tablist"
        aria-label={props['aria-label']}
        onKeyDown={keys.onKeyDown}
        sx={{ display: 'flex', alignItems: 'center', height: 80, px: '8px', gap: '8px' }}
      >
        {destinations.map((d, i) => (
          <Destination key={i} d={d} on={i === selected} look={BAR} grow onClick={() => onSelect(i)} />
        ))}
      </Box>
    </Box>
  );
}
