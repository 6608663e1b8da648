/*
 * Turns clicks on a square canvas into boundary corners measured in feet and shows the outline
 * with a status line. A click is made relative to the square, converted with the current span by
 * snapTap and appended to the store's points; the changed list re-renders the section, which
 * builds a new painter and status from it. The points belong to the store, while the span is local
 * to the mounted component.
 */
import { useMemo, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Clear from '@mui/icons-material/Clear';
import Undo from '@mui/icons-material/Undo';
import { _selfCrossing, num, polyArea } from '../../engine/index';
import { t } from '../../i18n';
import { _FreeformPainter, snapTap } from '../../paint/freeform';
import { MAX_POINTS, type Point, type PlanStore } from '../../store';
import { BAD, GOLD } from '../../theme';
import { PainterCanvas } from '../../widgets/painter_canvas';
import { _Num, roundHalfAway } from '../../widgets/plot_inputs';
import { useFields } from './fields';
import { Small } from './controls';

/** The status line under the canvas: what to do next, the outline's area, or why it cannot be planned. */
export function freeformStatus(points: readonly Point[]): { text: string; color?: string } {
  if (points.length < 3) return { text: t('Tap 3+ points, then Design the sevtalo.') };
  // The limit note is added to the crossing message as well as to the area, since both can apply
  // at once.
  const full = points.length >= MAX_POINTS ? ' · ' + t('point limit reached') : '';
  // Crossing is tested before the area because the loops of a crossing outline can cancel out in a
  // signed area sum, which would make the figure meaningless.
  if (_selfCrossing(points.map(([x, y]) => [num(x), num(y)] as const))) {
    return { text: '⚠️ ' + t('The boundary crosses itself — undo the last point or clear.') + full, color: BAD };
  }
  const area = roundHalfAway(num(polyArea(points)));
  return {
    text: t('Area') + ' ≈ ' + String(area) + ' ' + t('sq ft') + ' · ' + String(points.length) + ' ' + t('points') + full,
    color: GOLD,
  };
}

function addPoint(store: PlanStore, p: Point): void {
  if (store.points.length >= MAX_POINTS) return;
  // A new array is needed: sections compare the selected points by identity, so a push into the
  // old one would go unnoticed.
  store.update(() => (store.points = [...store.points, p]));
}

/** The free-form card's content: a square canvas to tap the corners on, its span, Undo and Clear. */
export function _FreeformCanvas() {
  const store = useFields((s) => [s.points]);
  const [span, setSpan] = useState(60);
  const points = store.points;
  // The painter keeps its identity until the outline or the span changes.
  const painter = useMemo(() => new _FreeformPainter(points, span), [points, span]);
  const status = freeformStatus(points);
  const tap = (e: MouseEvent<HTMLElement>): void => {
    // The rectangle comes from currentTarget, the square that holds the handler, because the click
    // itself may land on a child.
    const box = e.currentTarget.getBoundingClientRect();
    const w = box.width;
    // The width is the scale from pixels to feet, so a zero or NaN width cannot give a point.
    // Width alone is enough because the element is square.
    if (!(w > 0)) return;
    addPoint(store, snapTap(e.clientX - box.left, e.clientY - box.top, w, span));
  };
  const empty = points.length === 0;
  return (
    <Box>
      <Small sx={{ mt: 0 }}>{t('Optional: draw an odd-shaped boundary here and it overrides the rectangle above.')}</Small>
      {/* The tap area is the whole square, its rounded corners included. */}
      <Box
        data-testid="freeform-canvas"
        onClick={tap}
        sx={{ width: '100%', maxWidth: 320, aspectRatio: '1 / 1', mx: 'auto', my: 1.5, cursor: 'crosshair', touchAction: 'manipulation' }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden', boxShadow: (theme) => `0 0 0 1px ${theme.palette.divider}` }}>
          <PainterCanvas painter={painter} label={t('Free-form plot — draw each boundary corner (North is up)')} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <_Num label={t('Canvas span (ft across)')} value={span} min={10} max={500} width={140} onChanged={setSpan} />
        <Button variant="outlined" startIcon={<Undo />} disabled={empty}
          onClick={() => store.update(() => (store.points = store.points.slice(0, -1)))}>
          {t('Undo')}
        </Button>
        <Button variant="outlined" startIcon={<Clear />} disabled={empty}
          onClick={() => store.update(() => (store.points = []))}>
          {t('Clear')}
        </Button>
      </Box>
      <Small color={status.color} sx={{ mt: 1.25 }}>{status.text}</Small>
    </Box>
  );
}
