import { birthDateJson } from '@/lib/birth-date';
import { cleanText } from '@/lib/clean-text';
import { GENDERS, INDIAN_STATES_AND_UNION_TERRITORIES } from '@/lib/indian-regions';

export { GENDERS };

/** The same 36 states and union territories as profile editing: a player in Delhi must be able to register. */
export const INDIAN_STATES = INDIAN_STATES_AND_UNION_TERRITORIES;

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  gamingName: string;
  city: string;
  referralCode: string;
  state?: string | undefined;
  language?: string | undefined;
  gender?: string | undefined;
  dob?: Date | undefined;
}

export type RegistrationErrors = Partial<Record<'firstName' | 'lastName' | 'gamingName' | 'state', string>>;

/** Names are checked and sent without blanks at the ends and without invisible characters anywhere. */
export function validateRegistration(f: RegistrationForm): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (cleanText(f.firstName) === '') errors.firstName = 'First name is required';
  if (cleanText(f.lastName) === '') errors.lastName = 'Last name is required';
  const gaming = cleanText(f.gamingName);
  if (gaming === '') errors.gamingName = 'Gaming name is required';
  else if (gaming.length < 3) errors.gamingName = 'Gaming name must be at least 3 characters';
  if (f.state === undefined) errors.state = 'Please select a state';
  return errors;
}

/** The POST "/users/register" body; "dob" and "referred_by" only when given, "language" null when none. */
export function registrationBody(
  f: RegistrationForm & { state: string; gender: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    first_name: cleanText(f.firstName),
    last_name: cleanText(f.lastName),
    gaming_name: cleanText(f.gamingName),
    state: f.state,
    city: cleanText(f.city),
    language: f.language ?? null,
    gender: f.gender,
  };
  if (f.dob) body.dob = birthDateJson(f.dob);
  const referral = f.referralCode.trim();
  if (referral !== '') body.referred_by = referral;
  return body;
}
