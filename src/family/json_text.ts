// Reading JSON that comes from outside the app (host replies, registries, placements): the text form of any
// value, and own-key lookups that never reach the prototype.

import { fromJson, isReal, plain, toJson, type Json, type JsonObj } from '../engine/index';

export function isObj(v: Json | undefined): v is JsonObj {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isReal(v);
}

/** An own entry of `o`, undefined when absent. */
export function own(o: JsonObj, key: string): Json | undefined {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/** A value's text form: texts as they are, numbers in their plain form (a real keeps ".0"), "true"/"false",
 *  "null", and JSON text for lists and objects. */
export function textOf(v: Json): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number' || isReal(v)) return plain(v);
  return toJson(v);
}

/** The text form of an own entry; `absent` when the entry is missing or null. */
export function textAt(o: JsonObj, key: string, absent = ''): string {
  const v = own(o, key);
  return v === undefined || v === null ? absent : textOf(v);
}

/** `fromJson`, or undefined for a text that is not JSON. */
export function tryJson(text: string): Json | undefined {
  try {
    return fromJson(text);
  } catch {
    return undefined;
  }
}
