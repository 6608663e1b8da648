// Zone maps of engine records (chakra view) and of hand-made records without a chakra (grid view), with a
// floor choice per map and one language choice for the page.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { real, type JsonObj } from '../../engine/index';
import { appLang, initI18n, languages, setLang, t } from '../../i18n/index';
import { ZoneMapPainter } from '../../paint/zone_map';
import { gridRecord, samplePlans } from '../../paint/testing/plans';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { buildHudTheme } from '../../theme';
import { PainterCanvas } from '../../widgets/painter_canvas';
import { PageStackHost } from '../../platform/page_stack';
import { useObservable } from '../../widgets/use_observable';
import { PlanSheet } from '../../widgets/plan_sheet';

export const title = 'Zone maps';

// The catalogue (a downloaded one included) is read once, as the app does at start.
void initI18n();

const home = samplePlans.home();
const tilted = samplePlans.tilted();
const drawn = samplePlans.drawn();

/** The records shown, built once so that rebuilding the page keeps the same objects. */
export const zoneMapRecords: readonly (readonly [string, JsonObj])[] = [
  ['Default 40 × 60 E home', home],
  ['NE corner cut', samplePlans.neCut()],
  ['Tilted 12°', tilted],
  ['Drawn outline', drawn],
  ['Home, 4 floors, tilted, setback', samplePlans.fourFloors()],
  ['Grid view, plain', gridRecord(home)],
  ['Grid view, tilted 12°, NE and SW cut', gridRecord(tilted, { corners: { NE: 'cut', SW: 'cut' } })],
  ['Grid view, irregular', gridRecord(drawn)],
  ['Grid view, cut zones SE and S', gridRecord(drawn, { cut_zones: ['SE', 'S'], tilt: 0, length: real(40), breadth: real(45) })],
];

export function floorsOf(plan: JsonObj): string[] {
  const floors = plan.floors;
  return Array.isArray(floors) ? floors.map((f) => (Array.isArray(f) ? String(f[0]) : '')) : [];
}

export function aspectOf(plan: JsonObj): number {
  const l = plan.length;
  const b = plan.breadth;
  const n = (x: unknown): number => (typeof x === 'number' ? x : x instanceof Object && 'v' in x ? Number(x.v) : NaN);
  return n(l) / n(b);
}

function ZoneMapCard({ name, plan }: { name: string; plan: JsonObj }) {
  const floors = floorsOf(plan);
  const [floor, setFloor] = useState(floors[0] ?? 'Ground Floor');
  return (
    <Box data-zone-map={name} sx={{ mb: '24px' }}>
      <Typography variant="titleMedium" component="h3" sx={{ mb: '4px' }}>
        {name}
      </Typography>
      <ToggleButtonGroup size="small" exclusive value={floor} onChange={(_, v: string | null) => v !== null && setFloor(v)} sx={{ mb: '8px', flexWrap: 'wrap' }}>
        {floors.map((f) => (
          <ToggleButton key={f} value={f}>
            {f}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <PlanSheet painter={new ZoneMapPainter(plan, floor, t)} aspect={aspectOf(plan)} maxWidth={560} title={`${name} · ${floor}`} />
    </Box>
  );
}

export default function ZoneMaps() {
  const lang = useObservable(appLang);
  // The gallery has no page stack of its own: the light pane holds the one that shows the full-screen viewer.
  const light = useTheme().palette.mode === 'light';
  // Rebuilding and switching the theme of the maps make new painters of the same records: nothing repaints.
  const [, setBuild] = useState(0);
  const [dark, setDark] = useState(!light);
  return (
    <ThemeProvider theme={buildHudTheme(dark ? 'dark' : 'light')}>
    <Box>
      {light && <PageStackHost />}
      <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
        <Button size="small" variant="outlined" data-rebuild="" onClick={() => setBuild((n) => n + 1)}>
          Rebuild
        </Button>
        <Button size="small" variant="outlined" data-theme-switch="" onClick={() => setDark((d) => !d)}>
          Theme
        </Button>
      </Box>
      <Box data-zero-mount="" sx={{ width: 0, height: 0, overflow: 'hidden' }}>
        <PainterCanvas painter={new ZoneMapPainter(home, 'Ground Floor', t)} />
      </Box>
      <ToggleButtonGroup size="small" exclusive value={lang} onChange={(_, v: string | null) => v !== null && void setLang(v)} sx={{ mb: '16px', flexWrap: 'wrap' }}>
        {languages.map((l) => (
          <ToggleButton key={l.code} value={l.code} data-lang={l.code}>
            {l.short}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {zoneMapRecords.map(([name, plan]) => (
        <ZoneMapCard key={name} name={name} plan={plan} />
      ))}
    </Box>
    </ThemeProvider>
  );
}
