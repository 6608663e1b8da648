// Every feature's stand-in endpoints: one line per route module.
import type { RouteModule } from '../stand_in';
import account from './account';
import content from './content';

export const routeModules: readonly RouteModule[] = [
  account,
  content,
];
