// The Plan tab's texts made from the plan record: floor chips, the orientation line and the legends.
import { gFmt, num, plain } from '../../engine/index';
import { t } from '../../i18n/index';
import { floorNames, get, numOf, obj, str, textMap, val, negated } from './records';

export const ZONE_TITLE = 'Zivevo zone map';
export const BLUEPRINT_TITLE = 'Architectural blueprint (dimensioned + furnished)';

export interface FloorChip {
  readonly floor: string;
  readonly label: string;
}

/** One chip per floor, labelled with its use mark (only with a home above a business) and its label. */
export function floorChips(plan: unknown): FloorChip[] {
  const labels = textMap(get(plan, 'floor_label'));
  const uses = val(get(plan, 'home_above')) >= 1 ? textMap(get(plan, 'floor_use')) : new Map<string, string>();
  return floorNames(plan).map((floor) => {
    const use = uses.get(floor);
    const prefix = use === 'home' ? '🏡 ' : use === 'commercial' ? '🏢 ' : '';
    return { floor, label: prefix + t(labels.get(floor) ?? floor) };
  });
}

/** "↑ North · 40×60 ft", or with a tilt and a setback "🧭 True North -15° · footprint 34×54 ft · plot 40×60". */
export function orientationLine(plan: unknown): string {
  const tilt = numOf(get(plan, 'tilt'));
  let out = tilt === null || num(tilt) === 0 ? `↑ ${t('North')}` : `🧭 ${t('True North')} ${plain(negated(tilt))}°`;
  out += ' · ';
  const setback = val(get(plan, 'setback'));
  const feet = (key: string): string => {
    const n = numOf(get(plan, key));
    return n === null ? '' : gFmt(n);
  };
  if (setback !== 0) out += `${t('footprint')} `;
  out += `${feet('length')}×${feet('breadth')} ft`;
  if (setback !== 0) out += ` · ${t('plot')} ${feet('plot_len')}×${feet('plot_bre')}`;
  return out;
}

/** The legend texts under the drawing. */
export function legendItems(plan: unknown, zoneView: boolean): string[] {
  if (zoneView) {
    const out = [`🟩 ${t('Good pada')}`, `🟥 ${t('Avoid pada')}`, t('border = 32 padas')];
    if (obj(get(plan, 'chakra')) !== null) {
      out.push(`— ${t('16 zone lines from the centre')}`, `— ${t('32 pada lines')}`, `% ${t("= the zone's share of the plot")}`);
    }
    return out;
  }
  const out = [
    `🔍 ${t('Tap a plan to zoom')}`,
    `🛏 ${t('furniture placed per Zivevo')}`,
    `◜ ${t('door + swing')}`,
    `🟡 ${t('courtyard / Brahmasthan')}`,
    `● ${t('main entrance')}`,
  ];
  const side = get(plan, 'side_doors');
  if (side !== undefined && side !== null) out.push(`🟢 ${t('family door')}`);
  out.push(`┅ ${t('dashed = below ground (sump / septic)')}`);
  return out;
}

/** The best entrance pada line, or null when the plan has none. */
export function padaLine(plan: unknown): string | null {
  const p = obj(get(plan, 'entrance_pada'));
  if (p === null) return null;
  const s = (k: string): string => str(get(p, k));
  return `🚪 ${t('Best entrance pada')}: ${s('name')} (${s('code')}, ${t(s('side'))} ${t('side')}) — ${t(s('effect'))}.`;
}
