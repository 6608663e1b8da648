import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ZoomIn from '@mui/icons-material/ZoomIn';
import type { Painter } from '../paint/canvas';
import { pushPage } from '../platform/page_stack';
import { PainterCanvas } from './painter_canvas';
import { PlanZoomPage } from './plan_zoom_page';

export const MIN_RATIO = 0.45;
export const MAX_RATIO = 2.4;

/** The frame's width-to-height ratio: `aspect` held to 0.45..2.4, not-a-number as +∞. */
export function sheetRatio(aspect: number): number {
  if (Number.isNaN(aspect)) return MAX_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, aspect));
}

/** The frame in a space `space` wide: at most `maxWidth` wide, as high as the ratio says, centred. */
export function sheetFrame(space: number, maxWidth: number, aspect: number): { left: number; width: number; height: number } {
  const ratio = sheetRatio(aspect);
  const width = Math.max(0, Math.min(space, maxWidth));
  return { left: (space - width) / 2, width, height: width / ratio };
}

export interface PlanSheetProps {
  painter: Painter;
  /** Width / height of the drawing, unlimited; the frame holds it to 0.45..2.4. */
  aspect: number;
  maxWidth: number;
  /** The viewer's title; without one the sheet does not open full screen. */
  title?: string;
}

/**
 * The rounded frame of a drawing: as wide as the space allows up to `maxWidth`, as high as the drawing's
 * proportions say, centred. With a title it opens the full-screen viewer on a tap, Enter or Space.
 */
export function PlanSheet({ painter, aspect, maxWidth, title }: PlanSheetProps) {
  const open = (): void => {
    if (title === undefined) return;
    void pushPage(() => <PlanZoomPage title={title} painter={painter} aspect={aspect} />);
  };
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  const titled = title !== undefined;
  return (
    <Box
      data-plan-sheet=""
      role={titled ? 'button' : undefined}
      tabIndex={titled ? 0 : undefined}
      aria-label={title}
      onClick={titled ? open : undefined}
      onKeyDown={titled ? onKey : undefined}
      sx={{
        position: 'relative', width: `min(100%, ${maxWidth}px)`, aspectRatio: String(sheetRatio(aspect)), mx: 'auto',
        borderRadius: '12px', overflow: 'hidden', cursor: titled ? 'zoom-in' : undefined,
      }}
    >
      <PainterCanvas painter={painter} />
      {titled && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute', right: '8px', bottom: '8px', width: '32px', height: '32px', borderRadius: '50%',
            bgcolor: 'rgba(41, 37, 36, 0.8)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <ZoomIn sx={{ fontSize: 20 }} />
        </Box>
      )}
    </Box>
  );
}
