/*
 * Runs a real PlanStore with the real engine over in-memory preferences and checks what can be
 * seen from outside: fields, plan, site, message, saved text and notifications. The cases go from
 * loading and saving, through the changing operations, to the choice between a single building and
 * a site, and end with the values derived for the engine. Each case builds its own store, so no
 * input carries over between them. The planning code, however, is held at module level in the
 * store and stays loaded for later cases once one `init` has fetched it. Plans can be checked
 * right after `update` because, with that code present, replanning is synchronous.
 */
import { describe, expect, it } from 'vitest';
import { num, real, toJson, getList, getStr, type Json, type JsonObj, type Num } from '../engine/index';
import { MemoryPrefs, type Prefs } from '../platform/prefs';
import { PlanStore, APARTMENT_TOO_SMALL, SOCIETY_TOO_SMALL, SOCIETY_EMPTY, MAX_POINTS } from './index';
import { INPUT_KEY } from './fields';

/**
 * Waits for `init` to finish, so the returned store is loaded and has made its first planning
 * attempt. Loading never writes, so without `saved` the preferences still hold no input
 * afterwards; the unsaved bearing case relies on that.
 */
async function loadedStore(saved?: string, link: Record<string, string> = {}): Promise<{ store: PlanStore; prefs: MemoryPrefs }> {
  const prefs = new MemoryPrefs(saved === undefined ? [] : [[INPUT_KEY, saved]]);
  const store = new PlanStore(prefs);
  await store.init(new Map(Object.entries(link)));
  return { store, prefs };
}

/** Counts the store's notifications. */
function notifications(store: PlanStore): () => number {
  // Counting begins at the subscription, so notifications sent by an earlier `init` or
  // `setTargets` are left out.
  let n = 0;
  store.subscribe(() => (n += 1));
  return () => n;
}

const savedText = (prefs: MemoryPrefs): JsonObj | null => {
  // Reads the map directly and without waiting. That works because `_save` makes its text and
  // calls `setString` before it first gives up control, and the memory preferences have filled the
  // map by then.
  const t = prefs.map.get(INPUT_KEY);
  return t === undefined ? null : (JSON.parse(t) as JsonObj);
};

/** Makes the store's plot a square gated society (inside `update`). */
function society(store: PlanStore, side: number, towers: number, villas: number): void {
  // Only fields are set. An outline of three or more points would still win over them, since
  // `buildSite` returns null for it before looking at `biz`.
  store.biz = 'society';
  store.length = real(side);
  store.breadth = real(side);
  store.towers = towers;
  store.villas = villas;
}

