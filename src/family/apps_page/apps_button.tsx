// The app bar's family buttons: help, and the apps page with a badge counting pending updates. After the
// button's first frame it loads and mounts the once-per-process update check.

import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import AppsRounded from '@mui/icons-material/AppsRounded';
import { pushPage } from '../../platform/page_stack';
import { ZuboHelpButton } from '../help/help_button';
import { LazyTip } from '../help/lazy_tip';
import { zt } from '../text';
import { zuboUpdateCount } from '../updates/count';

const ZuboUpdateCheck = lazy(() => import('./update_check'));

export async function openZuboApps(): Promise<void> {
  const { ZuboAppsPage } = await import('./apps_page');
  void pushPage(() => <ZuboAppsPage />);
}

/** The apps button's tooltip for `count` pending updates. */
export function appsTooltip(count: number): string {
  return count < 1 ? zt('KELTAV apps') : `${zt('KELTAV apps')} · ${zt('Update available')}`;
}

export function ZuboAppsButton() {
  const count = useSyncExternalStore(zuboUpdateCount.subscribe, () => zuboUpdateCount.value, () => zuboUpdateCount.value);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const tip = appsTooltip(count);
  return (
    <Stack direction="row" sx={{ flexShrink: 0 }}>
      <ZuboHelpButton />
      <LazyTip title={tip}>
        <IconButton color="inherit" aria-label={tip} onClick={() => void openZuboApps()}>
          <Badge badgeContent={count} color="error" invisible={count < 1} max={Number.MAX_SAFE_INTEGER}>
            <AppsRounded />
          </Badge>
        </IconButton>
      </LazyTip>
      {painted && (
        <Suspense fallback={null}>
          <ZuboUpdateCheck />
        </Suspense>
      )}
    </Stack>
  );
}
