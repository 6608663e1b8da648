/**
 * Painting on a real canvas in Node (`@napi-rs/canvas`): pixels to read back, and a PNG kept for looking
 * (in `.paint-png/`, not committed).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { Canvas2D, Painter } from '../canvas';

export const PNG_DIR = join(process.cwd(), '.paint-png');

/** Paints at `w` × `h` logical pixels and `dpr` device pixels each, as the canvas widget does. */
export function paintReal(painter: Painter, w: number, h: number, dpr = 1): Canvas {
  const canvas = createCanvas(Math.max(1, Math.round(w * dpr)), Math.max(1, Math.round(h * dpr)));
  const ctx = canvas.getContext('2d');
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  painter.paint(ctx as Canvas2D, { width: w, height: h });
  return canvas;
}

/** Writes the canvas as `<name>.png` for looking at. */
export function keepPng(canvas: Canvas, name: string): string {
  mkdirSync(PNG_DIR, { recursive: true });
  const file = join(PNG_DIR, `${name}.png`);
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}

/** The #rrggbb colour of the median of each channel over a (2r+1)² square about a device pixel. */
export function medianAt(canvas: Canvas, x: number, y: number, r = 2): string {
  const ctx = canvas.getContext('2d');
  const size = 2 * r + 1;
  const data = ctx.getImageData(Math.round(x) - r, Math.round(y) - r, size, size).data;
  const channels: number[][] = [[], [], []];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) channels[c]!.push(data[i + c]!);
  const med = channels.map((v) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)]!);
  return `#${med.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
