/**
 * The plan record of one rectangular building: areas and built-up figures, the floors with the rooms of each
 * cell of the 3 x 3 grid, the entrance cell and pada, key placements, corner findings, notes, site utilities,
 * road report and the Shakti Chakra. Every later stage of the engine completes this record.
 *
 * Everything in the record is built new on every call: programmes are copies of the constant tables and the
 * caller's `corners` map is read, never kept.
 */

import { type Json, type JsonObj, type Num, type Real, num, plain, real } from '../../num';
import { dirInfo8, to8, zoneInfo16 } from '../../zivevo_data';
import { _r1, _r4, gFmt, pyInt, pyRound } from '../../rounding';
import { type ChakraRecord, type ChakraZone, chakra, chakraSmall, plotPoly } from './chakra';
import { type EntrancePada, type PadaBounds, type TablePada, _bestOnWall } from './entrance';
import { type Gate, type RoadKind, _bearingFt, _roadReport, _z8At, frontRoad } from './roads';
import {
  type ZoneProgram,
  _basementProgram,
  _copyProgram,
  _homeProgram,
  _roofProgram,
  _stiltGround,
  _unitProgram,
  bizName,
  bizPrograms,
  bizTip,
  customProgram,
} from './programmes';
import { type ZoneMap, _clearZones } from './guide';
import {
  type CornerState,
  type KeyPlace,
  bizKeyPlaces,
  bizNotes,
  cornerRemedies,
  flatNote,
  homeKeyPlaces,
  homeNotes,
  houseTypes,
  siteUtilityRows,
  stairsNote,
  sumpNote,
  unitNames,
} from './plan_tables';
import {
  type Corner, type Dir16, type Dir8, type FracRect, type GridCode, type Side, type Wall,
  CORNERS, GRID_ROWS, heldCount, heldTilt, isCorner, isDir16, isWall,
} from '../../vocabulary';

export { bizKeyPlaces, cornerRemedies, homeKeyPlaces };

/** [floor name, zone programme]. */
export type FloorEntry = [string, ZoneProgram];

export type KeyPlacement = { room: string; code: Dir16; zone: string; governs: string };

export type CornerFinding = {
  /** A corner of the plot; a side missing from a drawn plot takes its wall letter. */
  corner: Corner | Wall;
  corner_name: string;
  state: CornerState | 'missing';
  verdict: string;
  remedy: string;
  good: boolean;
};

/** A below-ground utility: its names and direction, its rectangle on the building, its size in feet. */
export type SiteUtility = { name: string; short: string; code: Dir8 } & FracRect & { wft: number; hft: number };

/** The entrance pada as the plan record names it: the table's record of the chosen pada. */
export type EntranceRef = TablePada;

/** The corners a caller marked, in the caller's order. */
export type MarkedCorners = { [c in Corner]?: CornerState };

/** The plan record: its own 45 keys in this order; later steps add theirs after them. */
export type PlanRecord = {
  area: number;
  type: string;
  coverage: number;
  ground_built: number;
  total_built: number;
  fsi: Num;
  floors: FloorEntry[];
  facing: Dir16;
  facing_name: string;
  ent: Dir8;
  layout: GridCode[][];
  length: Num;
  breadth: Num;
  plot_len: Num;
  plot_bre: Num;
  setback: Real;
  footprint: number;
  entrance_pada: EntranceRef | null;
  zone16: KeyPlacement[];
  corners: MarkedCorners;
  tilt: number;
  poly: Num[][];
  corner_findings: CornerFinding[];
  irregular: boolean;
  n_floors: number;
  basement: boolean;
  stilt: boolean;
  bedrooms: number;
  notes: string[];
  bedrooms_fit: number;
  toilets: number;
  site_utils: SiteUtility[];
  roads: Wall[];
  road_kind: RoadKind;
  gates: Gate[];
  unit: string;
  floor_label: { [floor: string]: string };
  premise: string;
  premise_name: string;
  home_above: number;
  floor_use: { [floor: string]: string };
  brahma_moved: string[];
  front: Wall;
  /** The entrance pada's point [x, y, edge] on the building; null when the door wall has no pada. */
  ent_pos: [Real, Real, Side] | null;
  chakra: ChakraRecord;
  [key: string]: Json;
};

