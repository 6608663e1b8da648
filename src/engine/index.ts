// The engine's public surface: what the planner state, painters and screens may call.
export { Real, real, num, isReal, plain, toJson, fromJson, clone, mod, rad, deg, type Num, type Json, type JsonObj } from './num';
export { pyRound, pyInt, gFmt } from './rounding';
export { zoneInfo16, dirInfo8, padaTable, to8, type ZoneInfo, type DirInfo, type PadaEntry } from './zivevo_data';
export { chakra, chakraSmall, plotPoly, type ChakraRecord, type ChakraZone, type ChakraPada } from './house/chakra';
export { bestOnWall, bestPada, type EntrancePada, type GatePada, type TablePada } from './house/entrance';
export {
  frontRoad, sideRoads, sideDirs, plotRoads, facingFromBearing, roadReport, roadKey,
  type RoadReport, type Gate, type SideDirs, type BearingResult,
} from './house/roads';
export { isPremise, bizName, bizTip, customRooms, bizKinds } from './house/programmes';
export { roomGuide, type RoomGuide, type FixtureItem } from './house/guide';
export type { ZoneProgram } from './house/programmes';
export { housePlan, siteUtilities, cornerRemedies, type PlanRecord, type HousePlanOptions } from './house/plan';
export { housePlanPoly, polyArea, pointInPoly, type PolyBrief } from './house/freeform';
export { zoneBalance, balanceOf, groundRects, heavyWords } from './house/balance';
export { apartmentPlan } from './sites/apartment';
export { societyPlan } from './sites/society';
export { attachBlueprint, solveGrid, type BpCell, type RoomBox } from './house/blueprint';
export type { ScheduleRow } from './house/schedule';
export { buildingOpenings, entrancePoints, type Window, type Elevation, type Ventilation } from './house/openings';
export { roomParts, targetFor, sizeTargets, splitBbox } from './house/parts';
export type { Box } from './vocabulary';
export { furnitureFor, type FurnitureItem } from './house/furniture';
export type { GroundRect, BalanceItem, BalanceRecord, BalanceZone, BalanceElement } from './house/balance';
export { solveDissection, type FloorRooms, type Targets } from './house/dissection';
export type { RoomRect } from './house/rooms';
export { mixedPlan, type MixedPlanOptions } from './house/mixed_plan';
export { businessHome, mixedSite, splitPair, type BusinessHomeOptions, type BusinessHomeResult } from './sites/business_home';
export { estatePlan } from './sites/estate';
export { PlanInput, HousePlan, buildHouse, type PlanInputFields, type CustomPremise } from './house/pipeline';
export { complianceCheck, type Compliance, type ComplianceCheckRow, type ComplianceLimits } from './house/compliance';
export { boqEstimate, costHeads, materialRates, type CostEstimate, type CostHead, type Material } from './house/cost';
export { servicesLayout, type Services, type ServicePoint } from './house/services';
export { massing, type Massing, type MassingFace } from './house/massing';
export { getList, getObj, getStr } from './num';
// The drawing screen checks an outline as it is drawn, before any plan is made from it.
export { _selfCrossing } from './house/freeform';
