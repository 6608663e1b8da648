// The heading of one catalogue section on the family apps page: emoji, title, a count pill and the blurb.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ZuboSection } from '../apps';
import { zt } from '../text';

/**
 * `count` comes from the caller, so the pill shows the number of tiles the caller lists below the
 * heading. The title may shrink below its natural width, which lets a long translation wrap on a
 * narrow phone.
 */
export function ZuboSectionHeader({ section, count }: { section: ZuboSection; count: number }) {
  // The blurb's 28 px indent matches the 20 px emoji plus the 8 px gap of MUI's default spacing,
  // so change them together. The pill's two colours fall back to the primary pair when the theme
  // has no `m3` palette.
  return (
    <Box sx={{ pt: 0.5, pb: '6px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, maxWidth: '100%' }}>
        <Box component="span" sx={{ fontSize: 20, lineHeight: 1 }} aria-hidden>
          {section.emoji}
        </Box>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, minWidth: 0, flexShrink: 1 }}>
          {zt(section.title)}
        </Typography>
        <Box
          component="span"
          sx={(theme) => ({
            borderRadius: '10px',
            px: 1,
            py: '1px',
            fontSize: 12,
            bgcolor: theme.palette.m3?.primaryContainer ?? theme.palette.primary.main,
            color: theme.palette.m3?.onPrimaryContainer ?? theme.palette.primary.contrastText,
          })}
        >
          {count}
        </Box>
      </Box>
      <Typography variant="bodySmall" sx={{ pl: '28px', mt: '2px' }}>
        {zt(section.blurb)}
      </Typography>
    </Box>
  );
}
