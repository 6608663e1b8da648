import { useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import FitScreen from '@mui/icons-material/FitScreen';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import type { Painter } from '../paint/canvas';
import { VIEWER_BACKGROUND, ViewerFramePainter } from '../paint/viewer_frame';
import { t } from '../i18n/index';
import { PainterCanvas } from './painter_canvas';
import { PanZoomView } from './pan_zoom/pan_zoom_view';
import { IDENTITY, constrain, isIdentity, zoomBy, type Affine } from './pan_zoom/matrix';

/** Whether a drawing of `aspect` starts turned: a long drawing on a window held upright. */
export function startsTurned(aspect: number, width: number, height: number): boolean {
  return aspect > 1.6 && width < height;
}

export interface PlanZoomPageProps {
  /** Shown as it is (already translated). */
  title: string;
  painter: Painter;
  /** Width / height of the drawing, as its sheet computed it; decides only the first turn. */
  aspect: number;
}

/**
 * A full-screen page with one drawing, zoomed up to ten times by pinch, drag, wheel and buttons, fitted
 * back, or turned a quarter so a long plan fills an upright phone. Drawn sharp at every scale: the camera is
 * the canvas's view transform, never a CSS scale. Push it with `pushPage`; back closes it.
 */
export function PlanZoomPage({ title, painter, aspect }: PlanZoomPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<Affine>(IDENTITY);
  const [turned, setTurned] = useState(() => startsTurned(aspect, window.innerWidth, window.innerHeight));
  const [, setLaidOut] = useState(false);
  useLayoutEffect(() => setLaidOut(true), []);

  const zoom = (factor: number): void => {
    const p = page.current;
    const w = p !== null && p.clientWidth > 0 ? p.clientWidth : 400;
    const h = p !== null && p.clientHeight > 0 ? p.clientHeight : 400;
    setCamera((m) => {
      const next = zoomBy(m, factor, w, h);
      return isIdentity(next) ? IDENTITY : constrain(next, view.current?.clientWidth ?? 0, view.current?.clientHeight ?? 0);
    });
  };

  return (
    <Box
      ref={page}
      data-plan-zoom=""
      sx={{
        position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: VIEWER_BACKGROUND, color: '#fff',
        pt: 'var(--zubo-inset-top, env(safe-area-inset-top))', pb: 'var(--zubo-inset-bottom, env(safe-area-inset-bottom))', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VIEWER_BACKGROUND, color: '#fff' }}>
        <Toolbar variant="dense" sx={{ gap: '4px' }}>
          <IconButton edge="start" color="inherit" aria-label={t('Back')} onClick={() => history.back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleMedium" component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#fff' }}>
            {title}
          </Typography>
          <Tooltip title={t('Zoom')}>
            <IconButton color="inherit" aria-label={`${t('Zoom')} −`} onClick={() => zoom(2 / 3)}>
              <ZoomOut />
            </IconButton>
          </Tooltip>
          <Tooltip title={t('Fit')}>
            <IconButton color="inherit" aria-label={t('Fit')} onClick={() => setCamera(IDENTITY)}>
              <FitScreen />
            </IconButton>
          </Tooltip>
          <Tooltip title={t('Zoom')}>
            <IconButton color="inherit" aria-label={`${t('Zoom')} +`} onClick={() => zoom(1.5)}>
              <ZoomIn />
            </IconButton>
          </Tooltip>
          <Tooltip title={t('Turn')}>
            <IconButton
              color="inherit"
              aria-label={t('Turn')}
              aria-pressed={turned}
              onClick={() => {
                setTurned((v) => !v);
                setCamera(IDENTITY);
              }}
            >
              <ScreenRotation />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box ref={view} sx={{ flex: 1, minHeight: 0 }}>
        <PanZoomView value={camera} onChange={setCamera}>
          <PainterCanvas painter={new ViewerFramePainter(painter, turned)} view={camera} label={title} />
        </PanZoomView>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', fontSize: 12, opacity: 0.7, color: '#fff', m: 0, pt: '4px', pb: '8px' }}>
        {t('Pinch or drag to zoom and move')}
      </Typography>
    </Box>
  );
}
