/** The IN/OUT filter of the punch lists: at most one box ticked, applied on the phone. */

export interface InOutBoxes {
  in: boolean;
  out: boolean;
}

export const NO_BOXES: InOutBoxes = { in: false, out: false };

/** Ticking one box clears the other; clearing a box leaves both clear. */
export function tickBox(box: keyof InOutBoxes, ticked: boolean): InOutBoxes {
  if (!ticked) return NO_BOXES;
  return box === 'in' ? { in: true, out: false } : { in: false, out: true };
}

/**
 * The punches that the boxes let through, in their own order: with "IN" ticked those whose
 * `authType` is exactly "in", with "OUT" those exactly "out", with neither all of them.
 */
export function filterByDirection<P extends { authType?: string | null }>(
  punches: readonly P[],
  boxes: InOutBoxes,
): P[] {
  if (boxes.in) return punches.filter((p) => p.authType === 'in');
  if (boxes.out) return punches.filter((p) => p.authType === 'out');
  return [...punches];
}
