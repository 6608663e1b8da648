/*
 * Turns the stored plan into cards for the rooms of one floor, each with a blueprint picture
 * focused on the room, its size in feet and the advice for its zone; the ground floor also gets a
 * line for each utility. The plan reaches the parts by two routes. Pictures read it from a
 * context, so they follow every new plan, while the memoised cards get plain texts and numbers and
 * skip drawing when those are equal. A press handler reads the plan through a ref, because a card
 * that skipped drawing still holds its old closures.
 */
import { createContext, memo, useContext, useMemo, useRef, type KeyboardEvent } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MeetingRoom from '@mui/icons-material/MeetingRoom';
import { pyInt, roomGuide, type RoomGuide } from '../../engine/index';
import { appLang, t, tl } from '../../i18n/index';
import { BlueprintPainter } from '../../paint/blueprint';
import { pushPage } from '../../platform/page_stack';
import { BAD, GOLD, GOOD } from '../../theme/index';
import { ResponsiveGrid, SectionCard } from '../../widgets/cards';
import { PainterCanvas } from '../../widgets/painter_canvas';
import { PlanZoomPage } from '../../widgets/plan_zoom_page';
import { useObservable } from '../../widgets/use_observable';
import { useStoreFields } from '../store_context';
import { GROUND, floorEntry, get, list, plainOf, str, val } from './records';
import { sameRecord } from './same';

/** What a room card is made from, in unit fractions of the footprint. */
export interface RoomView {
  readonly label: string;
  readonly code: string;
  readonly x: number;
  readonly y: number;
  /**
   * Measured along the plan's length: 0.25 of a 40 ft length is 10 ft.
   */
  readonly w: number;
  /**
   * Measured along the plan's breadth, unlike `w`, so the two fractions can't be compared without
   * the plan's sides.
   */
  readonly h: number;
}

/** The rooms of `floor`: the room rects (courts left out), or else the blueprint boxes (the centre left out). */
export function roomViews(plan: unknown, floor: string): RoomView[] {
  // A list here settles the source, even when it has no entry for `floor`: the result is then
  // empty and the blueprint boxes are not tried.
  const rooms = get(plan, 'rooms_floors');
  if (Array.isArray(rooms)) {
    const out: RoomView[] = [];
    for (const r of list(get(floorEntry(rooms, floor), 'rects'))) {
      // Only a literal true marks a court; a missing or ill-typed flag leaves the rect in as a
      // room.
      if (get(r, 'court') === true) continue;
      // A missing text becomes empty and a missing number 0, so a damaged rect still yields a card
      // and the places of the others hold.
      out.push({
        label: str(get(r, 'label')), code: str(get(r, 'code')),
        x: val(get(r, 'x')), y: val(get(r, 'y')), w: val(get(r, 'w')), h: val(get(r, 'h')),
      });
    }
    return out;
  }
  const out: RoomView[] = [];
  // Here a floor's payload is itself the list of boxes, where the room source above wraps its list
  // in a map under `rects`.
  for (const b of list(floorEntry(get(plan, 'bp_floors'), floor))) {
    const code = str(get(b, 'code'));
    if (code === 'C') continue;
    out.push({
      label: str(get(b, 'label')), code,
      x: val(get(b, 'bx')), y: val(get(b, 'by')), w: val(get(b, 'bw')), h: val(get(b, 'bh')),
    });
  }
  return out;
}

/** The verdict word of a guide and its colour (null: the muted text colour). */
export function verdictOf(verdict: string): { word: string; color: string | null } {
  // The words are translated at the time of the call, so a component showing them has to draw
  // again when the language changes. A verdict outside the three named cases reads as acceptable.
  switch (verdict) {
    case 'ideal':
      return { word: `✅ ${t('Ideal zone')}`, color: GOOD };
    case 'good':
      return { word: `👍 ${t('Good zone')}`, color: GOLD };
    case 'avoid':
      return { word: `⚠️ ${t('Avoid this zone')}`, color: BAD };
    default:
      return { word: `· ${t('Acceptable zone')}`, color: null };
  }
}

/**
 * A side of the plan that is missing arrives as NaN, which makes the product NaN and the text '?'.
 * With a side of 40 and a fraction of 0.25 the text is '10'.
 */
function sideFeet(frac: number, side: number): string {
  const v = frac * side;
  return Number.isFinite(v) ? String(pyInt(v)) : '?';
}

const cardSx = { border: 1, borderColor: 'divider', borderRadius: '12px', p: '10px', minWidth: 0 } as const;
const frameSx = { height: 150, borderRadius: '8px', overflow: 'hidden', cursor: 'zoom-in', mb: '8px' } as const;

