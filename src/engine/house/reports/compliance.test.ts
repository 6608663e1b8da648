/*
 * Exercises the bylaw check through `complianceCheck` on plan records and, apart from it, the room
 * classing of `roomMin`. `base` supplies a plan that passes the five fixed checks under `limits`,
 * the cases override the keys they are about, and `check` picks one row out of the result. The
 * whole record is compared as JSON text, because the text tells an integer 60 from a real 60.0.
 */
import { describe, expect, it } from 'vitest';
import { real, toJson, type Json, type JsonObj } from '../../num';
import { complianceCheck, roomMin } from './compliance';
import { deepFreeze } from '../../testing';

const base = (over: JsonObj = {}): JsonObj =>
  deepFreeze({ fsi: real(1.2), coverage: 60, setback: real(0), n_floors: 2, schedule: [], circulation: 64, ...over });

const limits = { maxCov: real(60), maxFsi: real(1.5), minSetback: real(0) };

/**
 * Throws on an unknown rule name, so a renamed rule is reported by name and not as a failed read
 * of undefined.
 */
const check = (plan: JsonObj, rule: string, lim = limits): JsonObj => {
  const c = complianceCheck(plan, lim).checks.find((x) => x.rule === rule);
  if (c === undefined) throw new Error(`no check ${rule}`);
  return c;
};

