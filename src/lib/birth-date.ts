import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';

import { formatLocal } from './dates';

export const ADULT_AGE_YEARS = 18;
export const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);
export const BIRTH_PICKER_OPENS_AT = new Date(2000, 0, 1);

/**
 * The latest birth date of a player who is 18 today: the same calendar day 18 years back
 * (29 February falls back to 28 February). Counting 18 × 365 days would let in players a few
 * days short of 18, because of the leap days in between.
 */
export function latestAdultBirthDate(now: Date): Date {
  return startOfDay(subYears(now, ADULT_AGE_YEARS));
}

/** "05 Mar 1990", the month in the language in force. */
export function formatBirthDate(d: Date): string {
  return formatLocal(d, 'dd MMM yyyy');
}

/** "1990-03-05", as the service takes it. */
export function birthDateJson(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}
