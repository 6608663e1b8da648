import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { needsRepaint, SHEET, type Canvas2D, type Painter } from '../paint/canvas';
import { resetTextWidths } from '../paint/kit';
import { appLang } from '../i18n/index';
import { ObservableValue } from '../platform/notifier';
import { useObservable } from './use_observable';
import { ZoomScaleContext } from './zoom_scale';

/** A 2-D affine transform [a, b, c, d, e, f] in CSS pixels: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type ViewMatrix = readonly [number, number, number, number, number, number];

/** The most pixels a backing store may hold; larger canvases are drawn at a lower resolution. */
export const MAX_BACKING_PIXELS = 16_000_000;

/**
 * The backing store of a canvas of `w` × `h` CSS pixels at `scale` device pixels per CSS pixel, held to
 * `MAX_BACKING_PIXELS` by lowering the resolution (never to nothing while the canvas has a size).
 */
export function backingSize(w: number, h: number, scale: number): [number, number] {
  const cw = w > 0 && Number.isFinite(w) ? w : 0;
  const ch = h > 0 && Number.isFinite(h) ? h : 0;
  const s = scale > 0 && Number.isFinite(scale) ? scale : 1;
  let bw = Math.round(cw * s);
  let bh = Math.round(ch * s);
  if (bw * bh > MAX_BACKING_PIXELS) {
    const k = Math.sqrt(MAX_BACKING_PIXELS / (bw * bh));
    bw = Math.max(1, Math.floor(bw * k));
    bh = Math.max(1, Math.floor(bh * k));
  }
  if (cw > 0 && bw === 0) bw = 1;
  if (ch > 0 && bh === 0) bh = 1;
  return [bw, bh];
}

// Text is measured with the bundled Roboto once it has loaded: one kept promise for the whole app, whose
// settling repaints every canvas once.
const fontEpoch = new ObservableValue(0);
let fontsPromise: Promise<unknown> | null = null;

function watchFonts(): void {
  if (fontsPromise !== null || typeof document === 'undefined' || document.fonts === undefined) return;
  const f = document.fonts;
  fontsPromise = Promise.all([f.load('400 16px Roboto'), f.load('700 16px Roboto'), f.load('italic 400 16px Roboto')]);
  const settled = (): void => {
    resetTextWidths();
    fontEpoch.value = 1;
  };
  fontsPromise.then(settled, settled);
}

function useDevicePixelRatio(): number {
  const [dpr, setDpr] = useState(() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const mq = window.matchMedia(`(resolution: ${dpr}dppx)`);
    const changed = (): void => setDpr(window.devicePixelRatio || 1);
    mq.addEventListener('change', changed);
    return () => mq.removeEventListener('change', changed);
  }, [dpr]);
  return dpr;
}

interface Painted {
  painter: Painter;
  key: string;
}

export interface PainterCanvasProps {
  painter: Painter;
  /** The full-screen viewer's camera, applied before the painter; none elsewhere. */
  view?: ViewMatrix | null;
  /** A text for assistive technology. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A canvas that fills its parent and shows one painter: sharp at the device's pixel ratio and the app-wide
 * zoom, painted in a layout effect, off-screen canvases deferred until shown. It repaints only when the new
 * painter says so against the last one painted, or the size, pixel ratio, zoom scale, view, language or
 * loaded fonts change. `data-paints` counts its paints.
 */
export function PainterCanvas({ painter, view = null, label, style, className }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const zoom = useContext(ZoomScaleContext);
  const lang = useObservable(appLang);
  const fonts = useObservable(fontEpoch);
  const dpr = useDevicePixelRatio();
  // Size and visibility live in refs read by the paint; a change bumps `tick` to run the paint effect.
  const size = useRef<readonly [number, number]>([0, 0]);
  const shown = useRef(true);
  const [, setTick] = useState(0);
  const last = useRef<Painted | null>(null);
  const paints = useRef(0);

  // Size from the layout and, afterwards, from every resize; visibility from an intersection observer.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    canvas.dataset.paints = '0';
    watchFonts();
    const bump = (): void => setTick((n) => n + 1);
    size.current = [canvas.clientWidth, canvas.clientHeight];
    const observers: { disconnect(): void }[] = [];
    if (typeof ResizeObserver === 'function') {
      const ro = new ResizeObserver((entries) => {
        for (const e of entries) {
          const box = e.contentBoxSize?.[0];
          const w = box !== undefined ? box.inlineSize : e.contentRect.width;
          const h = box !== undefined ? box.blockSize : e.contentRect.height;
          if (size.current[0] !== w || size.current[1] !== h) {
            size.current = [w, h];
            bump();
          }
        }
      });
      ro.observe(canvas);
      observers.push(ro);
    }
    if (typeof IntersectionObserver === 'function') {
      const r = canvas.getBoundingClientRect();
      shown.current = r.bottom >= -200 && r.right >= -200 && r.top <= window.innerHeight + 200 && r.left <= window.innerWidth + 200;
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) {
          if (shown.current !== e.isIntersecting) {
            shown.current = e.isIntersecting;
            bump();
          }
        }
      }, { rootMargin: '200px' });
      io.observe(canvas);
      observers.push(io);
    }
    return () => {
      for (const o of observers) o.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !shown.current) return;
    const [w, h] = size.current;
    const key = `${w} ${h} ${dpr} ${zoom} ${view === null ? '' : view.join(',')} ${lang} ${fonts}`;
    const prev = last.current;
    if (prev !== null && prev.key === key && !needsRepaint(painter, prev.painter)) return;
    last.current = { painter, key };
    paints.current += 1;
    canvas.dataset.paints = String(paints.current);
    paintInto(canvas, painter, w, h, dpr * zoom, view);
  });

  return (
    <canvas
      ref={ref}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      className={className}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}

function paintInto(canvas: HTMLCanvasElement, painter: Painter, w: number, h: number, scale: number, view: ViewMatrix | null): void {
  const [bw, bh] = backingSize(w, h, scale);
  if (canvas.width !== bw) canvas.width = bw;
  if (canvas.height !== bh) canvas.height = bh;
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (ctx === null) return;
  const sx = w > 0 ? bw / w : 1;
  const sy = h > 0 ? bh / h : 1;
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, bw, bh);
    ctx.setTransform(sx, 0, 0, sy, 0, 0);
    if (view !== null) ctx.transform(view[0], view[1], view[2], view[3], view[4], view[5]);
    painter.paint(ctx, { width: w, height: h });
    ctx.restore();
  } catch (err) {
    // A painter that fails leaves the sheet colour, and the page goes on; the error stays visible.
    canvas.width = bw; // resets every state the painter left behind
    const fresh = canvas.getContext('2d') as Canvas2D | null;
    if (fresh !== null) {
      fresh.fillStyle = SHEET;
      fresh.fillRect(0, 0, bw, bh);
    }
    console.error(err);
  }
}
