/**
 * The Material measures and timings that several widgets and screens share. Each is named here
 * once; a size that only one widget uses stays in that widget.
 */

/** Height of a toolbar below the status bar: the home app bar, the search bar, a detail page's pinned bar. */
export const TOOLBAR_HEIGHT = 56;
/** The standard floating action button. */
export const FAB_SIZE = 56;
/** The icon inside a floating action button. */
export const FAB_ICON_SIZE = 30;
/** Default size of a Material icon. */
export const ICON_SIZE = 24;
/** A snack bar stays this long. */
export const SNACK_BAR_MS = 4_000;