export type HousePlanOptions = {
  basement?: boolean | undefined;
  biz?: string | undefined;
  corners?: Readonly<Record<string, Json>> | null | undefined;
  custom?: JsonObj | null | undefined;
  door?: string | undefined;
  homeAbove?: number | undefined;
  lightZones?: readonly string[] | null | undefined;
  roads?: readonly string[] | null | undefined;
  setback?: Num | undefined;
  stilt?: boolean | undefined;
  tilt?: Num | undefined;
  toilets?: number | null | undefined;
  /**
   * A trial plan for a layout search, which reads only the building's rooms: its chakra is not drawn (the
   * record's `chakra` is empty and no small-zone note is written). Such a record never leaves the search.
   */
  trial?: boolean | undefined;
  unit?: string | undefined;
  zoneMap?: ZoneMap | null | undefined;
};

/** The chakra of a trial plan: nothing drawn. */
const NO_CHAKRA: ChakraRecord = Object.freeze({
  cx: real(0), cy: real(0), tilt: 0, zones: Object.freeze([]) as unknown as ChakraZone[], lines: [], padas: [],
}) as ChakraRecord;


/** A plot side as given, checked: a side that is not a positive finite number is a caller's bug, never a plan. */
function plotSide(x: Num, what: string): Num {
  const v = num(x);
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) {
    throw new RangeError(`housePlan: the plot ${what} must be a positive finite number of feet (got ${String(v)})`);
  }
  if (typeof x !== 'number') return x;
  if (!Number.isInteger(x)) return real(x);
  return x;
}

/** House type label by built footprint (or drawn area) in square feet. */
export function _houseType(area: number): string {
  for (const [lo, label] of houseTypes) if (area >= lo) return label;
  return houseTypes[houseTypes.length - 1]![1];
}

/** The sump and the septic tank of a rectangle `length` x `breadth` feet, sump first. */
export function siteUtilities(length: Num, breadth: Num): SiteUtility[] {
  const L = num(length);
  const B = num(breadth);
  const out: SiteUtility[] = [];
  for (const [name, short, code, wft, hft, east] of siteUtilityRows) {
    const w = Math.min(wft / L, 0.3);
    const h = Math.min(hft / B, 0.3);
    const y = 0.6 / B;
    const x = Math.max(east ? 1 - w - 0.6 / L : 0.6 / L, 0);
    out.push({ name, short, code, x: _r4(x), y: _r4(y), w: _r4(w), h: _r4(h), wft, hft });
  }
  return out;
}

// The tables are frozen: plain indexed loops, since map and destructuring of frozen arrays are slow in V8.
function keyPlacements(rows: readonly KeyPlace[]): KeyPlacement[] {
  const out: KeyPlacement[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const code = row[1];
    const z = zoneInfo16[code]!;
    out.push({ room: row[0], code, zone: z.name, governs: z.governs });
  }
  return out;
}

function hasStair(labels: readonly string[] | undefined): boolean {
  return labels !== undefined && labels.some((l) => l.toLowerCase().includes('stair'));
}

/**
 * The plan record of a rectangular building `length` x `breadth` feet with `bedrooms` bedrooms, facing
 * `facing` (a 16-zone code), on `floors` floors (1 to 4). Out-of-range input is brought into range; the
 * result is never null.
 */
