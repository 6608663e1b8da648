// The zone-balance section: score and band, the wheel of 17 zones with its legend, the five elements, the
// weight of the two halves, the 16 zone areas against an even plot, and a folded zone-by-zone account.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { t, tl } from '../../i18n/index';
import { _get, _list, _str } from '../../paint/kit';
import { ZoneWheelPainter, statusColor, statusColors } from '../../paint/wheel';
import { BAD, GOLD, GOOD, WARN } from '../../theme';
import { ResponsiveGrid, SectionCard } from '../../widgets/cards';
import { PainterCanvas } from '../../widgets/painter_canvas';
import { Small } from './small';
import { capFirst, recNum, recText, scoreColor } from './format';

/** The word shown for each status of the colour table, in the legend's order. */
const STATUS_WORDS: ReadonlyMap<string, string> = new Map([
  ['balanced', 'Balanced'],
  ['open', 'Open'],
  ['weak', 'Weak'],
  ['excess', 'Excess'],
  ['disturbed', 'Disturbed'],
]);

/** The word of a balance status; any status outside the table reads as disturbed. */
export function _label(status: unknown): string {
  // A status that is missing, not a string or not in the table falls back to the same word. Only
  // the word falls back here: statusColor has its own colour for an unknown status, so a zone with
  // status mystery reads Disturbed but is drawn grey.
  return t((typeof status === 'string' ? STATUS_WORDS.get(status) : undefined) ?? 'Disturbed');
}

/** An element's colour: balanced, weak, or else disturbed. */
function elementColor(status: unknown): string {
  // Statuses are narrowed before the lookup, so an unknown element status takes the disturbed
  // colour and not the grey that statusColor gives to unknown names. An element marked open or
  // excess would also show as disturbed.
  return statusColor(status === 'balanced' || status === 'weak' ? status : 'disturbed');
}

/**
 * The fraction must already lie between 0 and 1, as it is turned into a percentage without a
 * check: 0.6 gives a fill of 60%. The caller does the clamping.
 */
function Bar({ fraction, color, height }: { fraction: number; color: string; height: number }) {
  return (
    <Box sx={(theme) => ({ position: 'relative', height, borderRadius: height / 2, overflow: 'hidden', backgroundColor: theme.palette.m3.surfaceContainerHighest })}>
      <Box data-fill style={{ width: `${fraction * 100}%` }} sx={{ height: '100%', borderRadius: `${height / 2}px`, backgroundColor: color }} />
    </Box>
  );
}

/**
 * The zones go to the painter as they are in the record. The legend does not depend on them: it
 * walks the colour table, so its entries and their order stay the same even if no zone has a given
 * status.
 */
