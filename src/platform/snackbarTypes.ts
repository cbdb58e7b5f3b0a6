export type SnackbarLength = 'short' | 'long';

/** How long a snackbar stays visible. */
export const SNACKBAR_DURATION_MS: Record<SnackbarLength, number> = { short: 2000, long: 3500 };
