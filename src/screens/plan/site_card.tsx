import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MapRounded from '@mui/icons-material/MapRounded';
import { dirInfo8, gFmt } from '../../engine/index';
import { t, tNote } from '../../i18n/index';
import { SitePainter } from '../../paint/site';
import { GOLD } from '../../theme/index';
import { ResponsiveGrid, SectionCard, StatCard } from '../../widgets/cards';
import { PlanSheet } from '../../widgets/plan_sheet';
import { FilterChip } from '../plot/controls';
import { usePlanStore } from '../store_context';
import { get, list, numOf, str, swapAll, val } from './records';

/** The chip text of one building of a site. */
export function _planLabel(entry: unknown): string {
  const role = str(get(entry, 'role'));
  let out = role === 'commercial' ? '🏢' : role === 'flat' ? '🚪' : '🏡';
  out += ` ${t(str(get(entry, 'title')))}`;
  const tag = str(get(entry, 'tag'));
  if (tag !== '') out += ` ${tag}`;
  const sub = str(get(entry, 'sub'));
  if (role === 'flat' && sub !== '') out += ` · ${t('Flats')} ${sub}`;
  return out;
}

/** A site stat's value with its units in the user's language. */
export function statValue(value: string): string {
  let out = swapAll(value, 'sq ft', t('sq ft'));
  out = swapAll(out, 'acres', t('acres'));
  return swapAll(out, '(stilt)', `(${t('stilt')})`);
}

/** The line of a gate that has a pada; null for one without. */
export function gateLine(gate: unknown): string | null {
  const pada = get(gate, 'pada');
  if (pada === undefined || pada === null) return null;
  const road = str(get(gate, 'road'));
  const roadName = Object.hasOwn(dirInfo8, road) ? (dirInfo8[road] as { name: string }).name : road;
  const kind = get(gate, 'main') === true ? t('Main gate') : t('Side gate');
  return `🚪 ${kind} · ${t(roadName)}: ${str(get(pada, 'name'))} (${str(get(pada, 'code'))}) — ${t(str(get(pada, 'effect')))}`;
}

function feet(x: unknown): string {
  const n = numOf(x);
  return n === null ? '' : gFmt(n);
}

const heading = { color: GOLD, fontWeight: 700, mt: '14px', mb: '6px' } as const;

/** The site's figures, sheets, gates and notes, and the chips that choose the building shown. */
export function _SiteCard() {
  const store = usePlanStore();
  const site = store.site;
  if (site === null) return null;
  const kind = str(get(site, 'kind'));
  const title = kind === 'mixed' ? `${t(str(get(site, 'premise_name')))} + ${t('Home')}` : t(str(get(site, 'title')));
  const gates = get(site, 'gates');
  const plans = list(get(site, 'plans'));
  const lines = list(gates).map(gateLine).filter((l): l is string => l !== null);
  return (
    <SectionCard title={title} icon={MapRounded}>
      <ResponsiveGrid minWidth={150} gap={10}>
        {list(get(site, 'stats')).map((s, i) => (
          <StatCard key={i} label={t(str(get(s, 'label')))} value={statValue(str(get(s, 'value')))} />
        ))}
      </ResponsiveGrid>
      {list(get(site, 'sheets')).map((sheet, i) => {
        const name = t(str(get(sheet, 'title')));
        return (
          <Box key={i} data-site-sheet="">
            <Typography variant="titleSmall" component="h3" sx={heading}>
              {`🗺️ ${name} · ${feet(get(sheet, 'wft'))}×${feet(get(sheet, 'hft'))} ft`}
            </Typography>
            <PlanSheet
              painter={new SitePainter(sheet, gates, t)}
              aspect={val(get(sheet, 'wft'), NaN) / val(get(sheet, 'hft'), NaN)}
              maxWidth={560}
              title={name}
            />
          </Box>
        );
      })}
      <Box sx={{ mt: '10px' }}>
        {lines.map((line, i) => (
          <Typography key={i} variant="bodySmall" component="p">{line}</Typography>
        ))}
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mt: '4px' }}>
          {`🔍 ${t('Tap a plan to zoom')}`}
        </Typography>
      </Box>
      <Typography variant="titleSmall" component="h3" sx={heading}>{t('Zivevo logic for the whole plot')}</Typography>
      {list(get(site, 'notes')).map((note, i) => (
        <Typography key={i} variant="bodySmall" component="p" sx={{ mb: '2px' }}>{`• ${tNote(str(note))}`}</Typography>
      ))}
      {plans.length > 1 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={heading}>{t('Show the plan of')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {plans.map((entry, i) => (
              <FilterChip key={i} label={_planLabel(entry)} selected={i === store.part} onToggle={() => store.selectPart(i)} />
            ))}
          </Box>
        </>
      )}
    </SectionCard>
  );
}