export function housePlan(
  length: Num,
  breadth: Num,
  bedrooms: number,
  facing: string,
  floors: number,
  opts: HousePlanOptions = {},
): PlanRecord {
  const plotLen = plotSide(length, 'length');
  const plotBre = plotSide(breadth, 'breadth');
  const basement = opts.basement ?? false;
  const stilt = opts.stilt ?? false;
  const unit = opts.unit ?? '';
  const custom = opts.custom ?? null;
  const kind = opts.biz ?? '';
  const isFlat = unit === 'flat';

  const face = facingCode(facing);
  const faceName = zoneInfo16[face]!.name;
  const tilt = heldTilt(num(opts.tilt ?? 0));
  const corners = keptCorners(opts.corners ?? null);
  const kept = Object.keys(corners);
  const area = plotArea(num(plotLen), num(plotBre), corners);
  const built = builtUp(plotLen, plotBre, floors, num(opts.setback ?? 0), area);
  const { n, bl, bb } = built;
  const door = entranceOf(face, tilt, bl, bb, opts.door ?? '');
  const { front, pada, ent } = door;
  const prog = floorProgrammes(kind, custom, n, bedrooms, stilt, unit, opts);
  const { isBiz, ground, uppers, h } = prog;
  const bizFloors = n - h;

  // The entrance label goes into its cell before the light cells are cleared.
  const entCell = Object.hasOwn(ground, ent) ? ground[ent] : undefined;
  if (entCell === undefined) ground[ent] = ['Entrance'];
  else entCell.unshift('Entrance');
  const light = opts.lightZones ?? null;
  const brahmaMoved =
    light !== null && light.length > 0 ? _clearZones([ground, ...uppers], light, opts.zoneMap ?? null) : [];

  const commercialBelow = isBiz ? bizFloors + (basement ? 1 : 0) : 0;
  const { floorList, floorUse } = floorEntries(ground, uppers, basement, isFlat, commercialBelow);
  const zone16 = keyPlacements(isBiz ? bizKeyPlaces : homeKeyPlaces);
  const findings = cornerFindings(corners);

  const report = _roadReport(opts.roads ?? null, face, tilt, bl, bb, front, pada, door.padaMemo);
  const poly = plotPoly(corners);
  const chak = opts.trial === true ? NO_CHAKRA : kept.length > 0 ? chakra(bl, bb, tilt, poly) : chakra(bl, bb, tilt);

  const notes = planNotes({
    face, faceName, ent, pada, roadNote: report.note, kind, isBiz, isFlat, bedrooms, toilets: opts.toilets ?? null,
    prog, n, bizFloors, tilt, chak, findings, built,
  });

  return {
    area,
    type: houseType(built.footprint, n, bedrooms, unit, isBiz ? bizName(kind, custom) : null),
    coverage: 60,
    ground_built: built.groundBuilt,
    total_built: built.totalBuilt,
    fsi: built.fsi,
    floors: floorList,
    facing: face,
    facing_name: faceName,
    ent,
    layout: GRID_ROWS.map((r) => r.slice()),
    length: bl,
    breadth: bb,
    plot_len: plotLen,
    plot_bre: plotBre,
    setback: real(built.s),
    footprint: built.footprint,
    entrance_pada:
      pada === null
        ? null
        : { side: pada.side, name: pada.name, quality: pada.quality, effect: pada.effect, code: pada.code },
    zone16,
    corners,
    tilt,
    poly,
    corner_findings: findings,
    irregular: kept.length > 0,
    n_floors: n,
    basement,
    stilt,
    bedrooms,
    notes,
    bedrooms_fit: prog.bedsPlaced,
    toilets: prog.toiletsPlaced,
    site_utils: isFlat ? [] : siteUtilities(bl, bb),
    roads: report.roads,
    road_kind: report.kind,
    gates: report.gates,
    unit,
    floor_label: isFlat ? { 'Ground Floor': 'Flat' } : {},
    premise: isBiz ? kind : '',
    premise_name: isBiz ? bizName(kind, custom) : 'Home',
    home_above: h,
    floor_use: floorUse,
    brahma_moved: brahmaMoved,
    front,
    ent_pos: pada === null ? null : [pada.x, pada.y, pada.edge],
    chakra: chak,
  };
}

