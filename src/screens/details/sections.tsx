// The sections of the Details tab, each drawn from one engine record of the plan shown.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import DoorFrontRounded from '@mui/icons-material/DoorFrontRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { dirInfo8, padaTable, WALLS } from '../../engine/index';
import { money, number, t, tl, tNote } from '../../i18n/index';
import { _get, _list, _str, padaColor } from '../../paint/kit';
import { GOLD, GOOD, WARN } from '../../theme';
import { ResponsiveGrid, SectionCard } from '../../widgets/cards';
import { Small } from './small';
import { capFirst, deviation, limitSign, recNum, recText, roomText, unitPart } from './format';

/** The cost figure at the title's right. */
export const glowStyle = { color: GOOD, fontSize: 18, fontWeight: 800 } as const;

/**
 * The default vertical padding comes first and `sx` is spread after it, so a caller can add layout
 * or override the padding. It renders as a div because some rows hold block elements, as in
 * `CornerSection`, which a paragraph may not contain.
 */
function Line({ children, sx }: { children?: ReactNode; sx?: object }) {
  return (
    <Typography variant="bodyMedium" component="div" sx={{ py: '3px', ...sx }}>
      {children}
    </Typography>
  );
}

/**
 * The text is translated first and upper-cased afterwards, so the lookup gets the key as it is
 * written at the call. This is a plain function called inside braces, not a component, so it can
 * hold no hooks.
 */
const upperLabel = (text: string) => (
  <Typography variant="labelMedium" component="div" sx={{ mt: '12px', mb: '4px' }}>
    {t(text).toUpperCase()}
  </Typography>
);

// ---------------------------------------------------------------------------------------------------------

