// The small print of the Details tab's sections.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Small body text, in the secondary text colour unless a colour is given. */
export function Small({ children, color, sx }: { children?: ReactNode; color?: string; sx?: object }) {
  return (
    <Typography variant="bodySmall" component="span" sx={{ color: color ?? 'text.secondary', ...sx }}>
      {children}
    </Typography>
  );
}
