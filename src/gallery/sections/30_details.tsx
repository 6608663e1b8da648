// The Details and 3D tabs' drawings and sections on sample plans: the balance wheel and card, the massing,
// elevation and both services drawings, and a few sections on records that show their rarer branches.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { real, type JsonObj } from '../../engine/index';
import { t } from '../../i18n/index';
import { ElevationPainter } from '../../paint/elevation';
import { MassingPainter } from '../../paint/massing';
import { ServicesPainter } from '../../paint/services';
import { storeWith } from '../../paint/testing/plans';
import { ZoneWheelPainter } from '../../paint/wheel';
import { _BalanceCard } from '../../screens/details/balance_card';
import { ComplianceSection, CornerSection, ScheduleSection } from '../../screens/details/sections';
import { PainterCanvas } from '../../widgets/painter_canvas';
import { PlanSheet } from '../../widgets/plan_sheet';

export const title = 'Details and 3D';

/**
 * Built once at module load and shared by the wheels, the cards, the sections and the first set of
 * drawings, so nothing here may alter it. The `!` asserts that the sample inputs do plan; a null
 * would already stop the module at `home.balance` below.
 */
const home = storeWith().plan!;
const fourFloors = storeWith({ floors: 4, bedrooms: 5, length: real(50), breadth: real(70), tilt: 12, setback: real(3) }).plan!;
const neCut = storeWith({ corners: { NE: 'cut', SW: 'extended' } }).plan!;

// A wheel of every status, the centre one unknown.
const STATUSES = ['balanced', 'open', 'weak', 'excess', 'disturbed', 'unknown'];
/**
 * Statuses go round by position: the sixth zone gets "unknown" and the seventh starts again at
 * "balanced". Each zone is copied, so `home.balance`, drawn beside this one, keeps its own
 * statuses.
 */
const mixedZones: JsonObj[] = (home.balance.zones as JsonObj[]).map((z, i) => ({ ...z, status: STATUSES[i % STATUSES.length]! }));
/**
 * The spread comes first so that the fields after it win; anything not named here still comes from
 * the real balance.
 */
const poorBalance: JsonObj = {
  ...home.balance, score: 46, band: 'Needs care', zones: mixedZones, weight: { sw: 30, ne: 55, ok: false },
};

/**
 * Draws one house as a grid of sheets. The two services sheets differ only in the painter's last
 * argument, and both are left out when the house has no services.
 */
function Drawings({ name, house }: { name: string; house: typeof home }) {
  const plan = house.plan;
  const e = plan.elevation as JsonObj;
  // Length over breadth is the services sheets' aspect: 50 by 70 gives about 0.71, a sheet taller
  // than wide.
  const l = (plan.length as { v: number }).v;
  const b = (plan.breadth as { v: number }).v;
  // Reads a plain number or a wrapped real, as both may occur in these records. The aspects need
  // bare numbers: dividing the wrapper objects themselves would give NaN.
  const n = (x: unknown): number => (typeof x === 'number' ? x : (x as { v: number }).v);
  return (
    <Box sx={{ mb: '24px' }}>
      <Typography variant="titleMedium" component="h3" sx={{ mb: '8px' }}>{name}</Typography>
      <Box sx={{ display: 'grid', gap: '12px', gridTemplateColumns: 'repeat(auto-fill, minmax(260px, 1fr))' }}>
        <PlanSheet painter={new MassingPainter(house.massing)} aspect={n(house.massing.w) / n(house.massing.h)} maxWidth={420} />
        <PlanSheet painter={new ElevationPainter(e)} aspect={(n(e.w) + 2) / (n(e.h) + n(e.parapet) + 3)} maxWidth={420} />
        {house.services !== null && <PlanSheet painter={new ServicesPainter(house.services, l, b, false)} aspect={l / b} maxWidth={420} />}
        {house.services !== null && <PlanSheet painter={new ServicesPainter(house.services, l, b, true)} aspect={l / b} maxWidth={420} />}
      </Box>
    </Box>
  );
}

/**
 * The first wheel gets a square box and the second a wider one, which shows how the painter copes
 * with a canvas that isn't square. The two balance cards likewise pair the planned balance with
 * the altered one.
 */
export default function DetailsGallery() {
  return (
    <Box sx={{ display: 'grid', gap: '14px' }}>
      <Box sx={{ display: 'flex', gap: '16px', flexWrap: 'wrap' }}>
        <Box sx={{ width: 220, height: 220 }}><PainterCanvas painter={new ZoneWheelPainter(home.balance.zones, t('Centre'))} /></Box>
        <Box sx={{ width: 300, height: 200 }}><PainterCanvas painter={new ZoneWheelPainter(mixedZones, t('Centre'))} /></Box>
      </Box>
      <Drawings name="Default 40 × 60 E home" house={home} />
      <Drawings name="Home, 4 floors, tilted, setback" house={fourFloors} />
      <_BalanceCard balance={home.balance} />
      <_BalanceCard balance={poorBalance} />
      <ScheduleSection plan={home.plan} />
      <ComplianceSection compliance={home.compliance} />
      <CornerSection plan={neCut.plan} />
    </Box>
  );
}