// The plan and rooms the cards show. A new plan repaints the pictures (their painters compare plans), and a
// room that moves or changes size is drawn anew, without drawing the cards around them again while their
// names, zones, sizes and floor stay as they were.
interface Shown {
  readonly plan: unknown;
  readonly rooms: readonly RoomView[];
}

/**
 * The default holds only for a picture drawn outside the provider; it has no rooms, so every index
 * falls to the zero rectangle of `focusOf`.
 */
const CardRooms = createContext<Shown>({ plan: null, rooms: [] });

/**
 * Copies just the four numbers the painter needs. An index with no room gives a zero rectangle
 * instead of throwing.
 */
function focusOf(room: RoomView | undefined): { x: number; y: number; w: number; h: number } {
  return room === undefined ? { x: 0, y: 0, w: 0, h: 0 } : { x: room.x, y: room.y, w: room.w, h: room.h };
}

/**
 * Reading the context here, and not in the card, lets the picture draw again while the memoised
 * card around it stays as it is.
 */
function RoomPicture({ floor, index }: { floor: string; index: number }) {
  const { plan, rooms } = useContext(CardRooms);
  const room = rooms[index];
  const { x, y, w, h } = focusOf(room);
  // The rectangle is spread into numbers because `roomViews` makes new room objects for each plan;
  // depending on the object would rebuild the painter even for an equal room.
  const painter = useMemo(() => new BlueprintPainter(plan, floor, t, { x, y, w, h }), [plan, floor, x, y, w, h]);
  return <PainterCanvas painter={painter} />;
}

interface RoomCardProps {
  /**
   * The ref object stays the same from one drawing to the next, so it never defeats the card's
   * memo; passing the plan itself would do so at each replan.
   */
  shownRef: { readonly current: Shown };
  floor: string;
  index: number;
  label: string;
  code: string;
  aspect: number;
  /**
   * Already formatted, so a change too small to show doesn't redraw the card: on a 40 ft side, 10
   * ft and 10.4 ft both read as 10.
   */
  size: string;
}

const RoomCard = memo(function RoomCard({ shownRef, floor, index, label, code, aspect, size }: RoomCardProps) {
  // A language switch changes none of the props, so the memo would keep the old texts without this
  // subscription.
  useObservable(appLang);
  const open = (): void => {
    // Read at the time of the press: the card may not have drawn since the plan changed, and
    // values captured in this closure could be out of date.
    const { plan, rooms } = shownRef.current;
    // The zoom page keeps this one painter, so it goes on showing the plan as it was when the page
    // was opened.
    const painter = new BlueprintPainter(plan, floor, t, focusOf(rooms[index]));
    void pushPage(() => <PlanZoomPage title={`${t(floor)} · ${tl(label)}`} painter={painter} aspect={aspect} />);
  };
  // A Box with a button role gets no click from the keyboard, so Enter and Space are handled here;
  // preventing the default also stops Space from scrolling the page.
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <Box data-room-card="" sx={cardSx}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={`${t(floor)} · ${tl(label)}`}
        onClick={open}
        onKeyDown={onKey}
        sx={frameSx}
      >
        <RoomPicture floor={floor} index={index} />
      </Box>
      <RoomText label={label} code={code} size={size} />
    </Box>
  );
});

