// The placements around every page: strips at the top and bottom of the window and one pop-up card over it.
// The page itself keeps one place in the tree whatever is shown around it, so a strip arriving from the
// server never resets what the user is doing. The items' views load only when there is one to show.

import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useObservable } from '../widgets/use_observable';
import { own } from './json_text';
import { INSET_BOTTOM_VAR, INSET_TOP_VAR } from './insets';
import { placeKey, ZuboPlaces } from './places';

const Strip = lazy(() => import('./places_items').then((m) => ({ default: m._Strip })));
const Popup = lazy(() => import('./places_items').then((m) => ({ default: m._Popup })));

/** The placements around `children`, which keep one place in the tree whatever is shown. */
export function ZuboPlacesHost({ children }: { children?: ReactNode }) {
  const items = useObservable(ZuboPlaces.items);
  const closed = useObservable(ZuboPlaces.closed);
  useEffect(() => {
    void ZuboPlaces.start();
  }, []);
  const visible = items.filter((i) => !closed.has(placeKey(i)));
  const at = (pos: string) => visible.filter((i) => own(i, 'pos') === pos);
  const top = at('top');
  const bottom = at('bottom');
  const popup = at('popup')[0];
  return (
    <Box
      data-zubo-places=""
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100vh', '@supports (height: 100dvh)': { height: '100dvh' }, overflow: 'hidden' }}
    >
      {top.length > 0 && (
        <Suspense key="zubo-places-top" fallback={null}>
          <Strip items={top} edge="top" />
        </Suspense>
      )}
      <Box
        key="zubo-places-page"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          zIndex: 0,
          [INSET_TOP_VAR]: top.length > 0 ? '0px' : 'env(safe-area-inset-top, 0px)',
          [INSET_BOTTOM_VAR]: bottom.length > 0 ? '0px' : 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children}
      </Box>
      {bottom.length > 0 && (
        <Suspense key="zubo-places-bottom" fallback={null}>
          <Strip items={bottom} edge="bottom" />
        </Suspense>
      )}
      {popup !== undefined && (
        <Suspense key="zubo-places-popup" fallback={null}>
          <Popup item={popup} />
        </Suspense>
      )}
    </Box>
  );
}
