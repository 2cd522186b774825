/** India Standard Time is a fixed UTC+05:30 with no daylight saving, so plain offset arithmetic is exact. */
export const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** "HH:mm" of India Standard Time at the given instant, whatever the device's own zone. */
export function istClockText(epochMs: number): string {
  const d = new Date(epochMs + IST_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
