/** How long a slide to the next page takes, on both platforms. */
export const SLIDE_MS = 500;

/** A drag this long sideways turns the page. */
export const SWIPE_MIN = 40;

/** The page a drag of (dx, dy) from `index` turns to; the same page when it is no sideways swipe. */
export function swipedPage(index: number, dx: number, dy: number, pageCount: number): number {
  if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy)) return index;
  return Math.min(pageCount - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}
