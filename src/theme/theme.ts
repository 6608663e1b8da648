// The app's two MUI themes, light and dark, from one gold seed.
import type { CSSProperties } from 'react';
import { createTheme, type Components, type Theme, type ThemeOptions } from '@mui/material/styles';
import { withAlpha } from './color';
import { HUD_COLORS, hudRoles, type Brightness, type HudColors, type M3Roles } from './roles';
import { M3_TYPE_NAMES, m3Type, px, type M3TypeName, type TypeStyle } from './type_scale';

/** The text styles of the theme beyond MUI's own: the M3 scale and the app-bar title. */
export type HudTypeName = M3TypeName | 'appBarTitle';

/**
 * Merges the app's additions into MUI's own types, so that `theme.palette.m3` and the extra text
 * styles type-check. This has no effect at run time: the values are there only because `build`
 * puts them into the options.
 */
declare module '@mui/material/styles' {
  interface Palette {
    /** Every Material Design 3 colour role of the theme. */
    m3: M3Roles;
    /** The fixed colours of bars, drawer, inputs, chips, snack bars and cards. */
    hud: HudColors;
  }
  // Optional here but required in `Palette`: a theme made elsewhere with plain createTheme
  // compiles without these two, yet reading `palette.m3.primary` from it would throw.
  interface PaletteOptions {
    m3?: M3Roles;
    hud?: HudColors;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<HudTypeName, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<HudTypeName, CSSProperties>> {}
}

/**
 * Lets `variant` on Typography accept the added names, for instance `variant="appBarTitle"`.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<HudTypeName, true> {}
}

/**
 * Builds the text styles that carry their own colour. All M3 styles start from their plain metrics
 * in `onSurface`; then three are adjusted and the app-bar title is added. The order matters, as
 * each later step spreads a style that an earlier one has stored.
 */
function typeScale(m3: M3Roles): Record<HudTypeName, CSSProperties> {
  const styles = {} as Record<HudTypeName, CSSProperties>;
  // The spread makes a new object, so adding the colour does not write to what `m3Type` returned.
  for (const name of M3_TYPE_NAMES) styles[name] = { ...m3Type(name), color: m3.onSurface };
  styles.titleLarge = { ...styles.titleLarge, fontWeight: 800, letterSpacing: px(0.6) };
  styles.titleMedium = { ...styles.titleMedium, fontWeight: 700, letterSpacing: px(0.4) };
  styles.labelMedium = { ...styles.labelMedium, fontWeight: 700, letterSpacing: px(1.1), color: m3.onSurfaceVariant };
  // Must follow the titleLarge change above: it takes the weight 800 and the colour from there and
  // replaces only size and spacing. Moved up, it would lose that weight.
  styles.appBarTitle = { ...styles.titleLarge, fontSize: px(19), letterSpacing: px(1.2) };
  return styles;
}

/** MUI's "sm and up" media query at its default breakpoints (600 px), which the theme keeps. */
const SM_UP = '@media (min-width:600px)';

/**
 * Makes one complete theme: roles and fixed colours first, then palette and typography, then the
 * component overrides, all handed to a single createTheme call. The overrides close over `m3`,
 * `hud` and `primary` of this brightness, so a finished theme cannot be turned into the other one
 * by changing `palette.mode`.
 */
function build(brightness: Brightness): Theme {
  const dark = brightness === 'dark';
  const m3 = hudRoles(brightness);
  const hud = HUD_COLORS[brightness];
  const primary = m3.primary;
  // The primary at a given opacity, used for borders and selected backgrounds. In the dark theme
  // a(0.35) gives "rgba(255, 194, 61, 0.35)"; in the light one the fractional channels are kept,
  // "rgba(140.25, 106.7, 33.55, 0.35)".
  const a = (alpha: number): string => withAlpha(primary, alpha);
  const scale = typeScale(m3);
  // Metrics without a colour and without the adjustments made in `typeScale`. MUI's own variants
  // use these, so `subtitle1` has titleMedium's unadjusted weight and spacing, and its text takes
  // the colour of its surroundings, such as a button's label colour.
  const plain = (name: M3TypeName): TypeStyle => m3Type(name);

  // `m3` and `hud` travel inside the palette, which is how `hudPanel` and other code holding the
  // theme reach them. MUI's standard slots are filled from the same roles, so both ways of asking
  // for the primary or the text colour agree.
  const options: ThemeOptions = {
    palette: {
      mode: brightness,
      primary: { main: primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary },
      error: { main: m3.error, contrastText: m3.onError },
      background: { default: hud.page, paper: m3.surface },
      text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
      divider: m3.outline,
      m3,
      hud,
    },
    typography: {
      ...scale,
      // MUI's own variants take the M3 metrics and no upper-casing; their colour is inherited.
      h1: plain('displayLarge'),
      h2: plain('displayMedium'),
      h3: plain('displaySmall'),
      h4: plain('headlineLarge'),
      h5: plain('headlineMedium'),
      h6: plain('headlineSmall'),
      subtitle1: plain('titleMedium'),
      subtitle2: plain('titleSmall'),
      body1: plain('bodyLarge'),
      body2: plain('bodyMedium'),
      caption: plain('bodySmall'),
      button: { ...plain('labelLarge'), textTransform: 'none' },
      overline: { ...plain('labelSmall'), textTransform: 'none' },
    },
  };
  // Uses the neutral outline role, for chips and menus; most other component borders here are
  // tinted with the primary through `a`.
  const outlineBorder = `1px solid ${m3.outline}`;

  // Bare numbers in these overrides are pixels, unlike in `sx`, so `borderRadius: 16` means 16px.
  // Paper's `backgroundImage: 'none'` removes the lightening overlay MUI lays on raised surfaces
  // in dark mode, which would shift the role colours. The resting label's 12px offsets match the
  // input's padding of 12, so change them together. The menu item's height is repeated under
  // `SM_UP` because MUI resets it to auto from that width, which would otherwise win. Typography
  // maps names beginning with "label" to a span and the other M3 names to a paragraph.
  const components: Components<Omit<Theme, 'components'>> = {
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: hud.page, color: m3.onSurface } } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiTypography: {
      defaultProps: {
        // Blocks without heading semantics; a caller that means a heading passes `component`.
        variantMapping: Object.fromEntries(
          M3_TYPE_NAMES.map((name) => [name, name.startsWith('label') ? 'span' : 'p']),
        ),
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: hud.bar,
          color: m3.onSurface,
          boxShadow: 'none',
          backgroundImage: 'none',
          borderBottom: `1px solid ${a(0.35)}`,
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: hud.card,
          margin: 0,
          borderRadius: 16,
          border: `1px solid ${a(dark ? 0.3 : 0.22)}`,
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        // A drawer from the bottom edge is the bottom sheet.
        paper: ({ ownerState }) =>
          ownerState.anchor === 'bottom'
            ? { backgroundColor: m3.surface, borderRadius: '22px 22px 0 0', border: `1px solid ${a(0.35)}` }
            : { backgroundColor: hud.drawer },
      },
    },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          '&.Mui-selected, &.Mui-selected:hover': { color: primary, backgroundColor: a(0.1) },
          '&.Mui-selected .MuiListItemIcon-root': { color: primary },
        },
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { color: m3.onSurfaceVariant } } },
    MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: hud.inputFill,
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: m3.outline,
            borderWidth: 1,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 1.6 },
        },
        // Content padding 12 on every side; an adorned side and a multi-line field's inner box keep none.
        input: ({ ownerState }) =>
          ownerState.multiline
            ? { padding: 0 }
            : {
                padding: 12,
                ...(ownerState.startAdornment ? { paddingLeft: 0 } : {}),
                ...(ownerState.endAdornment ? { paddingRight: 0 } : {}),
              },
        multiline: { padding: 12 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: m3.onSurfaceVariant,
          '&.MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': { transform: 'translate(12px, 12px) scale(1)' },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { textTransform: 'none' },
        contained: {
          backgroundColor: primary,
          color: m3.onPrimary,
          borderRadius: 12,
          padding: '14px 18px',
          fontWeight: 800,
          letterSpacing: px(1),
        },
        outlined: {
          color: primary,
          borderRadius: 12,
          borderColor: a(0.6),
          fontWeight: 700,
          letterSpacing: px(0.6),
        },
        text: { color: primary },
      },
    },
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: { root: { backgroundColor: primary, color: m3.onPrimary, borderRadius: 16 } },
    },
    MuiChip: {
      styleOverrides: { root: { backgroundColor: hud.chip, borderRadius: 20, border: outlineBorder } },
    },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          color: m3.onSurfaceVariant,
          backgroundColor: 'transparent',
          borderColor: a(0.5),
          textTransform: 'none',
          '&.Mui-selected, &.Mui-selected:hover': { color: primary, backgroundColor: a(0.18) },
        },
      },
    },
    MuiToggleButtonGroup: {
      styleOverrides: { grouped: { borderColor: a(0.5) } },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: m3.outline } } },
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: m3.surface, borderRadius: 18, border: `1px solid ${a(0.35)}` },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: hud.snackBar,
          color: hud.onSnackBar,
          borderRadius: 12,
          border: `1px solid ${a(0.5)}`,
        },
      },
    },
    MuiMenu: {
      styleOverrides: { paper: { backgroundColor: m3.surface, borderRadius: 12, border: outlineBorder } },
    },
    MuiMenuItem: { styleOverrides: { root: { minHeight: 48, [SM_UP]: { minHeight: 48 } } } },
    MuiCircularProgress: { defaultProps: { color: 'primary' } },
    MuiLinearProgress: { defaultProps: { color: 'primary' } },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: m3.onSurfaceVariant,
          '&.Mui-checked': { color: primary },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: a(0.35), opacity: 1 },
        },
        track: { backgroundColor: m3.outline, opacity: 1 },
      },
    },
  };
  // One pass: MUI's theme maker is costly at start on a slow phone, and a second pass over a made theme
  // only rebuilds the same palette and type.
  return createTheme({ ...options, components });
}

/**
 * Holds at most one theme per brightness for the life of the module. Callers share these objects,
 * so changing one would affect every screen that uses it; in return the stable identity spares
 * React consumers needless updates.
 */
const themes = new Map<Brightness, Theme>();

/** The app's theme for a brightness; made once per brightness and shared by every later call. */
export function buildHudTheme(brightness: Brightness): Theme {
  // Built on first request, so a brightness that is never asked for costs nothing. `build` is
  // synchronous, so two callers cannot both find the entry absent and make separate themes.
  let theme = themes.get(brightness);
  if (theme === undefined) {
    theme = build(brightness);
    themes.set(brightness, theme);
  }
  return theme;
}
