// Across the buildings of one plot: the family door between a business and its home, and the pass that
// re-plans buildings until no heavy room stands in the plot's Brahmasthan (its central ninth).
import { deg, mod, num } from '../../num';
import { pyRound, _r4 } from '../../rounding';
import { zoneInfo16 } from '../../zivevo_data';
import { groundRectsOf, heavyWords } from '../reports/balance';
import type { BuildingPart, Connector, PartPlan, PlotTriple, Rebuild, SideDoor } from './mixed_kit';
import { DIRS16, type FracRect, type GridCode } from '../../vocabulary';

const LIGHT_WORDS: readonly string[] = Object.freeze(['open', 'court', 'atrium', 'garden', 'lawn', 'central park', 'tulsi']);


/** True for a room that must not stand in the Brahmasthan: a heavy word and no light word in its label. */
export function isHeavyLabel(label: string): boolean {
  const low = label.toLowerCase();
  return heavyWords.some((w) => low.includes(w)) && !LIGHT_WORDS.some((w) => low.includes(w));
}

/** The ground-floor corridor {x, y, w, h} of a plan (fractions of its building), or null. */
function _groundCorridor(plan: PartPlan): FracRect | null {
  for (const [name, rooms] of plan.rooms_floors ?? []) if (name === 'Ground Floor') return rooms.corridor;
  return null;
}

const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));

/**
 * Places the family door on the wall between the business (parts[0]) and the home (parts[1]): at the end of
 * the business's ground-floor corridor when that corridor reaches the wall. Writes each building's side door
 * and the note on the doors before the last note. Only "connected" and "gap" connectors have family doors.
 */
export function familyDoors(
  parts: BuildingPart[], connector: Pick<Connector, 'type' | 'door'>, notes: string[], throughShop: boolean,
): void {
  const type = connector.type;
  if (type !== 'connected' && type !== 'gap') return;
  const [biz, home] = parts;
  if (biz === undefined || home === undefined) throw new Error('familyDoors needs the business and the home');
  const bx = biz.x.v, by = biz.y.v, bw = biz.w.v, bh = biz.h.v;
  const hx = home.x.v, hy = home.y.v, hw = home.w.v, hh = home.h.v;
  const door = connector.door;
  const sideBySide = Math.abs(by - hy) < 0.001 && Math.abs(by + bh - (hy + hh)) < 0.001;
  let m: number;
  let o: number;
  let t: number;
  if (sideBySide) {
    m = bx > hx ? bx : bx + bw;
    o = bx > hx ? hx + hw : hx;
    t = door.y.v;
  } else {
    m = by > hy ? by : by + bh;
    o = by > hy ? hy + hh : hy;
    t = door.x.v;
  }
  const c = _groundCorridor(biz.plan);
  if (c !== null) {
    const cx0 = bx + c.x.v * bw;
    const cx1 = cx0 + c.w.v * bw;
    const cy0 = by + c.y.v * bh;
    const cy1 = cy0 + c.h.v * bh;
    if (sideBySide) {
      if (Math.abs(cx0 - m) < 0.02 || Math.abs(cx1 - m) < 0.02) t = (cy0 + cy1) / 2;
    } else if (Math.abs(cy0 - m) < 0.02 || Math.abs(cy1 - m) < 0.02) {
      t = (cx0 + cx1) / 2;
    }
  }
  const tr = _r4(t);
  t = tr.v;
  connector.door = sideBySide ? { x: door.x, y: tr } : { x: tr, y: door.y };
  const sideDoor = (p: BuildingPart, f: number, to: SideDoor['to']): void => {
    const px = p.x.v, py = p.y.v, pw = p.w.v, ph = p.h.v;
    // A block too thin to show on the plot's sheet (its fraction rounds to 0) has no place for a door.
    if (pw === 0 || ph === 0) return;
    const x = sideBySide ? (f - px) / pw : (t - px) / pw;
    const y = sideBySide ? (t - py) / ph : (f - py) / ph;
    p.plan.side_doors = [{ x: pyRound(clamp01(x), 4), y: pyRound(clamp01(y), 4), to }];
  };
  sideDoor(biz, m, 'Home');
  sideDoor(home, o, 'Business');
  let note: string;
  if (throughShop) {
    biz.plan.corridor_label = 'Common passage';
    note =
      "The business's corridor is the common passage — customers use its front, family and guests walk through it to the family door at its end; keep it clear of displays and stock.";
  } else {
    note =
      'Each block has two doors — its own on its road and the family door to the other; the family door is for the family only, lockable from the home side.';
  }
  notes.splice(notes.length - 1, 0, note);
}

