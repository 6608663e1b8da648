// PlanStore: the one holder of the user's planner input and of the last plan. Every change runs the engine
// again at once (its planning code is fetched apart, while the saved input is read), saves the input and
// notifies the listeners.
import {
  Real, real, num, fromJson, toJson, isPremise, customRooms, sideRoads, plotRoads, facingFromBearing,
  type HousePlan, type JsonObj, type Num, type PlanInput, type CustomPremise,
} from '../engine/index';
import { Notifier } from '../platform/notifier';
import type { Prefs } from '../platform/prefs';
import {
  INPUT_KEY, MAX_POINTS, defaultFields, emptyRecord, fieldsToJson, restoreFields, sidesOf, targetValue,
  type Corners, type PlanFields, type Point, type Targets,
} from './fields';
import { applyLinkFields } from './link';

type Planner = typeof import('./planner');

/** The planning code once it has arrived (it is most of the engine, so it comes apart from the start-up script). */
let planner: Planner | null = null;
let plannerLoad: Promise<Planner> | null = null;

/** Fetches the planning code once; a failed fetch is tried again at the next call. */
export function loadPlanner(): Promise<Planner> {
  plannerLoad ??= import('./planner').then(
    (m) => (planner = m),
    (e: unknown) => {
      plannerLoad = null;
      throw e;
    },
  );
  return plannerLoad;
}

export const APARTMENT_TOO_SMALL = 'Plot too small for an apartment building — it needs about 50×50 ft or more.';
export const SOCIETY_TOO_SMALL = 'A gated society needs a large plot — at least 150×150 ft.';
export const SOCIETY_EMPTY = 'A gated society needs at least one tower or villa.';

/**
 * The planner state. After every replan exactly one of these holds:
 * - a site and a plan of one of its buildings (`part` is that building's index);
 * - no site and a single-building plan;
 * - a gated society none of whose buildings fit: its site (sheets and notes) with no plan, and `siteError`
 *   telling why;
 * - no site and no plan: an apartment building or gated society that does not fit (`siteError` says so), a
 *   failed replan, or a plot without size or outline.
 */
export class PlanStore extends Notifier implements PlanFields {
  length!: Real;
  breadth!: Real;
  setback!: Real;
  maxFsi!: Real;
  maxCov!: Real;
  minSetback!: Real;
  rate!: Real;
  facing!: string;
  biz!: string;
  floors!: number;
  bedrooms!: number;
  toilets!: number | null;
  bearing!: Real | null;
  tilt!: number;
  basement!: boolean;
  stilt!: boolean;
  corners!: Corners;
  points!: Point[];
  targets!: Targets;
  sides!: string[];
  homeAbove!: number;
  homeFloors!: number;
  split!: boolean;
  combo!: boolean;
  homeOnTop!: boolean;
  comSides!: string[];
  access!: string;
  passage!: Real;
  comShare!: number;
  brahma!: boolean;
  customName!: string;
  customRooms!: string;
  link!: string;
  comDepth!: Real;
  gap!: Real;
  pool!: boolean | null;
  aptFloors!: number;
  flats!: number;
  bhk!: number;
  lifts!: number;
  towers!: number;
  towerFloors!: number;
  villas!: number;
  villaW!: Real;
  villaH!: Real;

  /** False until `init` has read the saved input; nothing is saved before. */
  loaded = false;
  /**
   * False until `init` has made the first plan, which waits for the planning code (fetched apart): until then
   * the input shows without a plan.
   */
  planned = false;
  /** The building shown: a single building's plan or one building of the site; null when there is none. */
  plan: HousePlan | null = null;
  /** The site record (several buildings, or a house with its grounds), or null. */
  site: JsonObj | null = null;
  /** Why an apartment building or gated society could not be laid out (English), or empty. */
  siteError = '';
  /** Index of the site building whose plan is shown. */
  part = 0;

  private initDone: Promise<void> | null = null;
  /** True while a replan waits for the planning code to arrive. */
  private plannerWait = false;

  constructor(private readonly prefs: Prefs) {
    super();
    Object.assign(this, defaultFields());
  }

  // ------------------------------------------------------------------------------------------------------
  // Loading, saving, reset

  /**
   * Restores the saved input, applies the start link on top (without saving) and notifies, then plans once the
   * planning code is in and notifies again; resolves after the plan. Runs once. The planning code is fetched
   * after `planAfter` has settled.
   */
  init(link: ReadonlyMap<string, string>, opts: { planAfter?: Promise<unknown> } = {}): Promise<void> {
    this.initDone ??= this.load(link, opts.planAfter ?? Promise.resolve());
    return this.initDone;
  }

  private async load(link: ReadonlyMap<string, string>, planAfter: Promise<unknown>): Promise<void> {
    // The planning code is fetched once `planAfter` has settled (what the first screen needs goes first),
    // beside the read; a failed fetch leaves the input showing without a plan.
    const planning = planAfter.catch(() => {}).then(loadPlanner).then(() => {}, () => {});
    try {
      const text = await this.prefs.getString(INPUT_KEY);
      if (text !== null) {
        const stored = fromJson(text);
        if (stored !== null && typeof stored === 'object' && !Array.isArray(stored) && !(stored instanceof Real)) {
          this._fromJson(stored);
        }
      }
    } catch {
      // no preferences, no saved input, bad text or a wrong-typed value: what was restored stays
    }
    if (link.size > 0) this.applyLink(link, false);
    this.loaded = true;
    this.notify();
    await planning;
    this.planned = true;
    this._replan();
    this.notify();
  }