/** The 16-zone code of a caller's facing; an unknown facing faces north. */
function facingCode(facing: string): Dir16 {
  const face = facing.toUpperCase();
  return isDir16(face) ? face : 'N';
}

/** The corners a caller marked cut or extended, in the caller's order; anything else is dropped. */
function keptCorners(given: Readonly<Record<string, Json>> | null): MarkedCorners {
  const corners: MarkedCorners = {};
  if (given !== null) {
    for (const k of Object.keys(given)) {
      const v = given[k];
      if (isCorner(k) && (v === 'cut' || v === 'extended')) corners[k] = v;
    }
  }
  return corners;
}

/** The plot area in whole square feet: each kept corner adds or takes a triangle of 0.18 of the shorter side. */
function plotArea(Lp: number, Bp: number, corners: MarkedCorners): number {
  const c = 0.18 * Math.min(Lp, Bp);
  let a = Lp * Bp;
  for (const state of Object.values(corners)) a += state === 'extended' ? 0.5 * c * c : -(0.5 * c * c);
  return pyInt(a);
}

/** The floor count, setback and building size with its built-up figures. */
type BuiltUp = {
  n: number;
  /** The setback in ft actually kept (0 when none). */
  s: number;
  bl: Num;
  bb: Num;
  footprint: number;
  groundBuilt: number;
  totalBuilt: number;
  fsi: Num;
};

/** The building inside the setback (never under 5 ft a side) and its built-up figures on the full plot area. */
function builtUp(plotLen: Num, plotBre: Num, floors: number, setback: number, area: number): BuiltUp {
  const Lp = num(plotLen);
  const Bp = num(plotBre);
  const n = heldCount(floors, 1, 4, 1, Math.trunc);
  const short = Math.min(Lp, Bp);
  const s = Number.isNaN(setback) ? 0 : Math.max(0, Math.min(setback, short / 2 - 2));
  const bl: Num = s > 0 ? _r1(Math.max(5, Lp - 2 * s)) : plotLen;
  const bb: Num = s > 0 ? _r1(Math.max(5, Bp - 2 * s)) : plotBre;
  const footprint = pyInt(num(bl) * num(bb));
  const groundBuilt = pyInt(footprint * 0.6);
  const totalBuilt = n * groundBuilt;
  const fsi: Num = area === 0 ? 0 : pyRound(totalBuilt / area, 2);
  return { n, s, bl, bb, footprint, groundBuilt, totalBuilt, fsi };
}

/** The door wall, its best pada (with the wall's padas kept for the gates) and the entrance cell. */
type EntranceChoice = { front: Wall; padaMemo: PadaBounds; pada: EntrancePada | null; ent: Dir8 };

function entranceOf(face: Dir16, tilt: number, bl: Num, bb: Num, doorIn: string): EntranceChoice {
  const front = isWall(doorIn) ? doorIn : frontRoad(face, tilt);
  // The walls of the building are cut into padas once, for the door and for the gates.
  const padaMemo: PadaBounds = { bounds: null };
  const pada: EntrancePada | null = _bestOnWall(bl, bb, tilt, front, {}, padaMemo);
  const ent =
    pada === null
      ? front
      : _z8At(_bearingFt(tilt, (pada.x.v - 0.5) * num(bl), (pada.y.v - 0.5) * num(bb)));
  return { front, padaMemo, pada, ent };
}

/** The programmes of the ground floor and the floors above, with the bedrooms and toilets they hold. */
type FloorProgrammes = {
  isBiz: boolean;
  ground: ZoneProgram;
  uppers: ZoneProgram[];
  bedsPlaced: number;
  toiletsPlaced: number;
  /** Home floors above a business (0 for a home). */
  h: number;
};

