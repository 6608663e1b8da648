// The app-wide zoom: one pinch-zoom frame above the page stack, so every page, dialog, menu and snack bar
// can be enlarged, with a pill at the top right that shows the scale and brings the page back to normal
// size. The transform follows the fingers without React renders (once per animation frame, straight to
// the frame's style); the shown scale (pill, one-finger panning, sharp canvases) changes only by the scale
// rule. A gesture that a view with its own zoom takes (the full-screen viewer) never reaches this frame.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { ObservableValue } from '../platform/notifier';
import { ZoomScaleContext } from '../widgets/zoom_scale';
import { insetTop } from './insets';
import { ZuboPlacesHost } from './places_host';
import { cssMatrix, IDENTITY, maxScaleOf, panTo, pillText, pinchTo, takesScale, ZOOMED_ABOVE, type Affine } from './zoom_math';

/** The camera of the app-wide zoom: screen = value · page. */
export const zuboZoomController = new ObservableValue<Affine>(IDENTITY);

/** Movement (px) before one finger counts as panning rather than a tap. */
const PAN_SLOP = 6;

interface Point {
  x: number;
  y: number;
}

/** Dialogs, menus, pop-overs and tooltips render into the zoom frame (the container is set once). */
function portalsInto(frame: HTMLElement) {
  const container = () => frame;
  const withContainer = (outer: Theme, name: 'MuiModal' | 'MuiPopover' | 'MuiPopper' | 'MuiDialog'): object => ({
    ...outer.components?.[name],
    defaultProps: { ...outer.components?.[name]?.defaultProps, container },
  });
  return (outer: Theme): Theme => ({
    ...outer,
    components: {
      ...outer.components,
      MuiModal: withContainer(outer, 'MuiModal'),
      MuiPopover: withContainer(outer, 'MuiPopover'),
      MuiPopper: withContainer(outer, 'MuiPopper'),
      MuiDialog: withContainer(outer, 'MuiDialog'),
    },
  });
}