describe('loading and saving', () => {
  it('applies a start link over the saved input without saving it until the next change', async () => {
    const saved = '{"length":30.0,"breadth":45.0,"floors":3}';
    // The link replaces 30×45 by 50×80, while `floors` is not in the link and keeps the saved 3.
    const { store, prefs } = await loadedStore(saved, { l: '50', b: '80' });
    expect([store.length, store.breadth, store.floors]).toEqual([real(50), real(80), 3]);
    expect(store.plan!.plan.plot_len).toEqual(real(50));
    // The raw text is compared, so even a rewrite of the same values in another number format
    // would fail here.
    expect(prefs.map.get(INPUT_KEY)).toBe(saved);
    store.update(() => {});
    expect(savedText(prefs)).toMatchObject({ length: 50, breadth: 80, floors: 3 });
  });

  it('a second init returns the first one\'s promise and reads the saved input once', async () => {
    let reads = 0;
    const prefs = new MemoryPrefs([[INPUT_KEY, '{"floors":3}']]);
    // The wrapper inherits the other methods from `prefs` and replaces `getString` alone, so the
    // count covers reads and nothing else.
    const counting: Prefs = Object.assign(Object.create(prefs) as Prefs, {
      getString: (k: string) => {
        reads += 1;
        return prefs.getString(k);
      },
    });
    const store = new PlanStore(counting);
    const first = store.init(new Map());
    // Identity matters here: `init` hands out the stored promise itself. The second link is
    // dropped, which is why `floors` ends as the saved 3 and not 1.
    expect(store.init(new Map([['floors', '1']]))).toBe(first);
    await first;
    expect([reads, store.floors]).toEqual([1, 3]);
  });

  it('a link applied before the saved input is read does not save over it', async () => {
    const saved = '{"length":33.0,"breadth":44.0}';
    const prefs = new MemoryPrefs([[INPUT_KEY, saved]]);
    const store = new PlanStore(prefs);
    const count = notifications(store);
    // This goes through `update`, so it notifies once, but `_save` returns early while `loaded` is
    // false.
    store.applyLink(new Map([['l', '90'], ['b', '90']]));
    expect(store.loaded).toBe(false);
    expect(count()).toBe(1);
    // Gives a wrongly started asynchronous write a chance to land before the saved text is
    // compared.
    await Promise.resolve();
    expect(prefs.map.get(INPUT_KEY)).toBe(saved);
    // The saved 33×44 now replaces the early link's 90×90. An early `applyLink` is not remembered;
    // a link that should win has to be passed to `init`.
    await store.init(new Map());
    expect([store.length, store.breadth]).toEqual([real(33), real(44)]);
    expect(prefs.map.get(INPUT_KEY)).toBe(saved);
  });

  it('notifies with the read input before the first plan, then with the plan, and init resolves after it', async () => {
    const store = new PlanStore(new MemoryPrefs([[INPUT_KEY, '{"length":33.0,"breadth":44.0}']]));
    const seen: [boolean, boolean, boolean, Num][] = [];
    // Takes a snapshot inside the listener, because after `init` only the final state could be
    // seen.
    store.subscribe(() => seen.push([store.loaded, store.planned, store.plan !== null, store.length]));
    await store.init(new Map());
    // The first entry has no plan even if an earlier case already loaded the planning code, since
    // `load` does not replan before its first notification.
    expect(seen).toEqual([[true, false, false, real(33)], [true, true, true, real(33)]]);
  });

  it('failing preferences neither stop loading nor reach the caller', async () => {
    // `getString` fails during loading, so the defaults stay; `setString` fails after the update,
    // inside a save nobody awaits. Both rejections have to be caught in the store itself.
    const broken: Prefs = {
      getString: () => Promise.reject(new Error('refused')),
      setString: () => Promise.reject(new Error('full')),
      getInt: () => Promise.resolve(null),
      setInt: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    const store = new PlanStore(broken);
    await store.init(new Map());
    expect(store.loaded).toBe(true);
    expect(() => store.update(() => (store.floors = 3))).not.toThrow();
    // Lets the rejected save settle while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.plan).not.toBeNull();
  });

  it('saves land in the order they were made', async () => {
    const { store, prefs } = await loadedStore();
    store.update(() => (store.floors = 3));
    store.update(() => (store.floors = 1));
    await new Promise((r) => setTimeout(r, 0));
    expect(savedText(prefs)!.floors).toBe(1);
  });

  it('reset gives every field its default, shows the first building and saves', async () => {
    // The constructor already fills in the defaults, so a store that was never loaded gives the
    // expected text.
    const fresh = toJson(new PlanStore(new MemoryPrefs())._toJson());
    const { store, prefs } = await loadedStore();
    store.update(() => {
      society(store, 2000, 24, 200);
      store.corners = { NE: 'cut' };
      store.points = [];
    });
    // This society has three building plans, so index 2 is valid and `reset` has a nonzero part to
    // bring back to 0.
    store.selectPart(2);
    const corners = store.corners;
    store.reset();
    expect(toJson(store._toJson())).toBe(fresh);
    expect(prefs.map.get(INPUT_KEY)).toBe(fresh);
    // The record must be replaced, not emptied in place, or whoever still holds the old one would
    // see it change.
    expect(store.corners).not.toBe(corners);
    expect([store.part, store.loaded, store.site, store.plan!.plan.plot_len]).toEqual([0, true, null, real(40)]);
  });
});

describe('changes', () => {
  it('update with a mutator that changes nothing drops targets, replans, saves and notifies', async () => {
    const { store, prefs } = await loadedStore();
    store.setTargets({ NE: 120 });
    const count = notifications(store);
    const before = store.plan;
    store.update(() => {});
    expect(Object.keys(store.targets)).toEqual([]);
    // Plans are not cached: each replan builds a new object, even when the mutator did nothing.
    expect(store.plan).not.toBe(before);
    expect(store.plan).not.toBeNull();
    expect(savedText(prefs)!.targets).toEqual({});
    expect(count()).toBe(1);
  });

  it('a throwing mutator reaches the caller and nothing else happens', async () => {
    const { store, prefs } = await loadedStore();
    store.setTargets({ NE: 120 });
    const count = notifications(store);
    const saved = prefs.map.get(INPUT_KEY);
    const plan = store.plan;
    // The mutator is the first step of `update`, so its exception skips dropping targets,
    // replanning, saving and notifying. There is no rollback: `floors` stays 3 on the store.
    expect(() => store.update(() => {
      store.floors = 3;
      throw new Error('boom');
    })).toThrow('boom');
    expect([count(), store.plan, prefs.map.get(INPUT_KEY), store.targets.NE]).toEqual([0, plan, saved, 120]);
  });

  it('setTargets keeps its targets through its own replan and copies them with their kinds', async () => {
    const { store, prefs } = await loadedStore();
    // Mixes plain numbers with a `Real`. The NaN entry fails the finite check and is left out,
    // while the other three keep their order.
    const given = { NE: 120, SW: real(80.5), NW: 2.5, W: Number.NaN };
    store.setTargets(given);
    expect(toJson(store.targets as JsonObj)).toBe('{"NE":120,"SW":80.5,"NW":2.5}');
    // The store owns a copy, so later changes to the caller's object do not reach it, while the
    // engine input shares the store's own record.
    expect(store.targets).not.toBe(given);
    expect(store.input.targets).toBe(store.targets);
    expect(savedText(prefs)!.targets).toEqual({ NE: 120, SW: 80.5, NW: 2.5 });
    store.update(() => (store.floors = 3));
    expect(Object.keys(store.targets)).toEqual([]);
  });

  // Bearing 100 lies 10 past east's 90. 372.26 wraps to 12.26, which gives the whole tilt 12,
  // while the bearing field keeps 372.26. With null, the saved facing and tilt stay.
  it.each<[string, number | null, { bearing: Json; facing: string; tilt: number }]>([
    ['a bearing sets facing and tilt', 100, { bearing: real(100), facing: 'E', tilt: 10 }],
    ['the bearing is kept as given, not rounded', 372.26, { bearing: real(372.26), facing: 'NNE', tilt: 12 }],
    ['null clears the bearing only', null, { bearing: null, facing: 'SW', tilt: -5 }],
  ])('setBearing: %s', async (_name, bearing, want) => {
    const { store, prefs } = await loadedStore('{"facing":"SW","tilt":-5,"bearing":220.0}');
    // Set beforehand to show that a bearing change goes through a plain `update`, which drops the
    // targets.
    store.setTargets({ NE: 1 });
    store.setBearing(bearing);
    expect({ bearing: store.bearing, facing: store.facing, tilt: store.tilt }).toEqual(want);
    expect(Object.keys(store.targets)).toEqual([]);
    expect(savedText(prefs)!.facing).toBe(want.facing);
  });

  it('setBearing without saving, or with a bearing that is not finite, only changes fields or nothing', async () => {
    const { store, prefs } = await loadedStore();
    const count = notifications(store);
    const plan = store.plan;
    // These return before `update` is reached, hence no notification. The `Real` infinity is
    // unwrapped by `num` before the check.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, real(Number.NEGATIVE_INFINITY)]) store.setBearing(bad);
    expect([store.bearing, store.facing, count()]).toEqual([null, 'E', 0]);
    // With `save: false` the fields change without a replan, so the shown plan still belongs to
    // the old facing until the next update.
    store.setBearing(real(45), { save: false });
    expect([store.bearing, store.facing, store.tilt]).toEqual([real(45), 'NE', -44]);
    expect([count(), store.plan, prefs.map.has(INPUT_KEY)]).toEqual([0, plan, false]);
  });

  it('an outline keeps its first MAX_POINTS points and still plans', async () => {
    const { store } = await loadedStore();
    // Forty points, 9 degrees apart, on a circle of radius 25 around (30, 30), so the coordinates
    // run from 5 to 55.
    const ring = Array.from({ length: 40 }, (_, i): [ReturnType<typeof real>, ReturnType<typeof real>] => {
      const a = (2 * Math.PI * i) / 40;
      return [real(30 + 25 * Math.cos(a)), real(30 + 25 * Math.sin(a))];
    });
    store.update(() => (store.points = ring));
    expect(store.points).toEqual(ring.slice(0, MAX_POINTS));
    // The cut is made with `slice`, so the caller's array keeps its full length.
    expect(ring).toHaveLength(40);
    expect(store.plan!.plan.irregular).toBe(true);
  });

  it('selectPart brings the index into range and saves nothing', async () => {
    const { store, prefs } = await loadedStore();
    store.update(() => {
      society(store, 2000, 24, 200);
    });
    const plans = getList(store.site!, 'plans');
    expect(plans.length).toBe(3);
    const saved = prefs.map.get(INPUT_KEY);
    // With three plans the replan computes min(max(5, 0), 2) = 2; below, -3 becomes 0.
    store.selectPart(5);
    expect(store.part).toBe(2);
    expect(store.plan!.plan).toBe((getList(store.site!, 'plans')[2] as JsonObj).plan);
    // The balance belongs to the whole site and is the same object whichever building is shown.
    expect(store.plan!.balance).toBe(store.site!.balance);
    store.selectPart(-3);
    expect(store.part).toBe(0);
    expect(prefs.map.get(INPUT_KEY)).toBe(saved);
    store.update(() => (store.biz = ''));
    // A single building has no parts, so the replan sets the requested 4 back to 0.
    store.selectPart(4);
    expect([store.part, store.site]).toEqual([0, null]);
  });
});

describe('site dispatch', () => {
  // The columns are the name, the change, the expected site kind (null for no site), whether a
  // plan is shown, and the expected message.
  type Row = [string, (s: PlanStore) => void, string | null, boolean, string];
  const plot = (s: PlanStore, l: number, b: number): void => {
    s.length = real(l);
    s.breadth = real(b);
  };
  // A null site has two outcomes. A home, villa or business falls back to one building, but an
  // apartment building or society gets no plan. A message appears only when their planner was
  // asked and refused; a missing side or a drawn outline ends earlier, with an empty one.
  it.each<Row>([
    ['a home', () => {}, null, true, ''],
    ['a bungalow', (s) => ((s.biz = 'bungalow'), plot(s, 60, 80)), 'bungalow', true, ''],
    ['a villa too small for grounds is one building', (s) => ((s.biz = 'villa'), plot(s, 30, 30)), null, true, ''],
    ['an apartment building', (s) => ((s.biz = 'apartment'), plot(s, 200, 160)), 'apartment', true, ''],
    ['an apartment building that does not fit', (s) => ((s.biz = 'apartment'), plot(s, 40, 40)), null, false, APARTMENT_TOO_SMALL],
    ['a gated society', (s) => ((s.biz = 'society'), plot(s, 600, 600)), 'society', true, ''],
    ['a gated society on a small plot', (s) => ((s.biz = 'society'), plot(s, 140, 400)), null, false, SOCIETY_TOO_SMALL],
    ['a gated society on a drawn outline', (s) => {
      s.biz = 'society';
      // Three points are enough to count as an outline, so the society planner is not called and
      // no size message is set.
      s.points = [[real(0), real(0)], [real(400), real(0)], [real(400), real(400)]];
    }, null, false, ''],
    ['an apartment building without a side', (s) => ((s.biz = 'apartment'), plot(s, 0, 200)), null, false, ''],
    ['a home without a side', (s) => plot(s, 40, 0), null, false, ''],
    ['a business on one plot', (s) => (s.biz = 'retail'), null, true, ''],
    ['a business with its home beside it', (s) => {
      // Without `combo`, `split` alone decides that the home is a separate part of the plot.
      s.biz = 'retail';
      s.split = true;
      s.comSides = ['F'];
    }, 'mixed', true, ''],
    ['a combo business with its home behind', (s) => {
      // With `combo`, `split` is not consulted: the home is separate unless `homeOnTop` is set.
      s.biz = 'clinic';
      s.combo = true;
      s.comSides = ['F'];
    }, 'mixed', true, ''],
    ['a combo business with its home on top', (s) => {
      // `homeOnTop` overrides the `split` set below, so `splitPlot` is false and one building is
      // planned with at least one home floor above.
      s.biz = 'clinic';
      s.combo = true;
      s.homeOnTop = true;
      s.split = true;
    }, null, true, ''],
    ...['X', 'constructor', '__proto__'].map((bad): Row => [`a business road side "${bad}"`, (s) => {
      // "constructor" and "__proto__" would be found on a plain object through its prototype, so
      // the store tests own keys. The resulting RangeError is caught in `replan`, and one bad side
      // leaves neither site nor plan despite the valid "F".
      s.biz = 'retail';
      s.split = true;
      s.comSides = ['F', bad];
    }, null, false, '']),
  ])('%s', async (_name, change, kind, planned, error) => {
    const { store } = await loadedStore();
    store.update(() => change(store));
    expect(store.site === null ? null : getStr(store.site, 'kind')).toBe(kind);
    expect(store.plan !== null).toBe(planned);
    expect(store.siteError).toBe(error);
    expect(store.part).toBe(0);
  });

  it('a site building gets its reports and the site\'s balance', async () => {
    const { store } = await loadedStore();
    store.update(() => {
      store.biz = 'retail';
      store.split = true;
      store.comSides = ['F'];
      store.rate = real(2500);
    });
    const p = store.plan!;
    // The shown plan wraps the site's own building record, not a copy, and adds the reports
    // computed from it.
    expect(p.plan).toBe((getList(store.site!, 'plans')[0] as JsonObj).plan);
    expect(p.balance).toBe(store.site!.balance);
    expect(num(p.boq.rate as Num)).toBe(2500);
    expect(p.compliance.checks).not.toHaveLength(0);
  });

  // A 300×300 plot is large enough for a site record, yet no building results. The message is the
  // first note starting with "Only "; with nothing asked for there is no such note, and the fixed
  // text is used.
  it.each<[string, number, number, string]>([
    ['none of the default towers fit', 4, 0, 'Only 0 of 4 towers fit on the heavy side — a bigger plot or fewer, taller towers.'],
    ['neither towers nor villas are asked for', 0, 0, SOCIETY_EMPTY],
  ])('a gated society where %s keeps its site, shows no plan and says why', async (_name, towers, villas, error) => {
    const { store } = await loadedStore();
    store.update(() => {
      society(store, 300, towers, villas);
    });
    // This differs from a plot below the minimum size, where the site itself is null. Here the
    // sheets stay available to show.
    expect(store.site).not.toBeNull();
    expect(getList(store.site!, 'plans')).toEqual([]);
    expect(getList(store.site!, 'sheets').length).toBeGreaterThan(0);
    expect([store.plan, store.part, store.siteError]).toEqual([null, 0, error]);
  });

  it('the site message is cleared by the next replan', async () => {
    const { store } = await loadedStore();
    store.update(() => {
      store.biz = 'apartment';
      store.length = real(40);
      store.breadth = real(40);
    });
    expect(store.siteError).toBe(APARTMENT_TOO_SMALL);
    // `buildSite` clears the message before it decides anything, so an old one cannot outlive its
    // cause.
    store.update(() => (store.biz = ''));
    expect([store.siteError, store.plan !== null]).toEqual(['', true]);
  });

  it('villa plots reach the society planner held to a buildable size', async () => {
    const { store } = await loadedStore();
    store.update(() => {
      society(store, 300, 0, 4);
      // A width that is not finite takes the default 30, and a height of 1 is raised to the lower
      // limit 20.
      store.villaW = real(Number.NaN);
      store.villaH = real(1);
    });
    const sheet = getList(store.site!, 'sheets')[0] as JsonObj;
    const villa = getList(sheet, 'outlines').find((o) => (o as JsonObj).role === 'villa') as JsonObj;
    // Outline sizes are fractions of the 300 ft side: 30/300 = 0.1 and 20/300 = 0.0667 to four
    // places.
    expect(villa.w).toEqual(real(0.1));
    expect(villa.h).toEqual(real(0.0667));
    // The limits apply to the value passed to the planner; the user's field is left as it was.
    expect(store.villaW.v).toBeNaN();
  });
});

describe('derived input', () => {
  it('carries the store\'s own collections and derives roads, custom premise and home floors', async () => {
    const { store } = await loadedStore();
    store.update(() => {
      store.biz = 'custom';
      store.customName = '  Tea stall ';
      // The repeated "counter" is dropped and the names are capitalised, giving two rooms. The
      // surrounding spaces of `customName` are trimmed as well.
      store.customRooms = 'counter, store room, counter';
      store.combo = true;
      store.homeOnTop = true;
      store.sides = ['R', 'B'];
      store.facing = 'N';
      store.corners = { NE: 'cut' };
    }, { keepTargets: true });
    const input = store.input;
    expect(input.corners).toBe(store.corners);
    expect(input.points).toBe(store.points);
    expect(toJson(store.custom as JsonObj)).toBe('{"rooms":["Counter","Store room"],"name":"Tea stall"}');
    // With the home on top, the engine gets max(1, 0) = 1 floor above, while the store's own field
    // stays 0.
    expect([input.homeAbove, store.homeAbove]).toEqual([1, 0]);
    // Facing north, the front road is N, the right side is E and the back is S.
    expect(input.roads).toEqual(['N', 'E', 'S']);
    expect(store.openRoads).toEqual(['N', 'E', 'S']);
    expect([store.isBusiness, store.splitPlot]).toEqual([true, false]);
  });

  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['retail', false, false, true, true],
    ['retail', false, false, false, false],
    ['retail', true, false, false, true],
    ['retail', true, true, true, false],
    ['villa', false, false, true, false],
    ['', true, false, true, false],
  ])('splitPlot of %s with combo %s and homeOnTop %s, split %s, is %s', async (biz, combo, onTop, split, want) => {
    const { store } = await loadedStore();
    // Assigns the fields without `update`, since the getter works from the current fields and
    // needs no replan.
    Object.assign(store, { biz, combo, homeOnTop: onTop, split });
    expect(store.splitPlot).toBe(want);
  });

  it('the engine plans from deep-frozen store collections', async () => {
    const { store } = await loadedStore();
    // Freezes the children before their parent, so nested corner points and their `Real` values
    // are covered too.
    const freeze = <T>(v: T): T => {
      if (v !== null && typeof v === 'object') {
        for (const k of Object.keys(v)) freeze((v as Record<string, unknown>)[k]);
        Object.freeze(v);
      }
      return v;
    };
    const cases: ((s: PlanStore) => void)[] = [
      (s) => ((s.corners = { NE: 'cut', SW: 'extended' }), (s.targets = { NE: 150, SW: real(90.5) }), (s.sides = ['B'])),
      (s) => (s.points = [[real(0), real(0)], [real(40), real(0)], [real(40), real(25)], [real(22), real(25)], [real(22), real(45)], [real(0), real(45)]]),
      (s) => ((s.biz = 'retail'), (s.split = true), (s.comSides = ['F', 'R']), (s.sides = ['R'])),
      (s) => ((s.biz = 'apartment'), (s.length = real(200)), (s.breadth = real(160)), (s.sides = ['L'])),
      (s) => ((s.biz = 'bungalow'), (s.length = real(60)), (s.breadth = real(80)), (s.corners = { NW: 'cut' })),
    ];
    for (const change of cases) {
      // Gives the next case fresh, unfrozen collections with default values, so nothing from the
      // previous case remains.
      store.reset();
      // Without `keepTargets`, `update` would replace the targets of the first case with an empty
      // record right after the mutator.
      store.update(() => change(store), { keepTargets: true });
      for (const c of [store.corners, store.points, store.targets, store.sides, store.comSides]) freeze(c);
      // Replans directly because `update` could swap in an unfrozen targets record. Writing to a
      // frozen object throws in module code; `replan` catches that and leaves the plan null, so
      // the next check reveals an engine that modifies its input.
      store._replan();
      expect(store.plan).not.toBeNull();
    }
  });
});
