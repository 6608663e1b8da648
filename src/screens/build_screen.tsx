import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ViewInArRounded from '@mui/icons-material/ViewInArRounded';
import { t } from '../i18n';

// The 3D & services tab is not built yet: it shows its icon and name.
export function BuildScreen() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240, p: 3 }}>
      <Box sx={{ textAlign: 'center', color: 'text.secondary' }}>
        <ViewInArRounded sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography variant="titleMedium" component="p">
          {t('3D & services')}
        </Typography>
      </Box>
    </Box>
  );
}
