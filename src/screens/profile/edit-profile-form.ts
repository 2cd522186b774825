import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { cleanText } from '@/lib/clean-text';
import { formatDate } from '@/lib/dates';
import { GENDERS, INDIAN_STATES_AND_UNION_TERRITORIES } from '@/lib/indian-regions';
import { t } from '@/lib/texts';
import type { User } from '@/models/user';
import type { ProfileChanges } from '@/services/profile-service';

export { GENDERS };
export const INDIAN_STATES = INDIAN_STATES_AND_UNION_TERRITORIES;

export interface ProfileForm {
  city: string;
  pincode: string;
  state: string | undefined;
  gender: string | undefined;
  dob: Date | undefined;
}

const SNAPSHOT_KEYS = ['state', 'city', 'pincode', 'gender', 'dob'] as const;
export type SnapshotKey = (typeof SNAPSHOT_KEYS)[number];
export type Snapshot = Record<SnapshotKey, string | undefined>;

/** A stored date of birth (ISO 8601) as a local date; none when empty or unreadable. */
export function parseDob(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}

export function formFromUser(user: User | undefined): ProfileForm {
  return {
    city: user?.city ?? '',
    pincode: user?.pincode ?? '',
    state: user?.state,
    gender: user?.gender,
    dob: parseDob(user?.dateOfBirth),
  };
}

export function snapshotOf(form: ProfileForm): Snapshot {
  return {
    state: form.state,
    // Invisible characters count as blanks: a city of them alone is an empty city.
    city: cleanText(form.city),
    pincode: form.pincode.trim(),
    gender: form.gender,
    dob: form.dob ? format(form.dob, 'yyyy-MM-dd') : '',
  };
}

function changedKeys(initial: Snapshot, current: Snapshot): SnapshotKey[] {
  return SNAPSHOT_KEYS.filter((k) => (current[k] ?? '') !== (initial[k] ?? ''));
}

export function isDirty(initial: Snapshot, current: Snapshot): boolean {
  return changedKeys(initial, current).length > 0;
}

/** Only the changed keys; an emptied value is sent as null so the server clears it. */
export function changesBody(initial: Snapshot, current: Snapshot): ProfileChanges {
  const body: ProfileChanges = {};
  for (const k of changedKeys(initial, current)) {
    const v = current[k] ?? '';
    body[k] = v === '' ? null : v;
  }
  return body;
}

export const PINCODE_LENGTH = 6;

export function pincodeError(pincode: string): string | undefined {
  if (pincode === '') return undefined;
  return pincode.length === PINCODE_LENGTH
    ? undefined
    : t('edit_profile_pincode_length', { length: PINCODE_LENGTH });
}

const ADULT_YEARS = 18;
const OPENING_YEARS = 25;

/** The same month and day `years` earlier; 29 February rolls over to 1 March in a common year. */
function yearsBefore(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

export interface DobBounds {
  earliest: Date;
  latest: Date;
  opening: Date;
}

export function dobBounds(today: Date, chosen: Date | undefined): DobBounds {
  return {
    earliest: new Date(1925, 0, 1),
    latest: yearsBefore(today, ADULT_YEARS),
    opening: chosen ?? yearsBefore(today, OPENING_YEARS),
  };
}

export function dobLabel(dob: Date | undefined): string | undefined {
  return dob ? formatDate(dob) : undefined;
}

/** First and last name, those present and non-empty, or a dash. */
export function fullNameOf(user: User | undefined): string {
  const parts = [user?.firstName, user?.lastName].filter((p): p is string => p !== undefined && p !== '');
  return parts.length > 0 ? parts.join(' ') : '—';
}
