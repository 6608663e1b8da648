// The family catalogue: the maker's apps with their names, icons, link schemes, package ids and web folders,
// grouped by five fixed sections. The live catalogue is the built-in list until a registry from the server
// has been applied (./registry.ts).

import type { Json, JsonObj } from '../engine/index';
import { ZuboApi } from '../net/api';
import { isObj, own, textAt, textOf } from './json_text';

export const SELF_ID = 'sevtalo';

export interface ZuboSection {
  readonly id: string;
  readonly emoji: string;
  readonly title: string;
  readonly blurb: string;
}

const section = (id: string, emoji: string, title: string, blurb: string): ZuboSection => Object.freeze({ id, emoji, title, blurb });

export const ZUBO_SECTIONS: readonly ZuboSection[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ section('general', '🌐', 'General purpose apps', 'Everyday apps for everyone.'),
  /* @__PURE__ */ section('social', '💬', 'Social & communication', 'Chat, mail, photos and videos with the people you know.'),
  /* @__PURE__ */ section('business', '💼', 'Business apps', 'Run a shop or a trade — credit, stock, sales and books.'),
  /* @__PURE__ */ section('occult', '🔮', 'Specialised: Astrology & occult', 'Expert tools for astrologers, numerologists and readers — and for their clients.'),
  /* @__PURE__ */ section('zivevo', '🧭', 'Specialised: Zivevo & home', 'Expert tools for Zivevo consultants, architects and home owners.'),
]);

/** A web folder must be one plain folder name under "/static/". */
export function isPlainFolder(web: string): boolean {
  return web !== '' && web !== '.' && web !== '..' && !/[/\\?#%]/.test(web);
}

export interface ZuboAppFields {
  id: string;
  name: string;
  emoji: string;
  scheme: string;
  package: string;
  web: string;
  about: string;
  section: string;
  aboutT?: ReadonlyMap<string, string>;
  android?: JsonObj | null;
  windows?: JsonObj | null;
}

/** One family app of the catalogue. */
export class ZuboApp {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly scheme: string;
  readonly package: string;
  readonly web: string;
  readonly about: string;
  readonly section: string;
  readonly aboutT: ReadonlyMap<string, string>;
  readonly android: JsonObj | null;
  readonly windows: JsonObj | null;

  constructor(f: ZuboAppFields) {
    this.id = f.id;
    this.name = f.name;
    this.emoji = f.emoji;
    this.scheme = f.scheme;
    this.package = f.package;
    this.web = f.web;
    this.about = f.about;
    this.section = f.section;
    this.aboutT = f.aboutT ?? new Map();
    this.android = f.android ?? null;
    this.windows = f.windows ?? null;
    Object.freeze(this);
  }

  /** The app's web version: server + "/static/" + web folder + "/". */
  get webUrl(): string {
    return `${ZuboApi.server}/static/${this.web}/`;
  }

  /**
   * A registry entry. Missing texts read as empty (the web folder as the id); "about_t", "android" and
   * "windows" must be objects when present (null counts as absent), and the web folder a plain folder
   * name; otherwise this throws and the entry is bad.
   */
  static fromJson(j: JsonObj): ZuboApp {
    const id = textAt(j, 'id');
    const web = textAt(j, 'web', id);
    if (!isPlainFolder(web)) throw new TypeError(`not a plain web folder: ${web}`);
    const aboutT = new Map<string, string>();
    const rawAboutT = objectOrAbsent(j, 'about_t');
    if (rawAboutT !== null) for (const [k, v] of Object.entries(rawAboutT)) aboutT.set(k, textOf(v));
    return new ZuboApp({
      id,
      name: textAt(j, 'name'),
      emoji: textAt(j, 'emoji'),
      scheme: textAt(j, 'scheme'),
      package: textAt(j, 'package'),
      web,
      about: textAt(j, 'about'),
      section: _sectionOf(id, textAt(j, 'section')),
      aboutT,
      android: objectOrAbsent(j, 'android'),
      windows: objectOrAbsent(j, 'windows'),
    });
  }
}

function objectOrAbsent(j: JsonObj, key: string): JsonObj | null {
  const v: Json | undefined = own(j, key);
  if (v === undefined || v === null) return null;
  if (!isObj(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

// Package ids below are placeholders until the maker's own ids are supplied with the app's data.
const SEVTALO = /* @__PURE__ */ new ZuboApp({
  id: SELF_ID,
  name: 'Sevtalo',
  emoji: '📐',
  scheme: 'zubosevtalo',
  package: 'com.keltav.sevtalo',
  web: 'sevtalo',
  about: 'Zivevo sevtalo of a home or business: furnished floors on the Shakti Chakra, cost and 3D.',
  section: 'zivevo',
});

const QUELMAR = /* @__PURE__ */ new ZuboApp({
  id: 'quelmar',
  name: 'Quelmar',
  emoji: '',
  scheme: 'zuboquelmar',
  package: 'com.keltav.quelmar',
  web: 'quelmar',
  about: '',
  section: 'zivevo',
});

/**
 * The catalogue compiled into the app. The maker's full list has 21 rows with this app third; only the rows
 * known so far are here (the rest are data still to be supplied, see README.md in this folder).
 */
export const BUILT_IN_APPS: readonly ZuboApp[] = /* @__PURE__ */ Object.freeze([QUELMAR, SEVTALO]);

/** This app's own built-in row. */
export const SELF_APP: ZuboApp = SEVTALO;

/** The live catalogue every reader uses, in its order. */
export let zuboApps: readonly ZuboApp[] = BUILT_IN_APPS;

/** Replaces the live catalogue; an empty list changes nothing. */
export function setZuboApps(list: readonly ZuboApp[]): void {
  if (list.length === 0) return;
  zuboApps = Object.freeze([...list]);
}

/** The first app of the live catalogue with this id. */
export function zuboAppById(id: string): ZuboApp | undefined {
  return zuboApps.find((a) => a.id === id);
}

/** The section id itself when known, else the built-in row's section for this id, else "general". */
export function _sectionOf(id: string, section: string): string {
  if (ZUBO_SECTIONS.some((s) => s.id === section)) return section;
  return BUILT_IN_APPS.find((a) => a.id === id)?.section ?? 'general';
}

/** For each of the five sections in order that has apps of `apps`: the section and its apps, in order. */
export function zuboBySection(apps: readonly ZuboApp[]): [ZuboSection, ZuboApp[]][] {
  const out: [ZuboSection, ZuboApp[]][] = [];
  for (const section of ZUBO_SECTIONS) {
    const mine = apps.filter((a) => a.section === section.id);
    if (mine.length > 0) out.push([section, mine]);
  }
  return out;
}

/** Tests only: the built-in catalogue again. */
export function _resetZuboApps(): void {
  zuboApps = BUILT_IN_APPS;
}