function floorProgrammes(
  kind: string, custom: JsonObj | null, n: number, bedrooms: number, stilt: boolean, unit: string,
  opts: HousePlanOptions,
): FloorProgrammes {
  const isBiz = kind === 'custom' || Object.hasOwn(bizPrograms, kind);
  if (!isBiz) {
    const [g, u, bp, tp] = _homeProgram(n, bedrooms, opts.toilets ?? null, stilt);
    _unitProgram(unit, g, u);
    return { isBiz, ground: g, uppers: [...u], bedsPlaced: bp, toiletsPlaced: tp, h: 0 };
  }
  let premGround: ZoneProgram;
  let premUpper: ZoneProgram;
  if (kind === 'custom') {
    const rooms = custom !== null && Object.hasOwn(custom, 'rooms') ? custom.rooms : undefined;
    [premGround, premUpper] = customProgram(rooms);
  } else {
    const [g, u] = bizPrograms[kind]!;
    premGround = _copyProgram(g);
    premUpper = _copyProgram(u);
  }
  const h = heldCount(opts.homeAbove ?? 0, 0, n - 1, 0, Math.trunc);
  const b = n - h;
  const ground = stilt ? _stiltGround() : _copyProgram(premGround);
  const uppers: ZoneProgram[] = [];
  for (let i = 1; i <= b - 1; i++) uppers.push(_copyProgram(i === 1 && stilt ? premGround : premUpper));
  let bedsPlaced = 0;
  let toiletsPlaced = 0;
  if (h >= 1) {
    // The home above has its own stair from the street in the South-West, through every business floor.
    for (const f of [ground, ...uppers]) {
      const sw = Object.hasOwn(f, 'SW') ? f.SW : undefined;
      if (sw === undefined) f.SW = ['Stairs'];
      else if (!hasStair(sw)) sw.push('Stairs');
    }
    const [hg, hu, bp, tp] = _homeProgram(h, bedrooms, opts.toilets ?? null, false);
    uppers.push(hg, ...hu);
    bedsPlaced = bp;
    toiletsPlaced = tp;
  }
  return { isBiz, ground, uppers, bedsPlaced, toiletsPlaced, h };
}

/**
 * The floor entries from the basement up to the roof (a flat has none), and each floor's use below the roof:
 * the lowest `commercialBelow` entries are commercial, the rest home.
 */
function floorEntries(
  ground: ZoneProgram, uppers: readonly ZoneProgram[], basement: boolean, isFlat: boolean, commercialBelow: number,
): { floorList: FloorEntry[]; floorUse: { [floor: string]: string } } {
  const floorList: FloorEntry[] = [];
  if (basement) floorList.push(['Basement', _basementProgram()]);
  floorList.push(['Ground Floor', ground]);
  uppers.forEach((p, i) => floorList.push([`Floor ${i + 1} (Upper)`, p]));
  const floorUse: { [floor: string]: string } = {};
  floorList.forEach(([name], i) => {
    floorUse[name] = i < commercialBelow ? 'commercial' : 'home';
  });
  if (!isFlat) floorList.push(['Terrace / Roof', _roofProgram()]);
  return { floorList, floorUse };
}

/** The verdict and remedy of each kept corner, in the order NE, SE, SW, NW. */
function cornerFindings(corners: MarkedCorners): CornerFinding[] {
  const findings: CornerFinding[] = [];
  for (const k of CORNERS) {
    const state = Object.hasOwn(corners, k) ? corners[k] : undefined;
    if (state === undefined) continue;
    const [verdict, remedy] = cornerRemedies[k][state];
    findings.push({
      corner: k,
      corner_name: dirInfo8[k]!.name,
      state,
      verdict,
      remedy,
      good: k === 'NE' && state === 'extended',
    });
  }
  return findings;
}

