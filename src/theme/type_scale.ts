// The Material Design 3 type scale (2021) as text styles; letter spacing and sizes in CSS pixels.
export const M3_TYPE_NAMES = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;

export type M3TypeName = (typeof M3_TYPE_NAMES)[number];

/** Size, line height, weight and letter spacing of each style. */
const SCALE: Readonly<Record<M3TypeName, readonly [number, number, number, number]>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

/** A letter spacing in logical pixels as CSS. */
export const px = (n: number): string => `${n}px`;

export type TypeStyle = {
  readonly fontSize: string;
  readonly lineHeight: string;
  readonly fontWeight: number;
  readonly letterSpacing: string;
};

/** The default style of a type-scale entry, without colour. */
export function m3Type(name: M3TypeName): TypeStyle {
  const [size, height, weight, spacing] = SCALE[name];
  return { fontSize: px(size), lineHeight: px(height), fontWeight: weight, letterSpacing: px(spacing) };
}
