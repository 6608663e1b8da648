// The engine's notes and the note templates must agree to the character: a note that carries a template's
// longest literal piece is one the template was written for, so the template must match it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  apartmentPlan, businessHome, estatePlan, fromJson, housePlan, housePlanPoly, societyPlan, type BusinessHomeOptions,
  type Json,
} from '../engine/index';
import { _notes } from './index';

/** Every text in a list under a "notes" key, anywhere in the record. */
function collect(v: Json | undefined, into: Set<string>, underNotes = false): void {
  // The flag says whether the nearest enclosing key was "notes". Lists hand it on and objects set
  // it afresh for each key, so { notes: ['a', { x: 'b' }] } gives only 'a'.
  if (typeof v === 'string') {
    if (underNotes) into.add(v);
  } else if (Array.isArray(v)) {
    // Passing the flag on is what lets the texts inside a notes list count.
    for (const x of v) collect(x, into, underNotes);
  } else if (v !== null && typeof v === 'object' && !('v' in v && Object.keys(v).length === 1)) {
    // Objects whose single key is `v` are wrapped reals and hold no notes, so the branch above
    // leaves them out.
    for (const [k, x] of Object.entries(v)) collect(x, into, k === 'notes');
  }
}

/**
 * Gathers notes from a broad grid of plans, since many appear only for certain sizes, roads or
 * corners. The set removes repeats, so overlapping inputs cost time but don't change the result.
 */
function engineNotes(): Set<string> {
  const notes = new Set<string>();
  const add = (rec: unknown) => collect(rec as Json, notes);
  // These loops make 3 × 5 × 3 × 3 = 135 house plans. The road is the last letter of the facing,
  // so "SSW" gets a road on W.
  for (const [L, B, bedrooms, floors, setback] of [[30, 40, 3, 2, 0], [20, 25, 6, 1, 5], [60, 80, 4, 3, 10]] as const) {
    for (const facing of ['N', 'NE', 'E', 'SSW', 'W']) {
      for (const tilt of [0, 9, 30]) {
        for (const corners of [{}, { NE: 'cut', SW: 'extended' }, { SE: 'extended', NW: 'cut' }]) {
          add(housePlan(L, B, bedrooms, facing, floors, { tilt, corners, setback, roads: [facing.slice(-1)] }));
        }
      }
    }
  }
  for (const biz of ['retail', 'office', 'clinic']) add(housePlan(40, 60, 3, 'E', 3, { biz, homeAbove: 2 }));
  for (const unit of ['bungalow', 'villa']) add(housePlan(60, 80, 4, 'N', 2, { unit }));
  const brief = { basement: false, bedrooms: 3, biz: '', custom: null, facing: 'E', floors: 2, homeAbove: 0, stilt: false, toilets: null };
  // An L-shaped plot, 40 × 60 with a 20 × 30 corner missing, and then a triangle, to reach notes
  // for plots that aren't rectangles.
  add(housePlanPoly([[0, 0], [40, 0], [40, 30], [20, 30], [20, 60], [0, 60]], brief));
  add(housePlanPoly([[0, 0], [60, 0], [0, 60]], { ...brief, bedrooms: 5, floors: 1 }));

  const base: BusinessHomeOptions = {
    biz: 'retail', access: 'auto', basement: false, bedrooms: 3, length: 60, breadth: 40, comDepth: 0, gap: 6,
    passage: 0, brahma: false, comShare: 0, custom: null, floors: 2, homeAbove: 0, homeFloors: 2, link: 'connected',
    tilt: 0, toilets: null,
  };
  // Each entry overrides `base` for one run; the empty one runs the base itself.
  const variants: Partial<BusinessHomeOptions>[] = [
    {}, { link: 'separate' }, { access: 'passage', passage: 4 }, { access: 'passage', passage: 4, length: 30 },
    { brahma: true }, { brahma: true, comShare: 30 }, { length: 40, breadth: 40, brahma: true }, { length: 100, breadth: 30 },
    { length: 30, breadth: 100 }, { access: 'beside' },
  ];
  // Six road sets, ten variants and three choices of business roads (none, the first, all) make
  // 180 calls. With a single road the last two choices are equal, which the set absorbs.
  for (const roads of [['E'], ['N'], ['N', 'E'], ['S', 'W'], ['N', 'S'], ['N', 'E', 'S']]) {
    for (const over of variants) {
      for (const business of [[], [roads[0]!], roads]) add(businessHome(roads, business, { ...base, ...over })[0]);
    }
  }
  add(societyPlan(3, 'N', 4, ['N'], false, 0, 300, 300, 60, 40, 12, 4, 10));
  add(societyPlan(2, 'E', 4, ['E'], false, 0, 200, 200, 60, 40, 20, 30, 60));
  add(apartmentPlan(2, 'N', 4, 20, 2, ['N'], 100, 100, 0, false, 0));
  add(apartmentPlan(3, 'E', 6, 40, 2, ['E'], 60, 60, 0, false, 12));
  add(estatePlan(false, 4, true, 'N', 2, true, 120, 90, ['N'], 0, null, 'villa'));
  add(estatePlan(false, 3, false, 'E', 2, null, 80, 60, ['E', 'N'], 5, null, 'bungalow'));

  // Saved records are read as well, so notes that the grid above doesn't produce are still
  // checked. Adding a JSON file to the folder adds its notes without a change here.
  const goldens = join(__dirname, '../engine/house');
  for (const file of ['plan.golden.json', ...readdirSync(join(goldens, '__goldens__')).map((f) => `__goldens__/${f}`)]) {
    if (file.endsWith('.json')) add(fromJson(readFileSync(join(goldens, file), 'utf8')));
  }
  return notes;
}

/** The longest stretch of a template outside its placeholders. */
function longestLiteral(template: string): string {
  // "A {x} room on {y}" splits into "A ", " room on " and "", giving " room on " with its spaces.
  // On a tie the first piece wins, and a template without placeholders is returned whole.
  return template.split(/\{\w+\}/).reduce((a, b) => (b.length > a.length ? b : a), '');
}

describe('engine notes and note templates', () => {
  const notes = [...engineNotes()];

  it('every engine note that carries a template\'s longest literal piece is matched by that template', () => {
    // Guards against an empty or tiny collection, with which the check for misses would pass
    // without testing anything.
    expect(notes.length).toBeGreaterThan(50);
    // Templates 10 and 11 (bedrooms and toilets) share their longest piece: a note with it must match one of them.
    const byPiece = new Map<string, number[]>();
    // Pieces under 12 characters are left out: so short a text could turn up in notes that belong
    // to other templates and be reported as a miss.
    _notes().forEach((tmpl, i) => {
      const piece = longestLiteral(tmpl.template);
      if (piece.length >= 12) byPiece.set(piece, [...(byPiece.get(piece) ?? []), i]);
    });
    // Misses are collected rather than asserted one by one, so a failure lists all the notes that
    // drifted, with their template numbers counted from 1.
    const misses: string[] = [];
    const seen = new Set<number>();
    for (const [piece, group] of byPiece) {
      for (const note of notes) {
        if (!note.includes(piece)) continue;
        // One match within the group is enough. `seen` records only the first template that
        // matched, so another in the same group may go uncounted.
        const hit = group.find((i) => _notes()[i]!.pattern.test(note));
        if (hit === undefined) misses.push(`template ${group.map((i) => i + 1).join('/')}: ${note}`);
        else seen.add(hit + 1);
      }
    }
    expect(misses).toEqual([]);
    // The grid must reach most templates, or this check proves little.
    expect(seen.size).toBeGreaterThanOrEqual(20);
  });
});
