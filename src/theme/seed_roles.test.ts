/*
 * Holds the written-out role table to what the colour package derives from the seed. `tableSource`
 * generates the complete text of seed_roles.ts, which is compared with the file on disk; a second
 * check compares what `seedRoles` returns at run time.
 */
import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { M3_ROLE_NAMES, SEED, seedRoles, type Brightness } from './roles';

/** The written-out role table as the colour package derives it from the seed today. */
function tableSource(): string {
  const side = (brightness: Brightness): string => {
    // The last argument is the contrast level, 0 being standard; the one before it selects the
    // dark scheme.
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), brightness === 'dark', 0);
    return M3_ROLE_NAMES.map((name) => `    ${name}: '${hexFromArgb(scheme[name])}',\n`).join('');
  };
  // The comparison covers the whole file, so indentation, quotes and the final empty entry, which
  // gives the closing newline, all count.
  return [
    '// The seed colour\'s tonal-spot roles at standard contrast, light and dark, written out so that the app',
    '// does not load the colour package nor derive a scheme at start. Written by seed_roles.test.ts from the',
    '// colour package: after a change of the seed or of the package, run `npx vitest run src/theme -u`.',
    "import type { M3Roles } from './roles';",
    '',
    '/** The seed these roles were derived from. */',
    `export const SEED_OF_ROLES = '${SEED}';`,
    '',
    "export const SEED_ROLES: Readonly<Record<'light' | 'dark', M3Roles>> = {",
    `  light: {\n${side('light')}  },`,
    `  dark: {\n${side('dark')}  },`,
    '};',
    '',
  ].join('\n');
}

describe('seed role table', () => {
  it('is the colour package\'s derivation of the seed, role by role', async () => {
    // A run with `-u` rewrites the file instead of failing; the matcher is asynchronous, so
    // without `await` a mismatch could be missed.
    await expect(tableSource()).toMatchFileSnapshot('./seed_roles.ts');
  });

  it.each(['light', 'dark'] as const)('%s: seedRoles answers the table for the current seed', (brightness) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), brightness === 'dark', 0);
    const roles = seedRoles(brightness);
    // Keys keep insertion order, so this checks the order as well as that no role is absent or
    // extra.
    expect(Object.keys(roles)).toEqual([...M3_ROLE_NAMES]);
    for (const name of M3_ROLE_NAMES) expect(roles[name], name).toBe(hexFromArgb(scheme[name]));
    expect(Object.isFrozen(roles)).toBe(true);
  });
});