/** What the notes of a plan are written from. */
type NoteFacts = {
  face: Dir16;
  faceName: string;
  ent: Dir8;
  pada: EntrancePada | null;
  roadNote: string;
  kind: string;
  isBiz: boolean;
  isFlat: boolean;
  bedrooms: number;
  toilets: number | null;
  prog: FloorProgrammes;
  n: number;
  bizFloors: number;
  tilt: number;
  chak: ChakraRecord;
  findings: readonly CornerFinding[];
  built: BuiltUp;
};

/** The plan's notes in their fixed order: entrance and road, the programme's own, then the plot's findings. */
function planNotes(f: NoteFacts): string[] {
  const { faceName, pada, n, tilt, built } = f;
  const entName = dirInfo8[f.ent]!.name;
  const small = chakraSmall(f.chak);
  const notes: string[] = [];
  notes.push(
    `Plot faces ${faceName}; the main entrance is placed in the ${entName}` +
      (pada === null ? '.' : ` — best on the ${pada.name} pada.`),
  );
  if (f.roadNote !== '') notes.push(f.roadNote);
  if (f.isBiz) notes.push(bizTip(f.kind), ...bizNotes);
  else notes.push(...homeNotes);
  if (!f.isBiz) {
    if (f.isFlat) {
      notes.push(flatNote);
    } else {
      notes.push(stairsNote);
      const wanted = Math.max(f.bedrooms, 1);
      if (f.prog.bedsPlaced < wanted) {
        notes.push(`Only ${f.prog.bedsPlaced} of ${plainNum(wanted)} bedrooms fit on ${n} floor(s) — add a floor for more.`);
      }
      const asked = f.toilets;
      if (asked !== null && asked > 0 && f.prog.toiletsPlaced < asked) {
        notes.push(`Only ${f.prog.toiletsPlaced} of ${plainNum(asked)} toilets fit on ${n} floor(s) — add a floor for more.`);
      }
    }
  } else if (f.prog.h >= 1) {
    notes.push(
      `Business on the lower ${f.bizFloors} floor(s) and the home on the top ${f.prog.h} — the home gets its own staircase from the street, in the South-West.`,
    );
  }
  if (!f.isFlat) notes.push(sumpNote);
  if (to8(f.face) !== f.face) {
    notes.push(
      `An off-axis (${faceName}) frontage — the door is set toward the auspicious pada of the ${entName} rather than the exact corner.`,
    );
  }
  if (tilt !== 0) {
    notes.push(
      `Plot turned ~${Math.abs(tilt)}° off true North — the 16 zones and 32 padas are marked from the plot's centre at the true compass angles (Shakti Chakra): the rooms follow the walls and each is placed in the zone it really falls in. Mark the centre and the lines with a magnetic compass.`,
    );
  }
  if (small.length > 0) {
    notes.push(
      `Small zones on this plot (Shakti Chakra): ${small.join(', ')} — less than half their even share; strengthen them with their element's colours and remedies (see the zone balance).`,
    );
  }
  for (const c of f.findings) notes.push(`${c.corner_name} ${c.state}: ${c.remedy}`);
  if (built.s > 0) {
    notes.push(
      `${gFmt(built.s)} ft setback on all sides → buildable footprint ${gFmt(built.bl)}×${gFmt(built.bb)} ft (${built.footprint} sq ft); FSI is computed on the full plot.`,
    );
  }
  return notes;
}

/** The house type: by footprint, a named unit with its storeys (a flat with its BHK), or the premise's name. */
function houseType(footprint: number, n: number, bedrooms: number, unit: string, premiseName: string | null): string {
  const storeys = n === 1 ? 'G' : `G+${n - 1}`;
  if (premiseName !== null) return `${premiseName} (${storeys})`;
  const unitName = unitNames.get(unit);
  if (unitName !== undefined) {
    return unit === 'flat' ? `${unitName} (${plainNum(Math.max(bedrooms, 1))} BHK)` : `${unitName} (${storeys})`;
  }
  return _houseType(footprint);
}

/** A caller's count written into a note as the record would write it. */
function plainNum(x: number): string {
  return plain(Number.isInteger(x) ? x : real(x));
}