/**
 * Which ground rooms of a part stand in the plot's central ninth, whether one of them is heavy, and the
 * direction of the plot in which each room's zone key really lies ("C" for the centre).
 */
function _coreZones(part: BuildingPart, plot: PlotTriple): [Set<string>, boolean, Map<string, GridCode>] {
  const [length, breadth, tilt] = plot;
  const keys = new Set<string>();
  const zones = new Map<string, GridCode>();
  let heavy = false;
  const px = part.x.v, py = part.y.v, pw = part.w.v, ph = part.h.v;
  for (const r of groundRectsOf(part.plan)) {
    if (r.court) continue;
    const X = px + (num(r.x) + num(r.w) / 2) * pw;
    const Y = py + (num(r.y) + num(r.h) / 2) * ph;
    let dir: GridCode;
    if (X >= 1 / 3 && X < 2 / 3 && Y >= 1 / 3 && Y < 2 / 3) {
      dir = 'C';
    } else {
      const theta = deg(Math.atan2((X - 0.5) * length, -(Y - 0.5) * breadth)) + tilt;
      const i = mod(Math.floor((mod(theta, 360) + 11.25) / 22.5), 16);
      const zone = DIRS16[i]!;
      dir = zoneInfo16[zone]!.parent;
    }
    const key = r.pz ?? r.code;
    if (!zones.has(key)) zones.set(key, dir);
    if (dir === 'C') {
      keys.add(key);
      if (!heavy) heavy = isHeavyLabel(r.label);
    }
  }
  return [keys, heavy, zones];
}

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Re-plans buildings (through `rebuild`) until none has a heavy room in the plot's central ninth, at most
 * three times per building; returns the names of the rooms moved out, each once, in order of first report.
 */
export function brahmaPass(parts: BuildingPart[], rebuild: Rebuild, plot: PlotTriple): string[] {
  const moved: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    const light = new Set<string>();
    const zmap = new Map<string, string>();
    for (let pass = 0; pass < 3; pass++) {
      const [keys, heavy, zones] = _coreZones(parts[i]!, plot);
      for (const [k, d] of zones) if (!zmap.has(k)) zmap.set(k, d);
      if (!heavy) break;
      let fresh = false;
      for (const k of keys) if (!light.has(k)) fresh = true;
      if (!fresh) break;
      for (const k of keys) light.add(k);
      const zoneMap: Record<string, string> = {};
      for (const [k, d] of zmap) zoneMap[k] = d;
      parts[i] = rebuild(i, [...light].sort(byCodes), zoneMap);
    }
    for (const name of parts[i]!.plan.brahma_moved) if (!moved.includes(name)) moved.push(name);
  }
  return moved;
}

/** The Brahmasthan notes, in order (court, clear, moved). */
export function brahmaNoteList(moved: readonly string[], court: boolean): string[] {
  const out: string[] = [];
  if (court) {
    out.push("The open court sits on the plot's Brahmasthan — keep it open to the sky, with no pillar, pit or water at its exact centre.");
  }
  out.push(
    "The plot's Brahmasthan (its central ninth, dashed on the site plan) is kept clear — no stairs, toilets, stores, kitchens, water or pillars there; only light, open use.",
  );
  if (moved.length > 0) out.push("Moved out of the plot's Brahmasthan: " + moved.join(', ') + '.');
  return out;
}

/** Inserts the Brahmasthan notes before the last note. */
export function brahmaNotes(notes: string[], moved: readonly string[], court: boolean): void {
  notes.splice(notes.length - 1, 0, ...brahmaNoteList(moved, court));
}

