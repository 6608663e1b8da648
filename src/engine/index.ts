// The engine's public surface: what the planner state, painters and screens may call.
export { Real, real, num, isReal, plain, toJson, fromJson, clone, mod, rad, deg, type Num, type Json, type JsonObj } from './num';
export { pyRound, pyInt, gFmt } from './rounding';
export { zoneInfo16, dirInfo8, padaTable, to8, type ZoneInfo, type DirInfo, type PadaEntry } from './zivevo_data';
export { chakra, chakraSmall, plotPoly, type ChakraRecord, type ChakraZone, type ChakraPada } from './house/zoning/chakra';
export { bestOnWall, bestPada, type EntrancePada, type GatePada, type TablePada } from './house/zoning/entrance';
export {
  frontRoad, sideRoads, sideDirs, plotRoads, facingFromBearing, roadReport, roadKey,
  type RoadReport, type Gate, type SideDirs, type BearingResult,
} from './house/zoning/roads';
export { isPremise, bizName, bizTip, customRooms, bizKinds } from './house/zoning/programmes';
export { roomGuide, type RoomGuide, type FixtureItem } from './house/zoning/guide';
export type { ZoneProgram } from './house/zoning/programmes';
export { housePlan, siteUtilities, cornerRemedies, type PlanRecord, type HousePlanOptions } from './house/zoning/plan';
export { housePlanPoly, polyArea, pointInPoly, type PolyBrief } from './house/zoning/freeform';
export { zoneBalance, balanceOf, groundRects, heavyWords } from './house/reports/balance';
export { apartmentPlan } from './sites/apartment';
export { societyPlan } from './sites/society';
export { attachBlueprint, solveGrid, type BpCell, type RoomBox } from './house/layout/blueprint';
export type { ScheduleRow } from './house/layout/schedule';
export { buildingOpenings, entrancePoints, type Window, type Elevation, type Ventilation } from './house/layout/openings';
export { roomParts, targetFor, sizeTargets, splitBbox } from './house/layout/parts';
export { WALLS, DIRS8, GRID_ROWS, TILT_MAX, type Box, type Wall, type Dir8, type GridCode } from './vocabulary';
export { furnitureFor, type FurnitureItem } from './house/layout/furniture';
export type { GroundRect, BalanceItem, BalanceRecord, BalanceZone, BalanceElement } from './house/reports/balance';
export { solveDissection, type FloorRooms, type Targets } from './house/layout/dissection';
export type { RoomRect } from './house/layout/rooms';
export { mixedPlan, type MixedPlanOptions } from './house/mixed/mixed_plan';
export { businessHome, mixedSite, splitPair, type BusinessHomeOptions, type BusinessHomeResult } from './sites/business_home';
export { estatePlan } from './sites/estate';
export { PlanInput, HousePlan, buildHouse, type PlanInputFields, type CustomPremise } from './house/pipeline';
export { complianceCheck, type Compliance, type ComplianceCheckRow, type ComplianceLimits } from './house/reports/compliance';
export { boqEstimate, costHeads, materialRates, type CostEstimate, type CostHead, type Material } from './house/reports/cost';
export { servicesLayout, type Services, type ServicePoint } from './house/reports/services';
export { massing, type Massing, type MassingFace } from './house/reports/massing';
export { getList, getObj, getStr } from './num';
// The drawing screen checks an outline as it is drawn, before any plan is made from it.
export { _selfCrossing } from './house/zoning/freeform';
