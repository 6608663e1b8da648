// The app's home route: a spinner until the account has loaded, the sign-in screen while there is no token,
// otherwise the app itself. It starts loading the account when it is first shown.

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { zuboAccess } from '../net/account';
import { ZuboSignInScreen } from './sign_in_screen';

export function ZuboAccessGate({ title, children }: { title: string; children: ReactNode }) {
  useSyncExternalStore(zuboAccess.subscribe, zuboAccess.getSnapshot);
  useEffect(() => {
    if (!zuboAccess.loaded) void zuboAccess.init();
  }, []);

  if (!zuboAccess.loaded) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (zuboAccess.token === null) return <ZuboSignInScreen title={title} />;
  return <>{children}</>;
}
