// Blueprints of engine records and of hand-made fixtures, each in a titled plan sheet that opens the
// full-screen viewer.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { real, type Json, type JsonObj } from '../../engine/index';
import { t } from '../../i18n/index';
import { BlueprintPainter, type Focus } from '../../paint/blueprint';
import { planWith, samplePlans } from '../../paint/testing/plans';
import { PlanSheet } from '../../widgets/plan_sheet';
import { aspectOf, floorsOf } from './10_zone_maps';

export const title = 'Blueprints';

/**
 * The position in this list places the glyph in the fixture's grid: column i % 7, row floor(i /
 * 7), so 21 names fill three rows of seven. A 22nd would start a fourth row at y 0.99, almost
 * wholly below the room.
 */
const GLYPHS = [
  'bed', 'wardrobe', 'stove', 'sink', 'basin', 'fridge', 'counter', 'sofa', 'sofaL', 'tv', 'dtable', 'temple', 'wc', 'shower',
  'desk', 'chair', 'stairs', 'boxes', 'car', 'water', 'solar',
];

/**
 * Positions and sizes are fractions of the floor from 0 to 1, not feet, each wrapped by `real` as
 * engine records hold them.
 */
function unitRect(x: number, y: number, w: number, h: number): JsonObj {
  return { x: real(x), y: real(y), w: real(w), h: real(h) };
}

/** A 40 × 30 ft floor of four rooms with a door on each side, and a room holding all 21 glyphs. */
function symbolFixture(): JsonObj {
  // Four rooms side by side, each a quarter of the width and 0.4 of the depth; wft and hft repeat
  // that in feet (0.25 × 40 = 10, 0.4 × 30 = 12) and must change with the fractions. Only the
  // first two rooms get a bed, one with a `head` and one without, so both cases are drawn.
  const doors = ['R', 'L', 'T', 'B'].map((door, i): JsonObj => ({
    ...unitRect(i * 0.25, 0, 0.25, 0.4), code: ['NW', 'N', 'NE', 'E'][i]!, label: `Door ${door}`, door, court: false, wft: 10, hft: 12,
    furn: i === 0 ? [{ g: 'bed', ...unitRect(0.03, 0.08, 0.12, 0.2), head: 'S' }] : i === 1 ? [{ g: 'bed', ...unitRect(0.28, 0.08, 0.12, 0.2) }] : [],
  }));
  // Furniture is placed in fractions of the floor, not of its room. The shower, index 13, lands in
  // column 6, row 1: x 0.86, y 0.63. The taller water glyph sits in the last row, from 0.81 to
  // 0.96, still inside the room.
  const furn: Json[] = GLYPHS.map((g, i) => ({ g, ...unitRect(0.02 + (i % 7) * 0.14, 0.45 + Math.floor(i / 7) * 0.18, 0.1, g === 'water' ? 0.15 : 0.1) }));
  const glyphs: JsonObj = { ...unitRect(0, 0.4, 1, 0.6), code: 'S', label: 'Glyphs', door: 'X', court: false, wft: 40, hft: 18, furn };
  return {
    length: real(40), breadth: real(30), setback: real(0), floors: [['Ground Floor', {}]],
    rooms_floors: [['Ground Floor', { rects: [...doors, glyphs], corridor: null }]],
    win_floors: {}, site_utils: [], roads: [],
  };
}

/** A business beside its home, with its family door; a hand-made door on the default home if none plans. */
function businessWithHome(): JsonObj {
  // Two outcomes lead to the fallback below: planning throws, or the plan comes back without a
  // list of side doors.
  try {
    const plan = planWith({ biz: 'retail', combo: true, length: real(80), breadth: real(100), sides: ['R'] });
    if (Array.isArray(plan.side_doors)) return plan;
  } catch {
    // below
  }
  return { ...samplePlans.home(), side_doors: [{ x: real(0), y: real(0.7), to: 'Business' }] };
}

const home = samplePlans.home();
/**
 * Worked out once at module load from the first floor's rects. Without a room labelled exactly
 * "Kitchen", all four values become 0.5, so the focus is still a valid quarter of the floor.
 */
const kitchen = (() => {
  const rf = home.rooms_floors;
  const rects = Array.isArray(rf) && Array.isArray(rf[0]) ? ((rf[0][1] as JsonObj).rects as JsonObj[]) : [];
  const r = rects.find((x) => x.label === 'Kitchen');
  const v = (k: string): number => (r === undefined ? 0.5 : Number((r[k] as { v: number }).v));
  return { x: v('x'), y: v('y'), w: v('w'), h: v('h') } satisfies Focus;
})();

/**
 * `name` doubles as the React key and the `data-blueprint` value, so it must be unique. `floor`
 * has to be a floor name present in the plan.
 */
interface Entry {
  readonly name: string;
  readonly plan: JsonObj;
  readonly floor: string;
  readonly focus?: Focus;
}

/** The sheets shown, their records built once. */
export const blueprintEntries: readonly Entry[] = [
  ...floorsOf(home).map((floor): Entry => ({ name: `Default home · ${floor}`, plan: home, floor })),
  { name: 'Setback plot · 4 floors, tilted', plan: samplePlans.fourFloors(), floor: 'Ground Floor' },
  { name: 'NE corner cut (cell path)', plan: samplePlans.neCut(), floor: 'Ground Floor' },
  { name: 'Business with its home', plan: businessWithHome(), floor: 'Ground Floor' },
  { name: '90 × 30 plot', plan: planWith({ length: real(90), breadth: real(30) }), floor: 'Ground Floor' },
  { name: 'Doors and glyphs', plan: symbolFixture(), floor: 'Ground Floor' },
  { name: 'Focus on the kitchen', plan: home, floor: 'Ground Floor', focus: kitchen },
];

export default function Blueprints() {
  return (
    <Box>
      {blueprintEntries.map((e) => {
        const painter = new BlueprintPainter(e.plan, e.floor, t, e.focus ?? null);
        // A focused sheet takes a fixed 3:2 shape, since the proportions of the whole plan say
        // nothing about one room.
        const aspect = e.focus !== undefined ? 1.5 : aspectOf(e.plan);
        return (
          <Box key={e.name} data-blueprint={e.name} sx={{ mb: '24px' }}>
            <Typography variant="titleMedium" component="h3" sx={{ mb: '8px' }}>
              {e.name}
            </Typography>
            <PlanSheet painter={painter} aspect={aspect} maxWidth={560} title={e.name} />
          </Box>
        );
      })}
    </Box>
  );
}
