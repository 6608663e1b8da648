import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import { t } from '../i18n';

// The Plot tab is not built yet: it shows its icon and name.
export function PlotScreen(_props: { onDesign: () => void }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240, p: 3 }}>
      <Box sx={{ textAlign: 'center', color: 'text.secondary' }}>
        <CropSquareRounded sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography variant="titleMedium" component="p">
          {t('Plot')}
        </Typography>
      </Box>
    </Box>
  );
}