function ResetPill({ scale }: { scale: number }) {
  return (
    <ButtonBase
      key="zubo-zoom-reset"
      data-zubo-zoom-reset=""
      onClick={() => ZuboZoom.reset()}
      sx={{
        position: 'absolute',
        top: `calc(${insetTop} + 6px)`,
        right: 10,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        bgcolor: 'rgba(0, 0, 0, 0.72)',
        color: '#FFFFFF',
        boxShadow: 3,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <ZoomOutMapIcon sx={{ color: '#FFFFFF', fontSize: 18 }} />
      <Box component="span" sx={{ whiteSpace: 'pre', color: '#FFFFFF' }}>
        {pillText(scale)}
      </Box>
    </ButtonBase>
  );
}

/** The zoom frame around `children` (the page stack); `maxScale` is the largest scale. */
export function ZuboZoom({ children, maxScale = 4 }: { children?: ReactNode; maxScale?: number }) {
  const view = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(() => maxScaleOf(zuboZoomController.value));
  const [settled, setSettled] = useState(scale);
  const shown = useRef(scale);
  // The page mounts once the frame exists, so a dialog open from the start already has its container.
  const [frameEl, setFrameEl] = useState<HTMLDivElement | null>(null);
  const frameRef = useCallback((el: HTMLDivElement | null) => {
    frame.current = el;
    if (el !== null) setFrameEl(el);
  }, []);
  const framed = useMemo(() => (frameEl === null ? null : portalsInto(frameEl)), [frameEl]);
  const zoomed = scale > ZOOMED_ABOVE;

  useEffect(() => {
    const v = view.current;
    const f = frame.current;
    if (v === null || f === null) return undefined;
    const pointers = new Map<number, Point>();
    let gesture: 'none' | 'pinch' | 'pan' = 'none';
    let panStart: Point | null = null;
    let pending: Affine | null = null;
    let raf = 0;

    const take = (ended: boolean): void => {
      const s = maxScaleOf(zuboZoomController.value);
      if (takesScale(shown.current, s, ended)) {
        shown.current = s;
        setScale(s);
      }
      if (ended) setSettled(s);
    };
    const apply = (): void => {
      f.style.transform = cssMatrix(zuboZoomController.value);
      take(false);
    };
    const unlisten = zuboZoomController.subscribe(() => {
      apply();
      // A change from outside a gesture (the pill, a reset) is settled at once.
      if (gesture === 'none' && pointers.size === 0) take(true);
    });
    apply();

    const current = (): Affine => pending ?? zuboZoomController.value;
    const schedule = (next: Affine): void => {
      pending = next;
      if (raf !== 0) return;
      raf = requestAnimationFrame(() => {
        raf = 0;
        const m = pending;
        pending = null;
        if (m !== null) zuboZoomController.value = m;
      });
    };
    const local = (e: PointerEvent): Point => {
      const r = v.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const capture = (id: number): void => {
      try {
        v.setPointerCapture(id);
      } catch {
        // a pointer that is already gone
      }
    };
    const end = (): void => {
      if (raf !== 0) {
        cancelAnimationFrame(raf);
        raf = 0;
      }
      if (pending !== null) {
        const m = pending;
        pending = null;
        zuboZoomController.value = m;
      }
      gesture = 'none';
      panStart = null;
      take(true);
    };

    const down = (e: PointerEvent): void => {
      if (pointers.size >= 2) return; // a third finger is ignored
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 2) {
        gesture = 'pinch';
        for (const id of pointers.keys()) capture(id);
      } else {
        panStart = local(e);
      }
    };
    const move = (e: PointerEvent): void => {
      const old = pointers.get(e.pointerId);
      if (old === undefined) return;
      const now = local(e);
      const w = v.clientWidth;
      const h = v.clientHeight;
      if (gesture === 'pinch') {
        const other = [...pointers].find(([id]) => id !== e.pointerId)?.[1];
        if (other !== undefined) schedule(pinchTo(current(), old, other, now, other, w, h, maxScale));
        e.preventDefault();
      } else if (shown.current > ZOOMED_ABOVE) {
        if (gesture === 'none' && panStart !== null && Math.hypot(now.x - panStart.x, now.y - panStart.y) >= PAN_SLOP) {
          gesture = 'pan';
          capture(e.pointerId);
        }
        if (gesture === 'pan') {
          schedule(panTo(current(), now.x - old.x, now.y - old.y, w, h, maxScale));
          e.preventDefault();
        }
      }
      pointers.set(e.pointerId, now);
    };
    const up = (e: PointerEvent): void => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size === 0) {
        if (gesture !== 'none') end();
        panStart = null;
      } else if (gesture === 'pinch') {
        // One finger stays: the pinch is over, and the rest of the touch does not pan.
        end();
        gesture = 'none';
        panStart = null;
      }
    };

    v.addEventListener('pointerdown', down);
    v.addEventListener('pointermove', move);
    v.addEventListener('pointerup', up);
    v.addEventListener('pointercancel', up);
    // Taking the capture from the element under the finger fires its loss there: only the frame's own counts.
    const lost = (e: PointerEvent): void => {
      if (e.target === v) up(e);
    };
    v.addEventListener('lostpointercapture', lost);
    return () => {
      unlisten();
      v.removeEventListener('pointerdown', down);
      v.removeEventListener('pointermove', move);
      v.removeEventListener('pointerup', up);
      v.removeEventListener('pointercancel', up);
      v.removeEventListener('lostpointercapture', lost);
      if (raf !== 0) cancelAnimationFrame(raf);
    };
  }, [maxScale, frameEl]);

  return (
    <Box
      ref={view}
      key="zubo-zoom"
      data-zubo-zoom=""
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // At normal size the browser scrolls inner lists but never pinch-zooms the page itself; zoomed, every
        // touch inside belongs to the frame (an inner scroll container would otherwise take one-finger moves).
        touchAction: zoomed ? 'none' : 'pan-x pan-y',
        ...(zoomed ? { '& *': { touchAction: 'none !important' } } : {}),
      }}
    >
      <Box
        ref={frameRef}
        data-zubo-zoom-frame=""
        style={{ transform: cssMatrix(zuboZoomController.value) }}
        sx={{ width: '100%', height: '100%', transformOrigin: '0 0', position: 'relative', overflow: 'hidden' }}
      >
        {framed !== null && (
          <ThemeProvider theme={framed}>
            <ZoomScaleContext.Provider value={settled}>{children}</ZoomScaleContext.Provider>
          </ThemeProvider>
        )}
      </Box>
      {zoomed && <ResetPill scale={scale} />}
    </Box>
  );
}

/** Back to normal size. */
ZuboZoom.reset = (): void => {
  zuboZoomController.value = IDENTITY;
};

/** The app's builder above its page stack: the placements host around the zoom around the page stack. */
ZuboZoom.builder = (child?: ReactNode): ReactNode => (
  <ZuboPlacesHost>
    <ZuboZoom maxScale={4}>{child ?? <Box />}</ZuboZoom>
  </ZuboPlacesHost>
);
