// The engine's public surface: what the planner state, painters and screens may call.
export { Real, real, num, isReal, plain, toJson, fromJson, clone, type Num, type Json, type JsonObj } from './num';
export { pyRound, pyInt, gFmt, _r1, _r4, _d0 } from './house/rounding';