// The texts of a card depend only on the room's name, zone and size: a replan that leaves them as they were
// does not build them again.
const RoomText = memo(function RoomText({ label, code, size }: { label: string; code: string; size: string }) {
  // Subscribes on its own, since a redraw of the card with equal texts stops at this memo.
  useObservable(appLang);
  // Null when there is no guide for this name and code; the card then shows a neutral mark, the
  // name, the code and the size, without verdict or fixtures.
  const guide: RoomGuide | null = roomGuide(label, code);
  const verdict = guide === null ? null : verdictOf(guide.verdict);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography variant="titleSmall" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {`${guide?.icon ?? '▫️'} ${tl(label)}`}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', flex: 'none' }}>
          {`${code} · ${size}`}
        </Typography>
      </Box>
      {guide !== null && verdict !== null && (
        <>
          <Typography variant="bodyMedium" component="p" sx={{ mt: '4px' }}>
            <Box component="span" sx={{ fontWeight: 600, color: verdict.color ?? 'text.secondary' }}>{verdict.word}</Box>
            <Box component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {`  — ${t('best')}: ${guide.ideal.join(', ')}`}
            </Box>
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: '4px' }}>{t(guide.note)}</Typography>
          {guide.verdict === 'avoid' && (
            <Typography variant="bodySmall" component="p" sx={{ mt: '4px', color: GOOD }}>{`🪔 ${t(guide.remedy)}`}</Typography>
          )}
          {guide.fixtures.length > 0 && (
            <Accordion
              disableGutters
              elevation={0}
              square
              slotProps={{ transition: { unmountOnExit: true } }}
              sx={{ mt: '4px', bgcolor: 'transparent', '&::before': { display: 'none' }, border: 0 }}
            >
              <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0, minHeight: 36, '& .MuiAccordionSummary-content': { my: '6px' } }}>
                <Typography variant="bodySmall" sx={{ color: GOLD, fontWeight: 600 }}>
                  {`🔧 ${t('Fixtures inside')} (${guide.fixtures.length})`}
                </Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ px: 0, pt: 0 }}>
                {guide.fixtures.map((f, i) => (
                  <Typography key={i} variant="bodySmall" component="p" sx={{ mb: '4px' }}>
                    <Box component="span" sx={{ fontWeight: 700 }}>{t(f.item)}</Box>
                    <Box component="span" sx={{ color: GOLD }}>{` · ${t(f.where)}`}</Box>
                    {` — ${t(f.tip)}`}
                  </Typography>
                ))}
              </AccordionDetails>
            </Accordion>
          )}
        </>
      )}
    </>
  );
});

/**
 * Takes the whole record, which each replan makes anew, so the memo compares by value instead of
 * by identity.
 */
const UtilityLine = memo(function UtilityLine({ u }: { u: unknown }) {
  useObservable(appLang);
  const name = str(get(u, 'name'));
  const code = str(get(u, 'code'));
  const note = roomGuide(name, code)?.note;
  return (
    <Typography variant="bodySmall" component="p" data-site-util="">
      <Box component="span" sx={{ fontWeight: 700 }}>{`${code === 'NE' ? '💧' : '🕳️'} ${t(name)}`}</Box>
      {`  ${code} · ${plainOf(get(u, 'wft'))}×${plainOf(get(u, 'hft'))} ft · ${t('below ground')}`}
      <br />
      {note === undefined ? null : t(note)}
    </Typography>
  );
}, (a, b) => sameRecord(a.u, b.u));

/** The room cards of the floor shown, and on the ground floor the site's below-ground utilities. */
export const _RoomCards = memo(function _RoomCards({ floor }: { floor: string }) {
  // The redraw is tied to the plan alone; the floor comes in as a prop.
  const store = useStoreFields((s) => [s.plan]);
  const plan = store.plan?.plan;
  const rooms = useMemo(() => (plan === undefined ? [] : roomViews(plan, floor)), [plan, floor]);
  // Kept as one object while plan and rooms stay the same, because a new context value redraws
  // every picture.
  const shown = useMemo(() => ({ plan, rooms }), [plan, rooms]);
  const shownRef = useRef<Shown>(shown);
  // Set during drawing, before the cards draw, so that even cards which skip this drawing open the
  // latest plan.
  shownRef.current = shown;
  // Has to come after all the hooks above, which must run in the same order on every drawing.
  if (plan === undefined) return null;
  // NaN instead of 0 for a missing side, so that the sizes show '?' and not a false 0.
  const length = val(get(plan, 'length'), NaN);
  const breadth = val(get(plan, 'breadth'), NaN);
  const sb = val(get(plan, 'setback'));
  // The setback counts on both ends of each side: 40 by 30 with a setback of 5 gives 50 / 40 =
  // 1.25. A missing setback counts as 0.
  const aspect = (length + 2 * sb) / (breadth + 2 * sb);
  const utils = floor === GROUND ? list(get(plan, 'site_utils')) : [];
  return (
    <CardRooms.Provider value={shown}>
      <SectionCard title={t('Room by room — placement, door and fixtures')} icon={MeetingRoom}>
        <ResponsiveGrid minWidth={260} gap={12} steadyTiles>
          {[
            ...rooms.map((room, i) => (
              <RoomCard
                key={`r${i}`}
                shownRef={shownRef}
                floor={floor}
                index={i}
                label={room.label}
                code={room.code}
                aspect={aspect}
                size={`${sideFeet(room.w, length)}×${sideFeet(room.h, breadth)} ft`}
              />
            )),
            ...utils.map((u, i) => <UtilityLine key={`u${i}`} u={u} />),
          ]}
        </ResponsiveGrid>
      </SectionCard>
    </CardRooms.Provider>
  );
});
