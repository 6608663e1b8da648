// The app-bar button that opens the help page (a chunk of its own, loaded on the first tap).

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { pushPage } from '../../platform/page_stack';
import { LazyTip } from './lazy_tip';
import { zt } from '../text';

export async function openZuboHelp(): Promise<void> {
  const { ZuboHelpPage } = await import('./help_page');
  void pushPage(() => <ZuboHelpPage />);
}

export function ZuboHelpButton() {
  return (
    <LazyTip title={zt('Help & support')}>
      <IconButton color="inherit" aria-label={zt('Help & support')} onClick={() => void openZuboHelp()}>
        <Box component="span" sx={{ fontSize: 20, lineHeight: 1 }} aria-hidden>
          🛟
        </Box>
      </IconButton>
    </LazyTip>
  );
}
