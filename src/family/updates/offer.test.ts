/*
 * These tests feed small registry entries, written as JSON text, through `zuboOffer` and check
 * which package, if any, comes out. The address rule is tested alone through `packageUrlAllowed`
 * and once more through `zuboOffer`, to show that the offer applies it. The build date is a
 * separate calculation, tested around the point where the day changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObj } from '../../engine/index';
import { fromJson } from '../../engine/index';
import { ZuboApp } from '../apps';
import { packageUrlAllowed, zuboBuildDate, zuboOffer } from './offer';

const url = (abi: string) => `https://cdn.test/p/${abi}.apk`;
/**
 * The entry goes through the project's `fromJson` because a case below needs `10.0` told apart
 * from `10`; `JSON.parse` would give the same number for both.
 */
const appWith = (android: string | null) =>
  new ZuboApp({ id: 'x', name: 'X', emoji: '', scheme: 'zubox', package: 'p.x', web: 'x', about: '', section: 'general', android: android === null ? null : (fromJson(android) as JsonObj) });
/**
 * The size map names both ARM packages whichever ones are listed under `apk`.
 */
const entry = (apks: string[], more = '') =>
  `{"build": 10, "apk": {${apks.map((a) => `"${a}": "${url(a)}"`).join(',')}}, "size": {"arm64-v8a": 123, "armeabi-v7a": 1.5}${more}}`;

describe('zuboOffer', () => {
  // A named first ABI is final: `x86_64` finds no package and the second ABI is not tried. Only an
  // empty list leads to the two ARM fallbacks, in order.
  it.each([
    ['first ABI has a package', ['arm64-v8a', 'x86'], ['arm64-v8a'], 'arm64-v8a', 123],
    ['only the first ABI counts', ['x86_64', 'arm64-v8a'], ['arm64-v8a'], null, 0],
    ['no ABI: 64-bit ARM first', [], ['arm64-v8a', 'armeabi-v7a'], 'arm64-v8a', 123],
    ['no ABI: 32-bit ARM when 64-bit is missing; a fractional size is no size', [], ['armeabi-v7a'], 'armeabi-v7a', 0],
    ['no ABI and neither package', [], ['x86'], null, 0],
  ])('%s', (_name, abis, apks, abi, size) => {
    const offer = zuboOffer(appWith(entry(apks)), 5, abis, true);
    if (abi === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject({ build: 10, url: url(abi), size, install: false });
  });

  // The offered build must be strictly higher, so 10 against 10 gives nothing. An unusable build
  // counts as 0, which is not above the current 0.
  it.each([
    ['the same build', 10, entry(['arm64-v8a']), false],
    ['a build below', 9, entry(['arm64-v8a']), true],
    ['a build as text', 0, '{"build": "10", "apk": {"arm64-v8a": "https://a/b.apk"}}', false],
    ['a build as a real', 0, '{"build": 10.0, "apk": {"arm64-v8a": "https://a/b.apk"}}', false],
    ['apk not a map', 0, '{"build": 10, "apk": ["https://a/b.apk"]}', false],
    ['an empty package address', 0, '{"build": 10, "apk": {"arm64-v8a": ""}}', false],
    ['no Android entry', 0, null, false],
  ])('%s', (_name, current, android, offered) => {
    expect(zuboOffer(appWith(android), current, [], true) !== null).toBe(offered);
  });

  it('reads nothing off Android and carries the install flag', () => {
    expect(zuboOffer(appWith(entry(['arm64-v8a'])), 0, [], false)).toBeNull();
    expect(zuboOffer(appWith(entry(['arm64-v8a'])), 0, [], true, { install: true })?.install).toBe(true);
  });

  // Origins include the port, so 4001 fails against a server on 4000. The relative path does not
  // parse without a base, and credentials are refused even over https.
  it.each([
    ['https://cdn.test/a.apk', true],
    ['http://cdn.test/a.apk', false],
    ['http://127.0.0.1:4000/dl/a.apk', true],
    ['http://127.0.0.1:4001/dl/a.apk', false],
    ['/dl/a.apk', false],
    ['javascript:alert(1)', false],
    ['https://u:p@cdn.test/a.apk', false],
  ])('package address %s allowed: %s', (address, ok) => {
    expect(packageUrlAllowed(address, 'http://127.0.0.1:4000')).toBe(ok);
  });

  it('offers no package from an address that is not allowed', () => {
    const app = appWith('{"build": 10, "apk": {"arm64-v8a": "http://elsewhere.test/a.apk"}}');
    expect(zuboOffer(app, 0, [], true, { server: 'http://127.0.0.1:4000' })).toBeNull();
  });
});

describe('zuboBuildDate', () => {
  // A build is minutes since the start of 2026 in UTC, shifted by 330 for India. 1109 + 330 = 1439
  // is the last minute of 1 January; 1110 + 330 = 1440 starts the next day.
  it.each([
    [0, '01-01-2026'],
    [1109, '01-01-2026'],
    [1110, '02-01-2026'],
    [491463, '08-12-2026'],
  ])('%i → %s', (build, date) => {
    expect(zuboBuildDate(build)).toBe(date);
  });
});
