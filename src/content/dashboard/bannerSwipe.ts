// The banner carousel's index rules: wrapping round, and which way a swipe turns it.

export const BANNER_ADVANCE_MS = 5000;
const SWIPE_DISTANCE = 40;
const SWIPE_VELOCITY = 500;

/** The index taken round the list: one before the first is the last. */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** +1 (next) for a swipe to the left, -1 (previous) for one to the right, else 0. */
export function swipeStep(translationX: number, velocityX: number): -1 | 0 | 1 {
  if (translationX <= -SWIPE_DISTANCE || velocityX <= -SWIPE_VELOCITY) return 1;
  if (translationX >= SWIPE_DISTANCE || velocityX >= SWIPE_VELOCITY) return -1;
  return 0;
}
