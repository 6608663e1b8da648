/*
 * Exercises the family door and the Brahmasthan pass on small hand-made buildings, given as
 * fractions of the plot. `plan` and `part` build them, and the functions under test change parts,
 * connector and notes in place, so the assertions read those same objects afterwards. The pass
 * gets stub `rebuild` callbacks, which count the re-plans and decide what each one returns.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObj, type Real, real, toJson } from '../../num';
import { brahmaNotes, brahmaPass, familyDoors, isHeavyLabel } from './mixed_doors';
import type { BuildingPart, FracPoint, LinkType, PartPlan } from './mixed_kit';

type Room = { x: number; y: number; w: number; h: number; label: string; code: string };

function plan(rooms: Room[], corridor: JsonObj | null = null, moved: string[] = []): JsonObj {
  const rects = rooms.map((r) => ({
    x: real(r.x), y: real(r.y), w: real(r.w), h: real(r.h), label: r.label, code: r.code, door: 'B', court: false,
  }));
  return { brahma_moved: moved, rooms_floors: [['Ground Floor', { rects, corridor }]] };
}

function part(x: number, y: number, w: number, h: number, p: JsonObj): BuildingPart {
  return {
    role: 'commercial', road: 'N', x: real(x), y: real(y), w: real(w), h: real(h), wft: real(w * 100),
    // The fixture's plan holds only the keys the doors and the Brahmasthan pass read.
    hft: real(h * 100), plan: p as unknown as PartPlan,
  };
}

type Link = { type: LinkType; gap: Real; door: FracPoint };
const connector = (type: LinkType, x: number, y: number): Link => ({ type, gap: real(0), door: { x: real(x), y: real(y) } });

describe('family doors', () => {
  it('a passage connector changes nothing', () => {
    const parts = [part(0, 0, 1, 0.4, plan([])), part(0, 0.4, 1, 0.6, plan([]))];
    const c = connector('passage', 0.3, 0.4);
    const notes = ['a', 'sump'];
    // Taken as text before the call, because a kept reference would change along with the objects.
    const before = toJson([parts, c, notes] as never);
    familyDoors(parts, c, notes, false);
    expect(toJson([parts, c, notes] as never)).toBe(before);
  });

  // The y extents differ, so the wall runs west to east at each building's own face: y = 0.4 is
  // 1.0 within the business and y = 0.5 is 0.0 within the home. The door's x is rescaled by the
  // home's width: 0.3 / 0.999 = 0.3003.
  it('stacked buildings (extents differ by 0.001) share a west-east wall with doors on their faces', () => {
    const biz = part(0, 0, 1, 0.4, plan([]));
    const home = part(0, 0.5, 0.999, 0.5, plan([]));
    const c = connector('gap', 0.3, 0.45);
    const notes = ['one', 'sump'];
    familyDoors([biz, home], c, notes, false);
    expect(toJson(c.door)).toBe('{"x":0.3,"y":0.45}');
    expect(toJson(biz.plan.side_doors!)).toBe('[{"x":0.3,"y":1.0,"to":"Home"}]');
    expect(toJson(home.plan.side_doors!)).toBe('[{"x":0.3003,"y":0.0,"to":"Business"}]');
    expect(notes[1]).toMatch(/^Each block has two doors/);
    expect(notes[2]).toBe('sump');
  });

  // The two rows straddle the 0.02 tolerance. At 0.019 the door moves to the corridor's centre
  // line, 0.5 + 0.1 / 2 = 0.55; at 0.021 it stays at 0.3.
  it.each([
    [0.019, '0.55'],
    [0.021, '0.3'],
  ])('a corridor ending %s from the wall decides the door place', (gapToWall, want) => {
    // business to the north (0..0.4), corridor running down from the road toward the wall at y = 0.4
    const corridorH = (0.4 - gapToWall) / 0.4;
    const biz = part(0, 0, 1, 0.4, plan([], { x: real(0.5), y: real(0), w: real(0.1), h: real(corridorH) }));
    const home = part(0, 0.4, 1, 0.6, plan([]));
    const c = connector('connected', 0.3, 0.4);
    const notes = ['sump'];
    familyDoors([biz, home], c, notes, true);
    expect(toJson(c.door)).toBe(`{"x":${want},"y":0.4}`);
    // The label and the note follow from `throughShop` alone, so both rows expect them.
    expect(biz.plan.corridor_label).toBe('Common passage');
    expect(notes[0]).toMatch(/^The business's corridor is the common passage/);
  });

  it('side by side buildings share a north-south wall', () => {
    // The business lies on the larger x, so its shared face is its left one (x = 0.0) and the
    // home's is its right one (x = 1.0).
    const biz = part(0.6, 0, 0.4, 1, plan([]));
    const home = part(0, 0, 0.5, 1, plan([]));
    const c = connector('gap', 0.55, 0.25);
    familyDoors([biz, home], c, ['sump'], false);
    expect(toJson(biz.plan.side_doors!)).toBe('[{"x":0.0,"y":0.25,"to":"Home"}]');
    expect(toJson(home.plan.side_doors!)).toBe('[{"x":1.0,"y":0.25,"to":"Business"}]');
  });
});

describe('Brahmasthan', () => {
  // Words match anywhere in the label, and a light word wins over a heavy one: 'Courtyard stair'
  // contains 'court'.
  it.each([
    ['Store', true], ['Open store', false], ['Courtyard stair', false], ['Dg set room', true], ['Dgset', false],
    ['Living', false], ['Kitchen', true],
  ])('%s is heavy: %s', (label, heavy) => {
    expect(isHeavyLabel(label)).toBe(heavy);
  });

  it('notes go before the last note', () => {
    const a = ['x', 'sump'];
    // With no court and nothing moved, only the note on keeping the centre clear is added.
    brahmaNotes(a, [], false);
    expect(a).toHaveLength(3);
    expect(a[2]).toBe('sump');
    const b = ['sump'];
    brahmaNotes(b, ['Kitchen', 'Store'], true);
    expect(b).toHaveLength(4);
    expect(b[2]).toBe("Moved out of the plot's Brahmasthan: Kitchen, Store.");
  });

  // In a building that fills the plot this room's middle is (0.5, 0.5), inside the central ninth;
  // its code 'C' serves as its zone key.
  const centre = (label: string): Room => ({ x: 0.4, y: 0.4, w: 0.2, h: 0.2, label, code: 'C' });

  it('re-plans a heavy centre at most three times, then stops', () => {
    const calls: string[][] = [];
    let n = 0;
    const rebuild = (_i: number, light: string[]) => {
      calls.push(light);
      n++;
      // each re-plan puts a new heavy room in a new central key, so only the limit stops the pass
      return part(0, 0, 1, 1, plan([{ ...centre('Store'), code: `K${n}` }], null, [`Room${n}`]));
    };
    const parts = [part(0, 0, 1, 1, plan([centre('Kitchen')]))];
    const moved = brahmaPass(parts, rebuild, [60, 60, 0]);
    // The keys to keep light add up over the passes, so a zone cleared earlier stays cleared in
    // later plans.
    expect(calls).toEqual([['C'], ['C', 'K1'], ['C', 'K1', 'K2']]);
    // The names come from the last plan alone: Room1 and Room2 belonged to plans since replaced.
    expect(moved).toEqual(['Room3']);
  });

  it('leaves a light centre alone and stops when nothing new is to be cleared', () => {
    let calls = 0;
    const light = [part(0, 0, 1, 1, plan([centre('Living'), centre('Lobby')]))];
    expect(brahmaPass(light, () => { calls++; return light[0]!; }, [60, 60, 0])).toEqual([]);
    expect(calls).toBe(0);
    const heavy = [part(0, 0, 1, 1, plan([centre('Stairs')]))];
    // The new plan is still heavy, but its key 'C' was already asked for, so another re-plan would
    // bring nothing new and the pass stops after one call.
    brahmaPass(heavy, () => { calls++; return part(0, 0, 1, 1, plan([centre('Stairs')], null, ['Toilet'])); }, [60, 60, 0]);
    expect(calls).toBe(1);
  });
});