describe('complianceCheck', () => {
  it('builds the record with the kinds of each rule', () => {
    const plan = base({
      schedule: [
        { room: 'Master Bedroom', zone: 'SW', area: 120 },
        { room: 'Pooja', zone: 'NE', area: 20 },
        { room: 'Kitchen', zone: 'SE', area: 45 },
      ],
    });
    // The limits go in as integers 60 and 0 and come out as 60.0 and 0.0, while the coverage keeps
    // its integer kind. Pooja has no least area and adds no row, which leaves 5 + 2 = 7 rows;
    // Kitchen fails with 45 against 50, hence 6 passed.
    expect(toJson(complianceCheck(plan, { maxCov: 60, maxFsi: 1.5, minSetback: 0 }))).toBe(
      '{"checks":[' +
        '{"rule":"FSI (built-up ÷ plot)","value":1.2,"limit":1.5,"ok":true,"unit":"","note":""},' +
        '{"rule":"Ground coverage","value":60,"limit":60.0,"ok":true,"unit":"%","note":""},' +
        '{"rule":"Setback (all sides)","value":0.0,"limit":0.0,"ok":true,"unit":"ft","note":"no setback entered"},' +
        '{"rule":"Building height","value":21.0,"limit":45.0,"ok":true,"unit":"ft","note":"@10.5 ft/floor"},' +
        '{"rule":"Min area · Master Bedroom","value":120,"limit":100,"ok":true,"unit":"sq ft","note":"Habitable"},' +
        '{"rule":"Min area · Kitchen","value":45,"limit":50,"ok":false,"unit":"sq ft","note":"Kitchen"},' +
        '{"rule":"Open / Brahmasthan space","value":64,"limit":1,"ok":true,"unit":"sq ft","note":""}],' +
        '"ok":false,"passed":6,"total":7,' +
        '"limits":{"max_fsi":1.5,"max_cov":60.0,"min_setback":0.0,"max_ht":45.0}}',
    );
  });

  // The slack is 0.000001 and applies to FSI and setback only: 1.5000005 passes against 1.5, yet
  // its note appears because the note compares without slack. Coverage and height are compared
  // exactly.
  it.each([
    ['FSI equal to the limit', { fsi: real(1.5) }, 'FSI (built-up ÷ plot)', true, ''],
    ['FSI within the slack still gets the note', { fsi: real(1.5000005) }, 'FSI (built-up ÷ plot)', true, 'reduce floors / footprint'],
    ['FSI over the limit', { fsi: real(1.51) }, 'FSI (built-up ÷ plot)', false, 'reduce floors / footprint'],
    ['FSI of an empty plot is the integer 0', { fsi: 0 }, 'FSI (built-up ÷ plot)', true, ''],
    ['no setback against a least setback of 3', { setback: real(0) }, 'Setback (all sides)', false, 'no setback entered'],
    ['a setback of 2.95 reads 3.0 but fails', { setback: real(2.95) }, 'Setback (all sides)', false, ''],
    ['a setback within the slack passes', { setback: real(2.9999995) }, 'Setback (all sides)', true, ''],
    ['an absent setback counts as none', { setback: undefined }, 'Setback (all sides)', false, 'no setback entered'],
    ['4 floors stand 42.0 ft', { n_floors: 4 }, 'Building height', true, '@10.5 ft/floor'],
    ['5 floors stand 52.5 ft', { n_floors: 5 }, 'Building height', false, '@10.5 ft/floor'],
    ['coverage 60 against 59.5', {}, 'Ground coverage', false, ''],
    ['no open centre', { circulation: 0 }, 'Open / Brahmasthan space', false, ''],
    ['an absent circulation counts as none', { circulation: undefined }, 'Open / Brahmasthan space', false, ''],
  ])('%s', (_name, over, rule, ok, note) => {
    const o: JsonObj = {};
    for (const [k, v] of Object.entries(base())) o[k] = v;
    for (const [k, v] of Object.entries(over)) {
      // An undefined override stands for an absent key. It has to be deleted, since the fallback
      // to 0 depends on `Object.hasOwn`, which is true for a key that holds undefined.
      if (v === undefined) delete o[k];
      else o[k] = v as Json;
    }
    // Tighter than `limits`, so that the unchanged coverage of 60 fails against 59.5 and a setback
    // of 0 fails against 3. Other rows may fail too; only the named one is looked at.
    const c = check(deepFreeze(o), rule, { maxCov: real(59.5), maxFsi: real(1.5), minSetback: real(3) });
    expect([c['ok'], c['note']]).toEqual([ok, note]);
  });

  it('writes the values of setback and height to one decimal', () => {
    const lim = { maxCov: real(60), maxFsi: real(2), minSetback: real(3) };
    // Only the shown value is rounded. The pass test uses the raw 2.95, which is below 3 -
    // 0.000001, so the row reads 3.0 against 3.0 and still fails.
    expect(toJson(check(base({ setback: real(2.95) }), 'Setback (all sides)', lim)['value']!)).toBe('3.0');
    expect(toJson(check(base({ n_floors: 5 }), 'Building height', lim)['value']!)).toBe('52.5');
  });

  it('a failing open-centre check makes the record fail alone', () => {
    const r = complianceCheck(base({ circulation: 0 }), limits);
    expect([r.ok, r.passed, r.total]).toEqual([false, 4, 5]);
    // The control: the same plan with its circulation of 64 passes, so the failure above comes
    // from the open centre alone.
    expect(complianceCheck(base(), limits).ok).toBe(true);
  });

  it('throws on a missing or ill-typed key', () => {
    const { fsi: _f, ...noFsi } = base();
    expect(() => complianceCheck(noFsi, limits)).toThrow(/fsi/);
    // A numeric string is not converted. The pattern also requires the error to name the offending
    // key.
    expect(() => complianceCheck(base({ coverage: '60' }), limits)).toThrow(/coverage/);
    expect(() => complianceCheck(base({ schedule: [{ room: 'Kitchen' }] }), limits)).toThrow(/area/);
    // A room without a least area is not checked, so its area is never read.
    expect(complianceCheck(base({ schedule: [{ room: 'Stair' }] }), limits).total).toBe(5);
  });
});

describe('roomMin', () => {
  // Matching is by substring on the lower-cased name, and the order of the classes matters:
  // "Kitchen / Bath" fits two of them and takes the earlier Bath/WC with 30, not Kitchen with 50.
  it.each([
    ['Meeting room / Toilets', 'Bath/WC', 30],
    ['Reception / Wash basins', 'Bath/WC', 30],
    ['Kitchen / Bath', 'Bath/WC', 30],
    ['Canteen kitchen', 'Kitchen', 50],
    ['MASTER BEDROOM', 'Habitable', 100],
    ['Dining Hall', 'Habitable', 100],
    ['Pooja', null, 0],
    ['Store', null, 0],
  ])('%s', (room, cls, least) => {
    expect(roomMin(room)).toEqual([cls, least]);
  });
});