export function ScheduleSection({ plan }: { plan: unknown }) {
  // The plan is typed `unknown` and its fields are read by name, so the compiler checks none of
  // these keys. A key renamed in the engine has to be renamed here by hand.
  const rows = _list(_get(plan, 'schedule'));
  // Shared by the header and body cells of the four numeric columns, so that headings stay lined
  // up with their figures.
  const num = { textAlign: 'right' } as const;
  return (
    <SectionCard title={t('Room schedule (ground floor)')} icon={ListAltRounded}>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" sx={{ '& td, & th': { px: '8px', whiteSpace: 'nowrap' } }}>
          <TableHead>
            <TableRow>
              <TableCell>{t('Room')}</TableCell>
              <TableCell>{t('Zone')}</TableCell>
              <TableCell sx={num}>{t('Size (ft)')}</TableCell>
              <TableCell sx={num}>{t('Target')}</TableCell>
              <TableCell sx={num}>{t('Achieved')}</TableCell>
              <TableCell sx={num}>%</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((row, i) => {
              // With a delta of 13 on a target of 120 the limit is 24, so "+13" is green; -143 on
              // a target of 600 passes the limit of 120 and is amber. If either value is not a
              // number the comparison with NaN is false, which also gives amber.
              const dev = deviation(_get(row, 'delta'), _get(row, 'target'));
              // The position is enough as a key because the cells keep no state of their own.
              return (
                <TableRow key={i}>
                  <TableCell sx={{ fontWeight: 600 }}>{roomText(_str(_get(row, 'room')))}</TableCell>
                  <TableCell sx={{ color: GOLD }}>{_str(_get(row, 'zone'))}</TableCell>
                  <TableCell sx={num}>{`${recText(_get(row, 'w'))}×${recText(_get(row, 'h'))}`}</TableCell>
                  <TableCell sx={num}><Small>{recText(_get(row, 'target'))}</Small></TableCell>
                  <TableCell sx={num}>
                    {`${recText(_get(row, 'area'))} `}
                    <Box component="span" data-deviation sx={{ fontSize: 11, color: dev.color }}>{dev.text}</Box>
                  </TableCell>
                  <TableCell sx={num}><Small>{`${recText(_get(row, 'pct'))}%`}</Small></TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </Box>
      <Box sx={{ mt: '8px' }}>
        <Small>
          {`${t('Target/Achieved in sq ft — a least-squares solver sizes each room to its target within the plot.')} · ${t('Circulation ≈')} ${recText(_get(plan, 'circulation'))} · ${t('Carpet area ≈')} ${recText(_get(plan, 'carpet'))} ${t('sq ft')}`}
        </Small>
      </Box>
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------------------

export function ComplianceSection({ compliance }: { compliance: unknown }) {
  // Only the exact value `true` counts as passed; a missing flag or another truthy value gets the
  // warning colour. The flag is the engine's own and is not worked out from the two counts printed
  // beside it.
  const ok = _get(compliance, 'ok') === true;
  const trailing = (
    <Typography component="span" data-summary sx={{ fontWeight: 800, color: ok ? GOOD : WARN, ml: '8px', whiteSpace: 'nowrap' }}>
      {`${recText(_get(compliance, 'passed'))}/${recText(_get(compliance, 'total'))} ${t('passed')}`}
    </Typography>
  );
  return (
    <SectionCard title={t('Bylaw compliance check')} icon={GavelRounded} trailing={trailing}>
      {_list(_get(compliance, 'checks')).map((check, i) => {
        // The verdict is read from the record and never recomputed from the value and limit shown,
        // so the mark and the colour follow the engine even where rounded figures look equal.
        const pass = _get(check, 'ok') === true;
        // Kept untranslated because it is used twice: `tl` translates it for display, while
        // `limitSign` reads its first three letters. A translated rule would miss "FSI", "Gro" and
        // "Bui" there and fall through to "≥".
        const rule = _str(_get(check, 'rule'));
        // An empty note drops the brackets altogether, so the rule stands alone.
        const note = _str(_get(check, 'note'));
        // Worked out once and appended to both the value and the limit. It brings its own leading
        // space where one is needed: 62 with "%" reads "62%", 5 with "ft" reads "5" followed by a
        // space and the translated unit, and an empty unit adds nothing.
        const unit = unitPart(_str(_get(check, 'unit')));
        return (
          <Line key={i} sx={{ display: 'flex', gap: '8px', alignItems: 'baseline', flexWrap: 'wrap' }}>
            <span data-mark>{pass ? '✅' : '⚠️'}</span>
            <Box component="span" sx={{ flex: '1 1 160px', minWidth: 0 }}>
              {tl(rule)}
              {note !== '' && <Small>{`  (${tl(note)})`}</Small>}
            </Box>
            <Box component="span" data-value sx={{ fontWeight: 700, color: pass ? GOOD : WARN }}>
              {recText(_get(check, 'value')) + unit}
            </Box>
            <Small>
              <span data-limit>{`${limitSign(rule)} ${recText(_get(check, 'limit'))}${unit}`}</span>
            </Small>
          </Line>
        );
      })}
      <Box sx={{ mt: '8px' }}>
        <Small>{t('Indicative check against the limits you set — confirm with your local municipal bylaw and a licensed architect.')}</Small>
      </Box>
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------------------

export function CostSection({ boq }: { boq: unknown }) {
  // The total goes through `recNum` because `money` formats a number, whereas the built area, rate
  // and floors below are printed as plain text by `recText`.
  const trailing = (
    <Typography component="span" data-total sx={{ ...glowStyle, ml: '8px', whiteSpace: 'nowrap' }}>
      {money(recNum(_get(boq, 'total')))}
    </Typography>
  );
  // In each row the first span grows to fill the space and pushes the figures to the right edge.
  // The amounts in the cost split also have a fixed width, which keeps the percentages before them
  // in one column.
  const row = { display: 'flex', gap: '8px', alignItems: 'baseline' } as const;
  // Heads, items and units from the record serve as translation keys, so a new one in the engine
  // needs its entry in the translations. Doors are a single count on the record, not an entry of
  // the materials list, and so get a row of their own after it.
  return (
    <SectionCard title={t('Cost estimate & BOQ (preliminary)')} icon={CurrencyRupeeRounded} trailing={trailing}>
      <Small>
        {`${recText(_get(boq, 'built'))} ${t('sq ft built-up')} × ₹${recText(_get(boq, 'rate'))}/${t('sq ft')} · ${recText(_get(boq, 'floors'))} ${t('floor(s)')}`}
      </Small>
      {upperLabel('Cost breakdown')}
      {_list(_get(boq, 'split')).map((s, i) => (
        <Line key={i} sx={row}>
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>{t(_str(_get(s, 'head')))}</Box>
          <Small>{`${recText(_get(s, 'pct'))}%`}</Small>
          <Box component="span" sx={{ width: 104, flex: 'none', textAlign: 'right' }}>{money(recNum(_get(s, 'amount')))}</Box>
        </Line>
      ))}
      {upperLabel('Approx. materials')}
      {_list(_get(boq, 'materials')).map((m, i) => (
        <Line key={i} sx={row}>
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>{t(_str(_get(m, 'item')))}</Box>
          <span>{`${number(recNum(_get(m, 'qty')))} ${t(_str(_get(m, 'unit')))}`}</span>
        </Line>
      ))}
      <Line sx={row}>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>{t('Doors')}</Box>
        <span>{`${recText(_get(boq, 'doors'))} ${t('nos')}`}</span>
      </Line>
      <Box sx={{ mt: '8px' }}>
        <Small>{t('Thumb-rule estimate for budgeting only — not a tendered BOQ; use engineered drawings for actual quantities.')}</Small>
      </Box>
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------------------

export function Zone16Section({ plan }: { plan: unknown }) {
  // The room and zone names are translated, but the zone code is printed as the engine gives it.
  // Entries are 260 px wide and wrap into columns; the 100 % cap keeps one from overflowing a
  // narrower card.
  return (
    <SectionCard title={t('Best fit — 16 zones (Shodasha)')} icon={TrackChangesRounded}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 12px' }}>
        {_list(_get(plan, 'zone16')).map((z, i) => (
          <Line key={i} sx={{ width: 260, maxWidth: '100%' }}>
            <b>{tl(_str(_get(z, 'room')))}</b>
            {' → '}
            <Box component="b" sx={{ color: GOLD }}>{_str(_get(z, 'code'))}</Box>
            <Small>{`  ${t(_str(_get(z, 'zone')))}`}</Small>
          </Line>
        ))}
      </Box>
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------------------

export function PadasSection({ plan }: { plan: unknown }) {
  // Compared below with codes built from wall and position, such as "N4". If it matches none of
  // them, the full table still appears, just without a highlighted row.
  const entrance = _get(_get(plan, 'entrance_pada'), 'code');
  // The table itself comes from the engine's constants and is the same for every plan; only the
  // entrance mark depends on the plan.
  return (
    <SectionCard title={t('32 padas (entrance zones) — N1…N8, E1…E8, S1…S8, W1…W8')} icon={DoorFrontRounded}>
      <Box sx={{ mb: '8px' }}>
        <Small>{t('Numbered clockwise: N1 at the north-west end to N8 at the north-east, E1 (NE) to E8 (SE), S1 (SE) to S8 (SW), W1 (SW) to W8 (NW).')}</Small>
      </Box>
      <ResponsiveGrid minWidth={230} gap={12}>
        {WALLS.map((side) => (
          <Box key={side} data-side={side}>
            <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700, color: GOLD, mb: '4px' }}>
              {t(dirInfo8[side]!.name)}
            </Typography>
            {(padaTable[side] ?? []).map((entry, i) => {
              // The code comes from the entry's place in its wall's list, counted from 1: index 3
              // on wall "N" gives "N4". The order of `padaTable` therefore carries meaning, and
              // reordering a list would rename its padas.
              const code = `${side}${i + 1}`;
              const best = code === entrance;
              // Of each entry, the first element is the name, shown untranslated, the second picks
              // the swatch colour, and the third is translated text. The swatch is hidden from
              // screen readers as it carries no text.
              return (
                <Line key={code} sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', flexWrap: 'wrap' }}>
                  <Box component="span" aria-hidden sx={{ width: 10, height: 10, flex: 'none', borderRadius: '2px', backgroundColor: padaColor(entry[1]), alignSelf: 'center' }} />
                  <b>{code}</b>
                  <span>
                    <Box component="span" data-pada={code} sx={{ fontWeight: best ? 800 : 500 }}>{entry[0]}</Box>
                    <Small>{` · ${t(entry[2])}`}</Small>
                    {best && <Box component="span" sx={{ color: GOOD }}>{`  🚪 ${t('Best entrance pada')}`}</Box>}
                  </span>
                </Line>
              );
            })}
          </Box>
        ))}
      </ResponsiveGrid>
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------------------

export function CornerSection({ plan }: { plan: unknown }) {
  const findings = _list(_get(plan, 'corner_findings'));
  // Without findings the whole card is left out. Returning null also adds no element to the
  // screen's grid, so no blank gap appears between the neighbouring cards.
  if (findings.length === 0) return null;
  // The state is capitalised before translation, so "cut" is looked up as "Cut" and the
  // translations must hold that form. Only a `good` of exactly `true` earns the tick.
  return (
    <SectionCard title={t('Irregular-plot findings & remedies')} icon={WarningAmberRounded}>
      {findings.map((f, i) => (
        <Line key={i}>
          <div>
            {_get(f, 'good') === true ? '✅' : '⚠️'}{' '}
            <b>{`${t(_str(_get(f, 'corner_name')))} ${t(capFirst(_str(_get(f, 'state'))))}`}</b>
            {` — ${t(_str(_get(f, 'verdict')))}`}
          </div>
          <Box sx={{ color: GOOD }}>{`🪔 ${t(_str(_get(f, 'remedy')))}`}</Box>
        </Line>
      ))}
    </SectionCard>
  );
}

/**
 * Each note is a plain string, not a record. The bullet is added after `tNote` has run, so the
 * translation sees the bare note.
 */
export function NotesSection({ plan }: { plan: unknown }) {
  return (
    <SectionCard title={t('Zivevo logic applied')} icon={AutoAwesomeRounded}>
      {_list(_get(plan, 'notes')).map((note, i) => (
        <Fragment key={i}>
          <Line>{`• ${tNote(_str(note))}`}</Line>
        </Fragment>
      ))}
    </SectionCard>
  );
}
