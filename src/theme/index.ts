// The app's look: themes, colour roles, fixed screen colours and glow styles.
export { buildHudTheme, type HudTypeName } from './theme';
export { hudPanel, neonGlow, glowText } from './glow';
export {
  SEED, LIGHT_PRIMARY, M3_ROLE_NAMES, PINNED_ROLES, HUD_COLORS, seedRoles, hudRoles,
  type Brightness, type M3RoleName, type M3Roles, type HudColors,
} from './roles';
export { withAlpha, over } from './color';

/** What is good, passed or within limits; also remedies and tips. */
export const GOOD = '#2BF0A0';
/** A warning or an overrun. */
export const WARN = '#FFB23F';
/** What is bad or to be avoided. */
export const BAD = '#FF4D6D';
/** Zone codes, pada codes and sub-headings; the same gold in both themes. */
export const GOLD = '#FFC23D';
/** An informational accent. */
export const INFO = '#4DA3FF';
