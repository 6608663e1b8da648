// Small building blocks of the Plot tab's forms: a drop-down list that reports every choice (the shown item
// included), a single-choice segmented control, a titled switch and the small texts.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Check from '@mui/icons-material/Check';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useHistoryDialog } from '../../platform/page_stack';
import { withAlpha } from '../../theme';

export interface Choice<T extends string | number> {
  value: T;
  label: ReactNode;
  italic?: boolean;
}

/**
 * A drop-down list. A choice is reported from the item's own click, so choosing the item already shown is
 * reported too, once. A `value` that is none of the items shows no selection.
 */
export function ChoiceList<T extends string | number>(props: {
  label: string;
  value: T;
  items: readonly Choice<T>[];
  onChoose: (value: T) => void;
  dense?: boolean;
  width?: number;
}) {
  const { label, value, items, onChoose, dense = false, width } = props;
  const known = items.some((it) => it.value === value);
  // The open list is a history entry, so the back button closes it instead of leaving the app.
  const [open, setOpen] = useState(false);
  useHistoryDialog(open, () => setOpen(false));
  return (
    <TextField
      select
      label={label}
      value={known ? value : ''}
      size={dense ? 'small' : 'medium'}
      fullWidth={width === undefined}
      sx={width === undefined ? undefined : { width }}
      slotProps={{
        select: { displayEmpty: true, onChange: () => {}, open, onOpen: () => setOpen(true), onClose: () => setOpen(false) },
        inputLabel: { shrink: true },
      }}
    >
      {items.map((it) => (
        <MenuItem
          key={String(it.value)}
          value={it.value}
          dense={dense}
          sx={it.italic === true ? { fontStyle: 'italic' } : undefined}
          onClick={() => onChoose(it.value)}
        >
          {it.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A single-choice segmented control; pressing the selected segment changes nothing. */
export function Segments<T extends string | number | boolean>(props: {
  label: string;
  value: T;
  items: readonly { value: T; label: string }[];
  onChoose: (value: T) => void;
}) {
  const { label, value, items, onChoose } = props;
  const index = items.findIndex((it) => it.value === value);
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography variant="labelLarge" component="div" sx={{ mb: 0.75 }}>
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        aria-label={label}
        value={index < 0 ? null : index}
        onChange={(_e, next: unknown) => {
          if (typeof next !== 'number') return;
          const it = items[next];
          if (it !== undefined) onChoose(it.value);
        }}
        sx={{ flexWrap: 'wrap' }}
      >
        {items.map((it, i) => (
          <ToggleButton key={String(it.value)} value={i} sx={{ textTransform: 'none', px: 1.5 }}>
            {it.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** A switch with a title and an optional subtitle; the whole row toggles it. */
export function SwitchRow(props: { title: string; subtitle?: string; checked: boolean; onToggle: (on: boolean) => void }) {
  const { title, subtitle, checked, onToggle } = props;
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, cursor: 'pointer', mt: 0.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div">
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch checked={checked} onChange={(_e, on) => onToggle(on)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/** A small text line. */
export function Small({ children, color, sx }: { children: ReactNode; color?: string | undefined; sx?: object }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: color ?? 'text.secondary', my: 0.75, ...sx }}>
      {children}
    </Typography>
  );
}

/** Two fields side by side. */
export function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, my: 1.5 }}>{children}</Box>;
}

/**
 * A selectable chip: ticked ones carry a check mark in the primary colour. Without `onToggle` it is shown
 * as it is and does nothing when tapped.
 */
export function FilterChip({ label, selected, onToggle }: { label: string; selected: boolean; onToggle?: (() => void) | undefined }) {
  return (
    <Chip
      label={label}
      icon={selected ? <Check /> : undefined}
      aria-pressed={onToggle === undefined ? undefined : selected}
      onClick={onToggle}
      sx={(theme) => (selected
        ? {
          color: theme.palette.primary.main,
          backgroundColor: withAlpha(theme.palette.primary.main, 0.16),
          borderColor: withAlpha(theme.palette.primary.main, 0.7),
          '& .MuiChip-icon': { color: theme.palette.primary.main },
          '&.MuiChip-clickable:hover': { backgroundColor: withAlpha(theme.palette.primary.main, 0.24) },
        }
        : {})}
    />
  );
}
