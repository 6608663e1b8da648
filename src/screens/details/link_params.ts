// The plot as link parameters for the family's compass app, read from the planner at the moment of asking.
import { gFmt } from '../../engine/index';
import type { PlanStore } from '../../store/index';

/** "l", "b" and "facing", then one lower-cased key per corner in the order the corners were set. */
export function plotLinkParams(store: PlanStore): ReadonlyMap<string, string> {
  const out = new Map<string, string>([
    ['l', gFmt(store.length)],
    ['b', gFmt(store.breadth)],
    ['facing', store.facing],
  ]);
  const corners = store.corners;
  for (const code of Object.keys(corners)) {
    const state = corners[code];
    if (typeof state === 'string') out.set(code.toLowerCase(), state);
  }
  return out;
}