  /** The stored object: the 45 keys in their fixed order. */
  _toJson(): JsonObj {
    return fieldsToJson(this);
  }

  /** Fills the fields from a stored object, stopping silently at the first value of the wrong type. */
  _fromJson(stored: JsonObj): void {
    try {
      restoreFields(this, stored);
    } catch {
      // the fields read before the bad one keep their restored values
    }
  }

  /** Compass road letters as sides relative to the front road. */
  _sidesOf(letters: readonly string[]): string[] {
    return sidesOf(letters, this.facing, this.tilt);
  }

  /** Writes the whole input; never before the saved one has been read, so an early link cannot overwrite it. */
  async _save(): Promise<void> {
    if (!this.loaded) return;
    try {
      // The text is made now, so saves started one after another land in that order.
      await this.prefs.setString(INPUT_KEY, toJson(this._toJson()));
    } catch {
      // a failed save is dropped
    }
  }

  /** "Start a new plot": every field to its default, then replan, save and notify. */
  reset(): void {
    Object.assign(this, defaultFields());
    this.part = 0;
    this.update(() => {});
  }

  // ------------------------------------------------------------------------------------------------------
  // Changing operations

  /**
   * Runs `mutator`, drops the room-size targets unless `keepTargets`, replans, starts a save and notifies.
   * An exception of the mutator reaches the caller and nothing else happens.
   */
  update(mutator: () => void, opts: { keepTargets?: boolean } = {}): void {
    mutator();
    if (this.points.length > MAX_POINTS) this.points = this.points.slice(0, MAX_POINTS);
    if (opts.keepTargets !== true) this.targets = emptyRecord<Num>();
    this._replan();
    void this._save();
    this.notify();
  }

  /**
   * Sets the bearing as given and, when it is not null, the facing and tilt it stands for. With `save`
   * (the default) through `update`; without, the fields only. A bearing that is not finite changes nothing.
   */
  setBearing(bearing: Num | null, opts: { save?: boolean } = {}): void {
    if (bearing !== null && !Number.isFinite(num(bearing))) return;
    const change = (): void => {
      if (bearing === null) {
        this.bearing = null;
        return;
      }
      const b = num(bearing);
      const found = facingFromBearing(b);
      this.bearing = real(b);
      this.facing = found.facing;
      this.tilt = found.tilt;
    };
    if (opts.save === false) change();
    else this.update(change);
  }

  /** The user's room-size targets (zone cell code to square feet), kept through their own replan. */
  setTargets(targets: { readonly [code: string]: Num }): void {
    this.update(() => {
      const next = emptyRecord<Num>();
      for (const k of Object.keys(targets)) {
        const v = targets[k]!;
        if (Number.isFinite(num(v))) next[k] = targetValue(v);
      }
      this.targets = next;
    }, { keepTargets: true });
  }

  /** Shows another building of the site; the replan brings the index into range. Nothing is saved. */
  selectPart(index: number): void {
    if (!Number.isFinite(index)) return;
    this.part = Math.trunc(index) + 0;
    this._replan();
    this.notify();
  }

  /** Applies a link's parameters; with `save` (the default) then replans, saves and notifies. */
  applyLink(params: ReadonlyMap<string, string>, save = true): void {
    applyLinkFields(this, params);
    if (save) this.update(() => {});
  }

  // ------------------------------------------------------------------------------------------------------
  // Derived input

  /** The engine's input for one building (once the planning code has arrived). */
  get input(): PlanInput {
    if (planner === null) throw new Error('the planning code has not arrived');
    return planner.planInput(this);
  }

  /** The custom premise (cleaned room names, trimmed name) when `biz` is "custom", else null. */
  get custom(): CustomPremise | null {
    if (this.biz !== 'custom') return null;
    return { rooms: customRooms(this.customRooms), name: this.customName.trim() };
  }

  /** The plot's roads as compass letters, the front first. */
  get roads(): string[] {
    return sideRoads(this.sides, this.facing, this.tilt);
  }

  /** The compass letters of the sides with a road, the front included, in the order N, E, S, W. */
  get openRoads(): string[] {
    return plotRoads(this.roads, this.facing, this.tilt)[1];
  }

  get isBusiness(): boolean {
    return isPremise(this.biz);
  }

  /** A business whose home is a separate part of the plot. */
  get splitPlot(): boolean {
    if (!this.isBusiness) return false;
    return this.combo ? !this.homeOnTop : this.split;
  }

  // ------------------------------------------------------------------------------------------------------
  // Replanning

  /**
   * Plans the current input from scratch; engine failures end in no plan and no site. Until the planning
   * code has arrived there is no plan either: `init` waits for it, and a load that failed is tried again.
   */
  _replan(): void {
    if (planner !== null) {
      planner.replan(this);
      return;
    }
    this.site = null;
    this.plan = null;
    this.siteError = '';
    if (this.loaded && !this.plannerWait) {
      this.plannerWait = true;
      loadPlanner().then(() => {
        this._replan();
        this.notify();
      }, () => {
        // still no planning code: the next change tries again
      }).finally(() => (this.plannerWait = false));
    }
  }
}
