// Every feature's stand-in endpoints: one line per route module.
import type { RouteModule } from '../stand_in';
import account from './account';
import content from './content';
import drafts from './drafts';
import placements from './placements';
import registry from './registry';
import reports from './reports';

export const routeModules: readonly RouteModule[] = [
  account,
  content,
  registry,
  placements,
  reports,
  drafts,
];
