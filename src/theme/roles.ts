// Material Design 3 colour roles: the tonal-spot derivation from the seed, with the app's own roles pinned.
import { lerpColor } from './color';
import { SEED_ROLES } from './seed_roles';

export type Brightness = 'light' | 'dark';

/** The seed of both themes and the accent that stays the same in both. */
export const SEED = '#FFC23D';

/** Every colour role of the 2021 Material Design 3 scheme, in the colour package's names. */
export const M3_ROLE_NAMES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary',
  'primaryFixed', 'primaryFixedDim', 'onPrimaryFixed', 'onPrimaryFixedVariant',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed', 'onSecondaryFixedVariant',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer',
  'surfaceContainerHigh', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'surfaceTint',
] as const;

export type M3RoleName = (typeof M3_ROLE_NAMES)[number];

/** One CSS colour per role. */
export type M3Roles = Readonly<Record<M3RoleName, string>>;

/**
 * The roles derived from the seed: tonal spot, standard contrast. They are derived ahead of time (see
 * seed_roles.ts), so that start-up neither loads the colour package nor runs it.
 */
export function seedRoles(brightness: Brightness): M3Roles {
  const table = SEED_ROLES[brightness];
  const roles = {} as Record<M3RoleName, string>;
  for (const name of M3_ROLE_NAMES) roles[name] = table[name];
  return Object.freeze(roles);
}

/** The light theme's primary: the seed taken 45 % of the way to black, channels left fractional. */
export const LIGHT_PRIMARY = lerpColor(SEED, '#000000', 0.45);

/** The roles the app sets itself, by brightness; every other role keeps the seed derivation's value. */
export const PINNED_ROLES: Readonly<Record<Brightness, Partial<M3Roles>>> = Object.freeze({
  light: Object.freeze({
    primary: LIGHT_PRIMARY,
    onPrimary: '#FFFFFF',
    secondary: '#4DA3FF',
    surface: '#FFFFFF',
    onSurface: '#0B1020',
    onSurfaceVariant: '#55607A',
    surfaceContainerHighest: '#E9EDF7',
    outline: '#D5DBEA',
    outlineVariant: '#D5DBEA',
  }),
  dark: Object.freeze({
    primary: SEED,
    onPrimary: '#04070D',
    secondary: '#4DA3FF',
    surface: '#0E1424',
    onSurface: '#E7ECFA',
    onSurfaceVariant: '#93A0BE',
    surfaceContainerHighest: '#172036',
    outline: '#26324D',
    outlineVariant: '#26324D',
  }),
});

/** The app's colour roles for a brightness. */
export function hudRoles(brightness: Brightness): M3Roles {
  return Object.freeze({ ...seedRoles(brightness), ...PINNED_ROLES[brightness] });
}

/** Fixed colours beside the roles. */
export interface HudColors {
  /** Page background behind every screen. */
  readonly page: string;
  /** App bar, navigation rail and navigation bar. */
  readonly bar: string;
  readonly drawer: string;
  readonly inputFill: string;
  readonly chip: string;
  readonly snackBar: string;
  /** Text on a snack bar, the same in both themes. */
  readonly onSnackBar: string;
  readonly card: string;
}

export const HUD_COLORS: Readonly<Record<Brightness, HudColors>> = Object.freeze({
  light: Object.freeze({
    page: '#F3F5FB', bar: '#FFFFFF', drawer: '#FFFFFF', inputFill: '#F6F8FD', chip: '#F1F4FB',
    snackBar: '#1A2236', onSnackBar: '#E7ECFA', card: '#FFFFFF',
  }),
  dark: Object.freeze({
    page: '#070A12', bar: '#090D18', drawer: '#0A0F1C', inputFill: '#111A2E', chip: '#111A2E',
    snackBar: '#111A2E', onSnackBar: '#E7ECFA', card: 'rgba(14, 20, 36, 0.92)',
  }),
});
