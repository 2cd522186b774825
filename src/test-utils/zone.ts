/**
 * The expected text for the zone the tests run in: time tests run once with the device in India
 * and once in UTC, so a time shown in the wrong zone fails in one of the runs.
 */
export function byZone(shown: { india: string; utc: string }): string {
  return process.env.TZ === 'UTC' ? shown.utc : shown.india;
}
