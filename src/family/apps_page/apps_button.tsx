// The app bar's family buttons: help, and the apps page with a badge counting pending updates. The
// once-per-process update check starts after the button's first frame.

import { useEffect, useSyncExternalStore } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import AppsRounded from '@mui/icons-material/AppsRounded';
import { pushPage } from '../../platform/page_stack';
import { ZuboHelpButton } from '../help/help_button';
import { zt } from '../text';
import { useZuboContext } from '../updates/dialogs';
import { zuboCheckForUpdates, zuboUpdateCount } from '../updates/updates';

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
  const [ctx, dialogs] = useZuboContext();
  useEffect(() => {
    // After the first frame has been painted; a remount (React's development double mount) starts it anew.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (ctx.shown()) void zuboCheckForUpdates(ctx);
      }, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [ctx]);
  const tip = appsTooltip(count);
  return (
    <Stack direction="row" sx={{ flexShrink: 0 }}>
      <ZuboHelpButton />
      <Tooltip title={tip}>
        <IconButton color="inherit" aria-label={tip} onClick={() => void openZuboApps()}>
          <Badge badgeContent={String(count)} color="error" invisible={count < 1} max={Number.MAX_SAFE_INTEGER}>
            <AppsRounded />
          </Badge>
        </IconButton>
      </Tooltip>
      {dialogs}
    </Stack>
  );
}
