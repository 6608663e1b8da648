// A business on the road frontage with its family home behind it, entered through the shop or by the home's
// own open passage from the road along one end of the frontage.
import { real } from '../../num';
import { _r1, _r4, gFmt } from '../../rounding';
import { type EntrancePada, bestOnWall } from '../zoning/entrance';
import type { BalanceItem } from '../reports/balance';
import { brahmaNotes, familyDoors } from './mixed_doors';
import {
  type FracPoint, type FrontageConnector, type FrontageGate, type LinkType, type MixedPlan, type PlotTriple,
  SUMP_NOTE, _bestIn, _courtNote, _fracRect, _oneRoadResult, _placer, _share, frontageEnds, heightNote,
  openItem, qualityRank,
} from './mixed_kit';
import { type MixedInputs, _mixedAlongRoad, dirName, planPair } from './mixed_beside';
import { type Box, type Wall } from '../../vocabulary';

/** The home-behind layout (or the beside layout for a shallow, wide plot), or null when it does not fit. */
export function _mixedOneRoad(
  road: Wall,
  biz: string,
  length: number,
  breadth: number,
  inp: MixedInputs,
): MixedPlan | null {
  // G is the plot's depth away from the road and H its frontage: with a north or south road the
  // frontage runs along `length`.
  const ns = road === 'N' || road === 'S';
  const G = ns ? breadth : length;
  const H = ns ? length : breadth;
  // The beside layout returns null under 36 ft of frontage, so a shallow plot is handed over only
  // when it is wide enough.
  if (G < 30 && H >= 36) return _mixedAlongRoad(road, biz, length, breadth, { ...inp, endRoad: '' });
  const plot: PlotTriple = [length, breadth, inp.tilt];
  let access = inp.access;
  // Only an automatic choice gives up the passage on a narrow frontage; an explicit 'passage' is
  // kept.
  const narrow = access === 'auto' && H < 18;
  if (access === 'auto') access = narrow ? 'shop' : 'passage';
  // The lower bound of 3 ft is applied last and wins over the 30% cap. On a 40 ft depth a gap of
  // 15 becomes 12.
  const B = inp.link === 'gap' ? Math.max(3, Math.min(inp.gap, 0.3 * G)) : 0;
  const A = access === 'passage' ? _r1(Math.max(3, Math.min(inp.passage === 0 ? 4 : inp.passage, 0.35 * H))).v : 0;
  // Two blocks of at least 12 ft must fit in the depth; without this check the clamp of K below
  // could not satisfy both.
  if (G - B < 24 || H - A < 8) return null;

  let E: number;
  if (inp.comDepth !== 0) E = inp.comDepth;
  else if (inp.comShare === 0) E = _r1(0.4 * G).v;
  else {
    const s = _share(inp.comShare);
    // Solves E(H - A) = s(E(H - A) + H(G - B - E)), as the passage narrows the business but not
    // the home. With s = 0.4, G = 50, B = 0, H = 40 and A = 4 this gives 800 / 37.6, so 21.3 ft.
    E = _r1((s * H * (G - B)) / ((H - A) * (1 - s) + s * H)).v;
  }
  // Puts the middle of the court at half the depth, overriding the depth or share asked for: G =
  // 50 and B = 6 give E = 22, a court from 22 to 28.
  if (inp.brahma && B > 0) E = G / 2 - B / 2;
  const K = _r1(Math.max(12, Math.min(E, G - B - 12))).v;
  const D = _r1(G - K - B).v;

  const ends = frontageEnds(road);
  let edge = ends[0];
  let homePada: EntrancePada | null = null;
  if (A > 0) {
    // Tries the passage at both ends of the frontage; the strict comparison keeps the first end on
    // a tie.
    for (const e of ends) {
      const p = bestOnWall(length, breadth, inp.tilt, road, { lo: 0.0, hi: A, fromEdge: e });
      if (p === null) continue;
      if (homePada === null || qualityRank(p) > qualityRank(homePada)) {
        homePada = p;
        edge = e;
      }
    }
    // No pada was found within the passage width at either end, so the search widens to the first
    // eighth of the frontage from the default end.
    if (homePada === null) homePada = _bestIn(road, edge, plot, 0, H / 8);
  }
  // Depends on `edge` being final: the business gate is sought on what the passage leaves of the
  // frontage.
  const bizGate = _bestIn(road, edge, plot, A, H);

  const place = _placer(road, edge, length, breadth);
  const point = (depth: number, along: number): FracPoint => {
    const [x, y] = place(depth, along, 0, 0);
    return { x: _r4(x / length), y: _r4(y / breadth) };
  };
  // The business starts beside the passage, while the home spans the full frontage behind it, so
  // the passage ends at the home's front wall.
  const { parts, moved } = planPair(road, biz, length, breadth, inp, place(0, A, K, H - A), place(K + B, 0, D, H));
  const courtRect: Box | null = B > 0 ? place(K, A, B, H - A) : null;
  // The lane runs on past the court's depth to reach the home; the court starts at A so that the
  // two don't overlap.
  const laneRect: Box | null = A > 0 ? place(0, 0, K + B, A) : null;

  let door: FracPoint;
  let type: LinkType;
  if (A === 0) {
    // A provisional place, in the middle of the court or on the shared wall when B is 0;
    // `familyDoors` may move it to the end of the business's corridor.
    door = point(K + B / 2, 0.25 * H);
    type = inp.link === 'gap' ? 'gap' : 'connected';
  } else {
    door = point(K + B, homePada === null ? 0 : homePada.v.v);
    type = 'passage';
  }
  const connector: FrontageConnector = {
    type,
    gap: _r1(B),
    passage: real(A),
    edge: A > 0 ? edge : '',
    door,
    horizontal: ns,
    court: courtRect === null ? null : _fracRect(courtRect, length, breadth),
    lane: laneRect === null ? null : _fracRect(laneRect, length, breadth),
  };

  const notes: string[] = [
    'One road, on the ' + dirName(road) + ': the business takes the road frontage; the home sits behind it on the same plot.',
  ];
  if (A === 0) {
    // An explicit choice of the shop entrance leaves `narrow` false and so gets no explanation.
    if (narrow) {
      notes.push(
        'At ' +
          gFmt(H) +
          " ft wide, a separate passage would leave the business too narrow — it is merged into the business; choose 'Own passage from the road' to keep one.",
      );
    }
    notes.push(
      'The home is entered through the shop — Zivevo prefers a separate entrance: keep the connecting door lockable, in the North / East half of the shared wall.',
    );
  } else {
    const padaName = homePada === null ? '' : homePada.name;
    const padaCode = homePada === null ? '' : homePada.code;
    notes.push(
      'A ' +
        gFmt(A) +
        ' ft passage along the ' +
        dirName(edge) +
        " side leads from the road to the home — keep it open to the sky, light and clean; the home's door opens at its end on the " +
        padaName +
        ' (' +
        padaCode +
        ') pada.',
    );
    if (homePada !== null && homePada.quality === 'Avoid') {
      notes.push(
        "No auspicious pada falls at the passage end — fix a copper strip and a Swastik at the home's threshold, or widen the passage to reach a good pada.",
      );
    }
  }
  if (B > 0) notes.push(_courtNote(B));
  notes.push(heightNote(road === 'N' || road === 'E', inp.floors, inp.homeFloors));
  // Must be the last note before the two calls below: both insert their notes just before the last
  // one, so this one stays at the end.
  notes.push(SUMP_NOTE);
  familyDoors(parts, connector, notes, A === 0);
  if (inp.brahma) brahmaNotes(notes, moved, B > 0);

  const extras: BalanceItem[] = [];
  if (courtRect !== null) extras.push(openItem('Open court', courtRect, length, breadth));
  if (laneRect !== null) extras.push(openItem('Passage', laneRect, length, breadth));
  const padas: FrontageGate[] = [{ road, role: 'commercial', pada: bizGate }];
  // Without a passage the home has no gate of its own on the road.
  if (A > 0) padas.push({ road, role: 'home', pada: homePada });
  return _oneRoadResult(
    road, biz, parts, connector, notes, A === 0 ? 'shop' : 'passage', length, breadth, padas, extras,
    inp.custom, inp.tilt,
  );
}
