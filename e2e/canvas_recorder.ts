// An init script for browser tests: it wraps the page's 2-D canvas contexts and records every drawing call
// with the state then in force, per canvas and grouped by the canvas's `data-paints` count at the call (the
// painter widget raises it before each paint). Only the last two paints of each canvas are kept.

import type { Locator, Page } from 'playwright-core';

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly font: string;
  readonly lineWidth: number;
  /** The canvas transform [a, b, c, d, e, f] at the call, in backing-store pixels. */
  readonly transform: readonly number[];
}

/** The script itself: pass it to `context.addInitScript` (it runs in the page, before the app). */
export function canvasRecorder(): void {
  type Call = {
    op: string; args: unknown[]; fillStyle: string; strokeStyle: string; font: string; lineWidth: number; transform: number[];
  };
  type Log = Map<number, Call[]>;
  const logs = new WeakMap<HTMLCanvasElement, Log>();
  const w = window as unknown as {
    __canvasCalls: (canvas: HTMLCanvasElement, paint?: number) => Call[];
    __canvasPaintsRecorded: (canvas: HTMLCanvasElement) => number[];
  };
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  const ops = [
    'fillText', 'strokeText', 'fillRect', 'strokeRect', 'clearRect', 'rect', 'roundRect', 'arc', 'ellipse', 'moveTo', 'lineTo',
    'closePath', 'beginPath', 'fill', 'stroke', 'clip', 'save', 'restore', 'translate', 'rotate', 'scale', 'transform', 'setTransform',
  ];
  for (const op of ops) {
    const original = proto[op];
    if (typeof original !== 'function') continue;
    proto[op] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      const canvas = this.canvas;
      if (canvas instanceof HTMLCanvasElement) {
        const paint = Number(canvas.dataset['paints'] ?? '0');
        let log = logs.get(canvas);
        if (log === undefined) logs.set(canvas, (log = new Map()));
        let calls = log.get(paint);
        if (calls === undefined) {
          log.set(paint, (calls = []));
          for (const k of [...log.keys()]) if (k < paint - 1) log.delete(k);
        }
        const m = this.getTransform();
        calls.push({
          op, args: args.map((a) => (typeof a === 'number' || typeof a === 'string' || typeof a === 'boolean' ? a : String(a))),
          fillStyle: String(this.fillStyle), strokeStyle: String(this.strokeStyle), font: this.font, lineWidth: this.lineWidth,
          transform: [m.a, m.b, m.c, m.d, m.e, m.f],
        });
      }
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  w.__canvasCalls = (canvas, paint) => {
    const log = logs.get(canvas);
    if (log === undefined) return [];
    const n = paint ?? Math.max(...log.keys());
    return log.get(n) ?? [];
  };
  w.__canvasPaintsRecorded = (canvas) => [...(logs.get(canvas)?.keys() ?? [])];
}

/** Installs the recorder in every page of the context opened from now on. */
export async function recordCanvases(page: Page): Promise<void> {
  await page.context().addInitScript(canvasRecorder);
}

/** The calls of a canvas's last paint (or of paint `n`). */
export function callsOf(canvas: Locator, n?: number): Promise<RecordedCall[]> {
  return canvas.evaluate(
    (el, paint) => (window as unknown as { __canvasCalls: (c: Element, p?: number) => RecordedCall[] }).__canvasCalls(el, paint ?? undefined),
    n ?? null,
  );
}

/** The canvas's paint count. */
export async function paintsOf(canvas: Locator): Promise<number> {
  return Number(await canvas.getAttribute('data-paints'));
}

/** The texts drawn filled in a canvas's last paint. */
export async function textsOf(canvas: Locator): Promise<string[]> {
  return (await callsOf(canvas)).filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);
}
