// Every feature's stand-in endpoints: one line per route module.
import type { RouteModule } from '../stand_in';
import account from './account';
import content from './content';
import help from './help';
import drafts from './drafts';
import placements from './placements';
import registry from './registry';
import reports from './reports';
import updates from './updates';

/**
 * A new route module has to be imported above and added here; the readonly type makes the compiler
 * reject changes made through this list.
 */
export const routeModules: readonly RouteModule[] = [
  account,
  content,
  updates,
  registry,
  placements,
  reports,
  drafts,
  help,
];
