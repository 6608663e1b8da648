import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { panBy, zoomAt, constrain, multiply, translation, type Affine } from './matrix';

const LINE_PX = 16;

/** A wheel step in pixels: line and page steps converted. */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * LINE_PX;
  if (deltaMode === 2) return deltaY * (pageHeight > 0 ? pageHeight : 800);
  return deltaY;
}

/** The zoom factor of a wheel step of `dy` pixels. */
export function wheelFactor(dy: number): number {
  return Math.exp(-dy / 200);
}

interface Pointer {
  x: number;
  y: number;
}

/** The transform after the two pointers of a pinch moved from `a0`, `b0` to `a1`, `b1`. */
export function pinch(m: Affine, a0: Pointer, b0: Pointer, a1: Pointer, b1: Pointer, width: number, height: number): Affine {
  const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
  const mid0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
  const mid1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
  const k = d0 > 0 && d1 > 0 ? d1 / d0 : 1;
  // Scale about the old midpoint, then follow the midpoint's move.
  const scaled = zoomAt(m, k, mid0.x, mid0.y, width, height);
  return constrain(multiply(translation(mid1.x - mid0.x, mid1.y - mid0.y), scaled), width, height);
}

export interface PanZoomViewProps {
  /** The camera: screen = value · content. */
  value: Affine;
  /** A new camera, at most once per animation frame. */
  onChange: (next: Affine) => void;
  children?: ReactNode;
}

/**
 * The pan-and-zoom view: one pointer pans, two pinch about their midpoint, the wheel (and a trackpad
 * pinch, which arrives as a wheel with Ctrl) zooms about the pointer. The scale stays in 1..10 and the
 * content, the view's own rectangle, always covers the view. Gestures it takes go to nothing outside it.
 */
export function PanZoomView({ value, onChange, children }: PanZoomViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Pointer>());
  const pending = useRef<Affine | null>(null);
  const frame = useRef(0);
  // The camera gestures build on: the last one delivered, until a value from outside replaces it (and any
  // change not yet delivered). A gesture that arrives between a delivery and the caller's re-render so
  // builds on the delivered camera, not on the older value.
  const base = useRef(value);
  const delivered = useRef<Affine | null>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useLayoutEffect(() => {
    if (value === delivered.current) return;
    base.current = value;
    pending.current = null;
  }, [value]);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const size = (): [number, number] => [el.clientWidth, el.clientHeight];
    const current = (): Affine => pending.current ?? base.current;
    const schedule = (next: Affine): void => {
      pending.current = next;
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        const m = pending.current;
        pending.current = null;
        if (m === null) return;
        base.current = m;
        delivered.current = m;
        onChangeRef.current(m);
      });
    };
    const local = (e: PointerEvent | WheelEvent): Pointer => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };

    const down = (e: PointerEvent): void => {
      e.stopPropagation();
      if (pointers.current.size >= 2) return; // a third finger is ignored
      pointers.current.set(e.pointerId, local(e));
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone
      }
    };
    const move = (e: PointerEvent): void => {
      const old = pointers.current.get(e.pointerId);
      if (old === undefined) return;
      e.stopPropagation();
      e.preventDefault();
      const now = local(e);
      const [w, h] = size();
      if (pointers.current.size === 1) {
        schedule(panBy(current(), now.x - old.x, now.y - old.y, w, h));
      } else {
        const [other] = [...pointers.current].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
        if (other !== undefined) schedule(pinch(current(), old, other, now, other, w, h));
      }
      pointers.current.set(e.pointerId, now);
    };
    const up = (e: PointerEvent): void => {
      if (!pointers.current.has(e.pointerId)) return;
      e.stopPropagation();
      pointers.current.delete(e.pointerId);
    };
    const cancel = (e: PointerEvent): void => {
      if (!pointers.current.has(e.pointerId)) return;
      e.stopPropagation();
      pointers.current.clear(); // a cancelled pointer ends the gesture
    };
    const wheel = (e: WheelEvent): void => {
      e.preventDefault();
      e.stopPropagation();
      const [w, h] = size();
      const p = local(e);
      schedule(zoomAt(current(), wheelFactor(wheelPixels(e.deltaY, e.deltaMode, h)), p.x, p.y, w, h));
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('lostpointercapture', up);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('lostpointercapture', up);
      el.removeEventListener('wheel', wheel);
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, []);

  return (
    <Box ref={ref} data-pan-zoom="" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}>
      {children}
    </Box>
  );
}
