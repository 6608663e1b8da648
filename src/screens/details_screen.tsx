import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import { t } from '../i18n';

// The Details tab is not built yet: it shows its icon and name.
export function DetailsScreen() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240, p: 3 }}>
      <Box sx={{ textAlign: 'center', color: 'text.secondary' }}>
        <TableChartRounded sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography variant="titleMedium" component="p">
          {t('Details')}
        </Typography>
      </Box>
    </Box>
  );
}