function WheelTile({ zones }: { zones: unknown }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 220, height: 220 }}>
        <PainterCanvas painter={new ZoneWheelPainter(zones, t('Centre'))} label={t('Zonal energy balance — plot & premise')} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px 12px', mt: '8px' }}>
        {[...statusColors].map(([status, color]) => (
          <Box key={status} data-legend={status} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box aria-hidden sx={{ width: 10, height: 10, backgroundColor: color }} />
            <Small>{_label(status)}</Small>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ElementsTile({ balance }: { balance: unknown }) {
  const weight = _get(balance, 'weight');
  // Only a literal true counts as good. A record without a weight, or with another value there,
  // shows the warning text; the two percentages are not compared here.
  const ok = _get(weight, 'ok') === true;
  return (
    <Box>
      <Typography variant="titleSmall" component="h3" sx={{ m: 0, mb: '8px' }}>{t('Five elements')}</Typography>
      {_list(_get(balance, 'elements')).map((e, i) => {
        const status = _get(e, 'status');
        const color = elementColor(status);
        // The number serves the bar alone, where it is divided by 100 and clamped: 60 fills 0.6,
        // 130 fills the whole bar, and a score that is not finite leaves it empty. The text beside
        // it prints the record's own value through recText.
        const score = recNum(_get(e, 'score'));
        // Zone codes are joined untranslated, for example N, NE, matching the codes the wheel
        // draws.
        const codes = _list(_get(e, 'zones')).map((z) => _str(z)).join(', ');
        return (
          <Box key={i} data-element={_str(_get(e, 'name'))} sx={{ mb: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
              <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
                <b>{t(_str(_get(e, 'name')))}</b>
                <Small>{` · ${codes}`}</Small>
              </Typography>
              <Typography variant="bodyMedium" component="span" data-score sx={{ fontWeight: 700, color }}>
                {`${recText(_get(e, 'score'))}%`}
              </Typography>
            </Box>
            <Box sx={{ mt: '4px' }}>
              <Bar fraction={Math.min(1, Math.max(0, Number.isFinite(score) ? score / 100 : 0))} color={color} height={6} />
            </Box>
            {status !== 'balanced' && (
              <Box sx={{ mt: '2px' }}><Small color={GOOD}>{`🪔 ${t(_str(_get(e, 'tip')))}`}</Small></Box>
            )}
          </Box>
        );
      })}
      <Small color={ok ? GOOD : BAD} sx={{ display: 'block', mt: '4px' }}>
        {`${ok ? '✅' : '⚠️'} ${t('Weight')}: ${t('South-West half')} ${recText(_get(weight, 'sw'))}% · ${t('North-East half')} ${recText(_get(weight, 'ne'))}% — ${
          ok ? t('the south-west is heavier, as it should be') : t('the north-east carries more weight — move heavy rooms and storage to the south-west')
        }`}
      </Small>
    </Box>
  );
}

/**
 * Sizes outside this map, including an absent one, fall back to GOOD where it is read.
 */
const SIZE_COLORS: ReadonlyMap<string, string> = new Map([['small', BAD], ['large', WARN]]);

/** The 16 zone areas as bars against the largest share (at least 12), each with its even-plot tick. */
export function _ZoneAreas({ zones }: { zones: readonly unknown[] }) {
  // The scale is shared by all the bars so that their lengths can be compared. It starts at 12 and
  // grows only with a zone's actual share; the even-plot share does not raise it. A share that is
  // not a number fails the comparison and leaves the scale alone.
  let scale = 12;
  for (const z of zones) {
    const pct = recNum(_get(z, 'pct'));
    if (pct > scale) scale = pct;
  }
  // Turns a share into a bar fraction. With a scale of 12, a share of 3.3 gives 0.275. Zero,
  // negative and non-finite input gives 0, and the cap at 1 matters for ticks: a reference of 20
  // against a scale of 15 would otherwise leave the bar.
  const frac = (x: number): number => (Number.isFinite(x) && x > 0 ? Math.min(1, x / scale) : 0);
  return (
    <Box sx={{ mt: '16px' }}>
      <Typography variant="titleSmall" component="h3" sx={{ m: 0 }}>
        {`📊 ${t("Zone areas — Shakti Chakra (16 zones from the plot's centre)")}`}
      </Typography>
      <Box sx={{ my: '6px' }}>
        <Small>{t("Bar = the zone's share of the plot; tick = its share in an even square plot. Under half = a small zone (strengthen it); over one and a half = a large zone.")}</Small>
      </Box>
      <ResponsiveGrid minWidth={260} gap={6}>
        {zones.map((z, i) => {
          const size = _str(_get(z, 'size'));
          const color = SIZE_COLORS.get(size) ?? GOOD;
          const area = _get(z, 'area');
          const pct = _get(z, 'pct');
          // Area and share are shown together or not at all, so a zone lacking either has no
          // half-finished text.
          const text = area === undefined || pct === undefined ? '' : `${recText(area)} ${t('sq ft')} · ${recText(pct)}%`;
          // The tick is 2px wide, so its left offset is a fraction of the width less 2px; at 1 it
          // ends flush with the bar's right edge instead of sticking out.
          const tick = frac(recNum(_get(z, 'ref')));
          return (
            <Box key={i} data-zone-area={_str(_get(z, 'code'))} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Typography variant="bodySmall" component="span" sx={{ width: 34, flex: 'none', fontWeight: 800 }}>
                {_str(_get(z, 'code'))}
              </Typography>
              <Box sx={(theme) => ({ position: 'relative', flex: 1, minWidth: 0, height: 14, borderRadius: '7px', backgroundColor: theme.palette.m3.surfaceContainerHighest })}>
                <Box data-fill style={{ width: `${frac(recNum(pct)) * 100}%` }} sx={{ height: '100%', borderRadius: '7px', backgroundColor: color }} />
                <Box data-tick style={{ left: `calc(${tick} * (100% - 2px))` }} sx={{ position: 'absolute', top: 0, width: 2, height: 14, backgroundColor: 'text.primary' }} />
              </Box>
              <Small sx={{ width: 100, flex: 'none', textAlign: 'right' }}>{text}</Small>
              <Typography variant="bodySmall" component="span" sx={{ width: 52, flex: 'none', fontWeight: 700, color }}>
                {size === '' ? '' : ` ${t(size)}`}
              </Typography>
            </Box>
          );
        })}
      </ResponsiveGrid>
    </Box>
  );
}

/**
 * One zone's entry in the folded list. Optional parts vanish with their data: no area drops the
 * area and share, no rooms drops the room list, no issues drops the red line. The tip appears for
 * any status other than balanced, a missing one included.
 */
function ZoneEntry({ zone }: { zone: unknown }) {
  const status = _get(zone, 'status');
  // Used directly, without the narrowing done for elements, so an unknown status keeps its grey on
  // the stripe and the status word.
  const color = statusColor(status);
  const area = _get(zone, 'area');
  const rooms = _list(_get(zone, 'rooms')).map((r) => tl(_str(r)));
  const issues = _list(_get(zone, 'issues')).map((r) => tl(_str(r)));
  // The record holds the corner state in lower case, while the translation keys start with a
  // capital, so it passes through capFirst before t().
  const corner = _str(_get(zone, 'corner'));
  return (
    <Box data-zone={_str(_get(zone, 'code'))} sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
      <Box aria-hidden data-bar style={{ backgroundColor: color }} sx={{ width: 4, flex: 'none', borderRadius: '2px' }} />
      <Box sx={{ minWidth: 0, display: 'grid', gap: '2px' }}>
        <Small sx={{ color: 'text.primary' }}>
          <Box component="span" sx={{ fontWeight: 800 }}>{`${_str(_get(zone, 'code'))} `}</Box>
          {`· ${t(_str(_get(zone, 'name')))} (${t(_str(_get(zone, 'element')))}) — `}
          <Box component="span" data-status sx={{ fontWeight: 700, color }}>{_label(status)}</Box>
          {area !== undefined && ` · ${recText(area)} ${t('sq ft')} (${recText(_get(zone, 'pct'))}%)`}
        </Small>
        <Small>
          {t(_str(_get(zone, 'governs')))}
          {rooms.length > 0 && ` · ${t('in it')}: ${rooms.join(', ')}`}
          {corner !== '' && ` · ${t(capFirst(corner))}`}
        </Small>
        {issues.length > 0 && <Small color={BAD}>{`⚠️ ${t('Out of place here')}: ${issues.join(', ')}`}</Small>}
        {status !== 'balanced' && <Small color={GOOD}>{`🪔 ${t(_str(_get(zone, 'tip')))}`}</Small>}
      </Box>
    </Box>
  );
}

/** The zone-balance section of a balance record. */
export function _BalanceCard({ balance }: { balance: unknown }) {
  // Used just to pick the colour; the heading prints the record's value through recText, so its
  // written form is kept.
  const score = recNum(_get(balance, 'score'));
  const zones = _get(balance, 'zones');
  // The array form is for slicing and mapping; the wheel receives the raw value. Order matters:
  // the centre is expected as the 17th entry, so the first 16 are the zones that have an area bar,
  // while the folded list shows the centre too.
  const list = _list(zones);
  const trailing = (
    <Typography component="span" data-score-band sx={{ fontWeight: 800, color: scoreColor(score), ml: '8px', whiteSpace: 'nowrap' }}>
      {`${recText(_get(balance, 'score'))}/100 · ${t(_str(_get(balance, 'band')))}`}
    </Typography>
  );
  // The area bars need chakra to be exactly true in the record. The wheel, the elements and the
  // folded list do not depend on it.
  return (
    <SectionCard title={t('Zonal energy balance — plot & premise')} icon={BalanceRounded} trailing={trailing}>
      <ResponsiveGrid minWidth={260} gap={16}>
        <WheelTile zones={zones} />
        <ElementsTile balance={balance} />
      </ResponsiveGrid>
      {_get(balance, 'chakra') === true && <_ZoneAreas zones={list.slice(0, 16)} />}
      <Accordion disableGutters elevation={0} square sx={{ mt: '12px', background: 'transparent', '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
          <Typography variant="bodyMedium" component="span" sx={{ color: GOLD, fontWeight: 600 }}>
            {t('Zone by zone — what sits there and how to balance it')}
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0 }}>
          {list.map((z, i) => <ZoneEntry key={i} zone={z} />)}
        </AccordionDetails>
      </Accordion>
    </SectionCard>
  );
}
