export type SnackbarLength = 'short' | 'long';

/** How long a snackbar stays visible. */
export const SNACKBAR_DURATION_MS: Record<SnackbarLength, number> = { short: 2000, long: 3500 };

/** The room between the bar and the bottom of the screen. */
export const SNACKBAR_BOTTOM_OFFSET = 24;
