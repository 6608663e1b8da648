// Translation of the engine's own texts. Labels are built from parts (names joined by " · " or " / ", a floor
// or flat tag such as " (G+2)", a storey height "@10.5 ft/floor"), notes are sentences with numbers,
// directions and room lists inside, so a whole-text lookup would miss nearly all of them. `tl` translates a
// label part by part; `tNote` matches a note against fixed sentence templates and translates the template and
// the captured pieces separately. In English both give their input back.

import { t } from './catalog';

type Capture = 'any' | 'lazy' | 'word' | 'digits';

/** One note template: the English sentence with "{name}" placeholders, itself a catalogue key. */
export interface NoteTemplate {
  readonly template: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

const CAPTURES: Readonly<Record<Capture, string>> = {
  any: '(.+)',
  lazy: '(.+?)',
  word: '(\\S+)',
  digits: '([0-9]+)',
};

// The engine writes its notes in exactly these wordings; they are tried in this order (so the longer first
// sentence wins over the second, which would match it too).
const TEMPLATES: readonly (readonly [string, readonly (readonly [string, Capture])[]])[] = [
  ["Plot faces {facing}; the main entrance is placed in the {entrance} — best on the {pada} pada.", [['facing', 'any'], ['entrance', 'any'], ['pada', 'any']]],
  ["Plot faces {facing}; the main entrance is placed in the {entrance}.", [['facing', 'any'], ['entrance', 'any']]],
  ["An off-axis ({facing}) frontage — the door is set toward the auspicious pada of the {entrance} rather than the exact corner.", [['facing', 'any'], ['entrance', 'any']]],
  ["Free-form plot, {area} sq ft (bounding box {box} ft); rooms placed only in the directions your boundary actually covers.", [['area', 'any'], ['box', 'any']]],
  ["Missing zones (open/short in your shape): {zones}.", [['zones', 'any']]],
  ["Plot skewed ~{deg}° off true North — rooms are still aligned to TRUE North (dashed outline = your tilted boundary). Set the grid with a magnetic compass, not the walls.", [['deg', 'digits']]],
  ["Plot turned ~{deg}° off true North — the 16 zones and 32 padas are marked from the plot's centre at the true compass angles (Shakti Chakra): the rooms follow the walls and each is placed in the zone it really falls in. Mark the centre and the lines with a magnetic compass.", [['deg', 'digits']]],
  ["Small zones on this plot (Shakti Chakra): {zones} — less than half their even share; strengthen them with their element's colours and remedies (see the zone balance).", [['zones', 'any']]],
  ["{setback} ft setback on all sides → buildable footprint {size} ft ({area} sq ft); FSI is computed on the full plot.", [['setback', 'word'], ['size', 'word'], ['area', 'word']]],
  ["Only {fit} of {want} bedrooms fit on {floors} floor(s) — add a floor for more.", [['fit', 'digits'], ['want', 'digits'], ['floors', 'digits']]],
  ["Only {fit} of {want} toilets fit on {floors} floor(s) — add a floor for more.", [['fit', 'digits'], ['want', 'digits'], ['floors', 'digits']]],
  ["Rooms are about {pct}% below their usual sizes on this plot — add a floor or plan fewer rooms for comfortable sizes.", [['pct', 'digits']]],
  ["Business on the lower {com} floor(s) and the home on the top {home} — the home gets its own staircase from the street, in the South-West.", [['com', 'digits'], ['home', 'digits']]],
  ["A {gap} ft open court between the two buildings — keep it light (plants, a water feature), with the through-path at its North / East end; never build heavy in it.", [['gap', 'word']]],
  ["Only {fit} of {want} towers fit on the heavy side — a bigger plot or fewer, taller towers.", [['fit', 'digits'], ['want', 'digits']]],
  ["Only {fit} of {want} villas fit — a bigger plot or smaller villa plots.", [['fit', 'digits'], ['want', 'digits']]],
  ["FSI about {fsi} — above most local bylaws (often 1.5–3.5); fewer floors or a smaller block bring it down.", [['fsi', 'word']]],
  ["One road, on the {road}: the business takes the road frontage; the home sits behind it on the same plot.", [['road', 'lazy']]],
  ["One road, on the {road}: the business takes the road frontage; the home sits beside it on the same plot.", [['road', 'lazy']]],
  ["A {width} ft passage along the {side} side leads from the road to the home — keep it open to the sky, light and clean; the home's door opens at its end on the {pada} ({code}) pada.", [['width', 'word'], ['side', 'lazy'], ['pada', 'any'], ['code', 'word']]],
  ["The road runs along the long side: the business takes the {side} end of the frontage ({width} ft) and the home the rest, each with its own door on the road.", [['side', 'lazy'], ['width', 'word']]],
  ["The business fronts the {roads} roads — its main door on the {road} road, a second shop front on each other road at its best pada.", [['roads', 'lazy'], ['road', 'lazy']]],
  ["Auto: the business is placed on the {road} road — of the layouts tried, the best zonal balance ({score}/100).", [['road', 'lazy'], ['score', 'digits']]],
  ["{a} + {b} roads — the business on the {com_road} road, the home on the {home_road} road.", [['a', 'word'], ['b', 'word'], ['com_road', 'word'], ['home_road', 'word']]],
  ["The plot is too narrow for one business block to reach the {roads} roads — it faces the {road} road; tick only your main road to choose it.", [['roads', 'lazy'], ['road', 'lazy']]],
  ["At {width} ft wide, a separate passage would leave the business too narrow — it is merged into the business; choose 'Own passage from the road' to keep one.", [['width', 'word']]],
  ["Moved out of the plot's Brahmasthan: {rooms}.", [['rooms', 'any']]],
  ["Auto split: Business : Home {com}% : {home}% — the split that keeps the plot's Brahmasthan clearest with the best balance.", [['com', 'digits'], ['home', 'digits']]],
  ["Still in the plot's Brahmasthan: {rooms} — a {pct}% business share would keep it clear.", [['rooms', 'lazy'], ['pct', 'digits']]],
  ["Still in the plot's Brahmasthan: {rooms} — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre.", [['rooms', 'lazy']]],
  ["{corner} cut: {remedy}", [['corner', 'lazy'], ['remedy', 'any']]],
  ["{corner} extended: {remedy}", [['corner', 'lazy'], ['remedy', 'any']]],
  ["{corner} missing: {remedy}", [['corner', 'lazy'], ['remedy', 'any']]],
];

const SPECIAL = /[\\^$.*+?()[\]{}|/-]/g;

function compile(template: string, captures: readonly (readonly [string, Capture])[]): NoteTemplate {
  let source = '^';
  let at = 0;
  const names: string[] = [];
  const placeholder = /\{(\w+)\}/g;
  for (let m = placeholder.exec(template); m !== null; m = placeholder.exec(template)) {
    const name = m[1]!;
    const kind = captures[names.length];
    if (kind === undefined || kind[0] !== name) throw new Error(`template capture out of step: ${template}`);
    source += template.slice(at, m.index).replace(SPECIAL, '\\$&') + CAPTURES[kind[1]];
    names.push(name);
    at = m.index + m[0].length;
  }
  if (names.length !== captures.length) throw new Error(`template capture out of step: ${template}`);
  source += template.slice(at).replace(SPECIAL, '\\$&') + '$';
  return Object.freeze({ template, pattern: new RegExp(source), names: Object.freeze(names) });
}

let notes: readonly NoteTemplate[] | null = null;

/** The note templates in the order they are tried, compiled on first use. */
export function _notes(): readonly NoteTemplate[] {
  notes ??= Object.freeze(TEMPLATES.map(([template, captures]) => compile(template, captures)));
  return notes;
}

/** A floor or flat tag at the end of a label: "Villa (G+2)", "Type A (3 BHK)". */
export const _floors = /^(.*) \((G|G\+[0-9]+|[0-9]+ BHK)\)$/;

/** A storey height: "@10.5 ft/floor". */
export const _perFloor = /^(@[0-9.]+) ft\/floor$/;

const MIDDOT = ' · ';

/** An engine room or zone label in the current language. */
export function tl(label: string): string {
  const r = t(label);
  if (r !== label || label === '') return r;
  const dot = label.indexOf(MIDDOT);
  if (dot >= 0) return tl(label.slice(0, dot)) + MIDDOT + tl(label.slice(dot + MIDDOT.length));
  const floors = _floors.exec(label);
  if (floors !== null) return `${tl(floors[1]!)} (${floors[2]!})`;
  const perFloor = _perFloor.exec(label);
  if (perFloor !== null) return `${perFloor[1]!} ${t('ft/floor')}`;
  if (label.includes(' / ')) return label.split(' / ').map(t).join(' / ');
  return label;
}

const KEPT: ReadonlySet<string> = new Set([
  'pada', 'area', 'box', 'deg', 'setback', 'size', 'fit', 'want', 'floors', 'pct', 'com', 'home', 'gap', 'fsi',
  'width', 'code', 'score',
]);

function treat(name: string, value: string): string {
  if (KEPT.has(name)) return value;
  if (name === 'zones') return value.split(', ').map(t).join(', ');
  if (name === 'roads') return value.split(' + ').map(t).join(' + ');
  if (name === 'rooms') return value.split(', ').map(tl).join(', ');
  return t(value);
}

/** An engine note in the current language; a note that matches no template stays English. */
export function tNote(note: string): string {
  const whole = t(note);
  if (whole !== note) return whole;
  for (const tmpl of _notes()) {
    const m = tmpl.pattern.exec(note);
    if (m === null) continue;
    const values = new Map<string, string>();
    tmpl.names.forEach((name, i) => values.set(name, treat(name, m[i + 1]!)));
    // One pass: a value is put in as it is and never read again for placeholders or "$" patterns.
    return t(tmpl.template).replace(/\{(\w+)\}/g, (ph: string, name: string) => values.get(name) ?? ph);
  }
  return note;
}
