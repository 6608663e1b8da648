/*
 * Lets fast-check generate 40 sets of plan inputs, builds plans from each and paints their floors
 * with both painters, on a recording canvas and through paintReal. The plan is serialised before
 * and after, and frozen in between, so a painter that alters its record is caught.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { real, toJson } from '../engine/index';
import type { Painter } from './canvas';
import { BlueprintPainter } from './blueprint';
import { ZoneMapPainter } from './zone_map';
import { RecordingCanvas } from './testing/recording_canvas';
import { allPlansWith, deepFreeze, gridRecord } from './testing/plans';
import { paintReal } from './testing/napi';

function bothCanvases(painter: Painter): void {
  painter.paint(new RecordingCanvas(), { width: 300, height: 420 });
  paintReal(painter, 300, 420);
}

describe('every floor of any plan paints as a zone map and a blueprint on both canvases without throwing or changing the record', () => {
  const input = fc.record({
    length: fc.integer({ min: 15, max: 220 }),
    breadth: fc.integer({ min: 15, max: 220 }),
    facing: fc.constantFrom('N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'NNE', 'WSW'),
    floors: fc.integer({ min: 1, max: 4 }),
    bedrooms: fc.integer({ min: 1, max: 6 }),
    tilt: fc.integer({ min: -44, max: 44 }),
    setback: fc.constantFrom(0, 3, 5),
    corners: fc.dictionary(fc.constantFrom('NE', 'SE', 'SW', 'NW'), fc.constantFrom('cut', 'extended'), { maxKeys: 2 }),
    biz: fc.constantFrom('', '', 'retail', 'office', 'custom', 'bungalow', 'villa', 'apartment', 'society'),
    drawn: fc.boolean(),
    combo: fc.boolean(),
  });

  it('property', () => {
    fc.assert(
      fc.property(input, (i) => {
        // A drawn plot is a skewed quadrilateral: for 100 by 50 its corners are (0, 0), (100, 0),
        // (60, 50) and (0, 40). Otherwise the point list is empty.
        const plans = allPlansWith({
          length: real(i.length), breadth: real(i.breadth), facing: i.facing, floors: i.floors, bedrooms: i.bedrooms,
          tilt: i.tilt, setback: real(i.setback), corners: i.corners, biz: i.biz, combo: i.combo,
          points: i.drawn ? [[real(0), real(0)], [real(i.length), real(0)], [real(i.length * 0.6), real(i.breadth)], [real(0), real(i.breadth * 0.8)]] : [],
        });
        for (const plan of plans) {
          const before = toJson(plan);
          // Modules run in strict mode, so a write to a frozen object throws at the place that
          // made it, before the text comparison below is reached.
          deepFreeze(plan);
          const floors = (plan.floors as [string, unknown][]).map((f) => f[0]);
          for (const view of [plan, gridRecord(plan)]) {
            for (const floor of floors) {
              bothCanvases(new ZoneMapPainter(view, floor, (s) => s));
              bothCanvases(new BlueprintPainter(view, floor, (s) => s));
            }
            // One more blueprint for each view also gets a rectangle as its last argument, on the
            // first floor only.
            bothCanvases(new BlueprintPainter(view, floors[0] ?? '', (s) => s, { x: 0.2, y: 0.3, w: 0.3, h: 0.25 }));
          }
          expect(toJson(plan)).toBe(before);
        }
      }),
      { numRuns: 40 },
    );
  });
});

