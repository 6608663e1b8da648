// A tooltip that loads after the first frame, so app-bar buttons keep the tooltip code out of the start-up
// JavaScript; until it has loaded the button shows alone.

import { lazy, Suspense, type ReactElement } from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

export function LazyTip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
