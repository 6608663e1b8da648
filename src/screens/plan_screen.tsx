import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import { t } from '../i18n';

// The Plan tab is not built yet: it shows its icon and name.
export function PlanScreen() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240, p: 3 }}>
      <Box sx={{ textAlign: 'center', color: 'text.secondary' }}>
        <ArchitectureRounded sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography variant="titleMedium" component="p">
          {t('Plan')}
        </Typography>
      </Box>
    </Box>
  );
}
