// Helpers shared by the engine's tests: frozen inputs, JSON texts of records, and golden files.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { type Json, type JsonObj, toJson } from './num';

/**
 * Freezes a value and everything reachable from it, so a routine that must not change its input throws on
 * the first write. Children of an object that is frozen already are frozen too; cycles are visited once.
 */
export function deepFreeze<T>(v: T, seen: WeakSet<object> = new WeakSet()): T {
  if (v !== null && typeof v === 'object' && !seen.has(v)) {
    seen.add(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k], seen);
    Object.freeze(v);
  }
  return v;
}

/** The JSON text of any record value (kinds and key order included). */
export const j = (v: unknown): string => toJson(v as Json);

/** The JSON text of some keys of a record, in the order given. */
export const pick = (r: JsonObj, keys: readonly string[]): string =>
  toJson(Object.fromEntries(keys.map((k) => [k, r[k] as Json])));

/**
 * Compares a JSON text with a golden file beside the test. A missing golden fails; run the tests with
 * `UPDATE_GOLDENS=1` to write missing or changed goldens after checking the change is meant.
 */
export function expectGolden(text: string, file: URL): void {
  const path = fileURLToPath(file);
  if (process.env['UPDATE_GOLDENS'] === '1') {
    if (!existsSync(path) || readFileSync(path, 'utf8').replace(/\n$/, '') !== text) writeFileSync(path, text + '\n');
    return;
  }
  if (!existsSync(path)) expect.fail(`golden file ${path} is missing (write it with UPDATE_GOLDENS=1)`);
  expect(text).toBe(readFileSync(path, 'utf8').replace(/\n$/, ''));
}
