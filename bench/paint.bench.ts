/*
 * Times the zone map and blueprint painters on each floor of one sample plan. Each painter is
 * built once per floor and then painted repeatedly on two targets, so the recording figure can be
 * set against the one with real drawing.
 */
import { bench, describe } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import type { Canvas2D, Painter } from '../src/paint/canvas';
import { BlueprintPainter } from '../src/paint/blueprint';
import { ZoneMapPainter } from '../src/paint/zone_map';
import { RecordingCanvas } from '../src/paint/testing/recording_canvas';
import { samplePlans } from '../src/paint/testing/plans';

// The painters on the "home, 4 floors, tilted, setback" plan, floor by floor: the painter alone on the
// recording canvas, and a real raster canvas (@napi-rs/canvas) at 560 × 840 CSS px and a pixel ratio of 2.

const plan = samplePlans.fourFloors();
const floors = (plan.floors as [string, unknown][]).map((f) => f[0]);
const W = 560;
const H = 840;
/**
 * The raster canvas is 1120 × 1680 device pixels, and all the raster benchmarks share it.
 */
const real = createCanvas(W * 2, H * 2).getContext('2d') as unknown as Canvas2D;
const t = (s: string): string => s;
const focus = { x: 0.3, y: 0.35, w: 0.3, h: 0.25 };

function onRecording(p: Painter): void {
  // A new recording canvas is made on each run, so its creation is part of the time.
  p.paint(new RecordingCanvas(), { width: W, height: H });
}

function onReal(p: Painter): void {
  // setTransform replaces the current matrix, so the scale stays 2 on each run; scale(2, 2) would
  // double it again on the shared canvas.
  real.setTransform(2, 0, 0, 2, 0, 0);
  p.paint(real, { width: W, height: H });
}

describe('zone map', () => {
  for (const floor of floors) {
    const p = new ZoneMapPainter(plan, floor, t);
    bench(`recording canvas: ${floor}`, () => onRecording(p), { time: 200 });
    bench(`napi canvas 560 × 840 @2: ${floor}`, () => onReal(p), { time: 300 });
  }
});

describe('blueprint', () => {
  for (const floor of floors) {
    const whole = new BlueprintPainter(plan, floor, t);
    const zoomed = new BlueprintPainter(plan, floor, t, focus);
    bench(`recording canvas: ${floor}`, () => onRecording(whole), { time: 200 });
    bench(`napi canvas 560 × 840 @2: ${floor}`, () => onReal(whole), { time: 300 });
    bench(`napi canvas 560 × 840 @2, focus: ${floor}`, () => onReal(zoomed), { time: 300 });
  }
});
