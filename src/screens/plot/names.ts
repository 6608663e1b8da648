// Names of sides, directions and premise types as the Plot tab shows them.
import { bizKinds, dirInfo8, zoneInfo16, DIRS8 } from '../../engine/index';
import { t } from '../../i18n';

/** The sides relative to the front road, in their fixed order, with their English names. */
export const SIDES: readonly (readonly ['F' | 'R' | 'B' | 'L', string])[] = [
  ['F', 'Front'],
  ['R', 'Right side'],
  ['B', 'Back'],
  ['L', 'Left side'],
];

/** The eight main directions, then the eight zones between them, as the facing list offers them. */
export const MAIN8 = DIRS8;
export const BETWEEN8 = ['NNE', 'ENE', 'ESE', 'SSE', 'SSW', 'WSW', 'WNW', 'NNW'] as const;
const FACINGS: ReadonlySet<string> = new Set<string>([...MAIN8, ...BETWEEN8]);

export function isFacingCode(code: string): boolean {
  return FACINGS.has(code);
}

/** The English name of one of the eight main directions, or "" for anything else. */
export function dirName(code: string): string {
  return Object.hasOwn(dirInfo8, code) ? dirInfo8[code]!.name : '';
}

/** The English name of a 16-point zone, else of a main direction, else the code itself. */
export function facingName(code: string): string {
  if (Object.hasOwn(zoneInfo16, code)) return zoneInfo16[code]!.name;
  if (Object.hasOwn(dirInfo8, code)) return dirInfo8[code]!.name;
  return code;
}

/** The business kinds in their table's order, with their English display names. */
export function businessKinds(): [string, string][] {
  return Object.keys(bizKinds).map((k) => [k, bizKinds[k]![0]]);
}

/** "G" for one floor, else "G+" and the upper floors. */
export function floorsLabel(n: number): string {
  return n === 1 ? 'G' : `G+${n - 1}`;
}

/** The bearing field's caption: the hint, or where the bearing points and the tilt it gives. */
export function bearingCaption(bearing: number | null, facing: string, tilt: number): string {
  if (bearing === null) return t('Sets the facing (16 points) and tilt for you');
  const tiltPart = tilt !== 0 ? ' · ' + t('tilt') + ' ' + String(tilt) + '°' : '';
  return '→ ' + facing + ' · ' + t(facingName(facing)) + tiltPart;
}
