// The window's safe-area insets as the pages pad with them. The placements host sets them to 0 under a
// strip, which takes that inset itself, so a page does not pad a second time.

export const INSET_TOP_VAR = '--zubo-inset-top';
export const INSET_BOTTOM_VAR = '--zubo-inset-bottom';

/** The top inset a page pads with. */
export const insetTop = `var(${INSET_TOP_VAR}, env(safe-area-inset-top, 0px))`;
/** The bottom inset a page pads with. */
export const insetBottom = `var(${INSET_BOTTOM_VAR}, env(safe-area-inset-bottom, 0px))`;
