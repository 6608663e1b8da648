import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import type { ReactNode } from 'react';

export interface StepperProps {
  label: ReactNode;
  value: number;
  min: number;
  max: number;
  /** Receives `value` - 1 or `value` + 1. */
  onChanged: (value: number) => void;
  /** Shown in place of the number. */
  display?: string;
  /** Placed between the label and the minus button. */
  extra?: ReactNode;
  /** Accessible names of the two buttons. */
  names?: { minus: string; plus: string };
}

/** A whole number with minus and plus buttons, each enabled while the step stays within min..max. */
export function _Stepper({ label, value, min, max, onChanged, display, extra, names }: StepperProps) {
  const name = typeof label === 'string' ? label : '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
      <Typography variant="bodyLarge" component="div" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      {extra}
      <IconButton
        aria-label={names?.minus ?? `${name} −`}
        disabled={!(min < value)}
        onClick={() => onChanged(value - 1)}
      >
        <RemoveCircleOutlineRounded />
      </IconButton>
      <Typography
        variant="titleMedium"
        component="div"
        data-testid="stepper-value"
        sx={{ width: 44, textAlign: 'center', flex: 'none' }}
      >
        {display ?? String(value)}
      </Typography>
      <IconButton
        aria-label={names?.plus ?? `${name} +`}
        disabled={!(value < max)}
        onClick={() => onChanged(value + 1)}
      >
        <AddCircleOutlineRounded />
      </IconButton>
    </Box>
  );
}
