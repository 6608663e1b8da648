// Every sheet of the site records the planner makes: a business with its home, an apartment building, gated
// societies with and without villas, a bungalow and a villa on their grounds, and a hand-made level sheet
// without roads or chakra (the site's own pada ring).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { real, type JsonObj } from '../../engine/index';
import { t } from '../../i18n/index';
import { SitePainter } from '../../paint/site';
import { storeWith } from '../../paint/testing/plans';
import type { PlanFields } from '../../store/index';
import { PlanSheet } from '../../widgets/plan_sheet';

export const title = 'Site sheets';

/**
 * Each name serves as heading, React key and `data-site` value, so it must be unique. The fields
 * are only the overrides handed to `storeWith`.
 */
const inputs: readonly (readonly [string, Partial<PlanFields>])[] = [
  ['Retail shop with its home', { biz: 'retail', split: true, length: real(60), breadth: real(80) }],
  ['Apartment building 80 × 100', { biz: 'apartment', length: real(80), breadth: real(100) }],
  ['Gated society 400 × 400 with villas', { biz: 'society', length: real(400), breadth: real(400), villas: 4 }],
  ['Gated society 300 × 300 (no tower fits)', { biz: 'society', length: real(300), breadth: real(300) }],
  ['Bungalow 80 × 100', { biz: 'bungalow', length: real(80), breadth: real(100) }],
  ['Villa 80 × 100, tilted 12°', { biz: 'villa', length: real(80), breadth: real(100), tilt: 12 }],
];

/**
 * Takes fractions of the sheet, not feet. `code` falls back to "N" for rects where the direction
 * doesn't matter to the sample, such as the lifts and the corridor.
 */
const rr = (kind: string, label: string, x: number, y: number, w: number, h: number, code = 'N'): JsonObj =>
  ({ kind, code, label, tag: '', x: real(x), y: real(y), w: real(w), h: real(h) });

/**
 * Rects and outlines share one 60 × 40 ft frame: the kitchen at 0.6, 0.6 starts 36 ft across and
 * 24 ft down the other axis, measures 24 × 16 ft and ends exactly at the far corner. The second
 * flat starts at y 0.55, where the corridor ends (0.4 + 0.15), so moving one means moving the
 * other.
 */
const levelSheet: JsonObj = {
  title: 'Level without roads or chakra',
  wft: real(60),
  hft: real(40),
  rects: [
    rr('room', 'Kitchen / Store', 0.6, 0.6, 0.4, 0.4, 'SE'),
    rr('room', 'Pooja', 0.7, 0, 0.3, 0.3, 'NE'),
    rr('core', 'Lifts', 0, 0, 0.2, 0.4),
    rr('corridor', 'Corridor', 0.2, 0.4, 0.8, 0.15),
    rr('util', 'Shaft', 0.45, 0.05, 0.1, 0.2),
  ],
  outlines: [
    { role: 'flat', label: 'Flat', tag: '1 · A', x: real(0.2), y: real(0), w: real(0.5), h: real(0.4) },
    { role: 'flat', label: 'Flat', tag: '2 · B', x: real(0.2), y: real(0.55), w: real(0.8), h: real(0.45) },
  ],
};

/**
 * Planned once at module load, so rendering again doesn't repeat the work. A null site stays in
 * the list and is shown as "no site" under its heading, which keeps a failed sample visible.
 */
const sites: readonly (readonly [string, JsonObj | null])[] = inputs.map(([name, over]) => [name, storeWith(over).site]);

/**
 * Both props are `unknown` because they come straight out of a JSON record; the sheet is cast
 * without a check, so callers must pass an object.
 */
function Sheet({ sheet, gates }: { sheet: unknown; gates: unknown }) {
  const o = sheet as JsonObj;
  // Accepts a plain number or a wrapped real. Anything else becomes NaN, which then shows in the
  // caption's size.
  const n = (x: unknown): number => (typeof x === 'number' ? x : x instanceof Object && 'v' in x ? Number(x.v) : NaN);
  return (
    <Box sx={{ mb: '16px' }}>
      <Typography variant="labelLarge" component="p" sx={{ mb: '4px' }}>{`${String(o.title)} · ${n(o.wft)}×${n(o.hft)} ft`}</Typography>
      <PlanSheet painter={new SitePainter(sheet, gates, t)} aspect={n(o.wft) / n(o.hft)} maxWidth={560} title={String(o.title)} />
    </Box>
  );
}

/**
 * Sheets can be keyed by index since the list never changes after load. A site whose `sheets` is
 * no list gets its heading and nothing under it. The hand-made level has no site record, so it is
 * given an empty list of gates.
 */
export default function SitesSection() {
  return (
    <Box>
      {sites.map(([name, site]) => (
        <Box key={name} data-site={name} sx={{ mb: '24px' }}>
          <Typography variant="titleMedium" component="h3" sx={{ mb: '8px' }}>{name}</Typography>
          {site === null
            ? <Typography variant="bodySmall">no site</Typography>
            : (Array.isArray(site.sheets) ? site.sheets : []).map((sheet, i) => <Sheet key={i} sheet={sheet} gates={site.gates} />)}
        </Box>
      ))}
      <Box data-site="level" sx={{ mb: '24px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ mb: '8px' }}>Hand-made level</Typography>
        <Sheet sheet={levelSheet} gates={[]} />
      </Box>
    </Box>
  );
}
