// The planner state, as the screens use it.
export { PlanStore, loadPlanner, APARTMENT_TOO_SMALL, SOCIETY_TOO_SMALL, SOCIETY_EMPTY } from './plan_store';
export { MAX_POINTS, INPUT_KEY, type PlanFields, type Corners, type Targets, type Point } from './fields';
export { MAX_SIDE } from './link';
