import { birthDateJson } from '@/lib/birth-date';
import { cleanText } from '@/lib/clean-text';
import { GENDERS, INDIAN_STATES_AND_UNION_TERRITORIES } from '@/lib/indian-regions';
import { t } from '@/lib/texts';

export { GENDERS };

/** Text key of each gender's label. */
export const GENDER_TEXTS: Readonly<Record<(typeof GENDERS)[number]['value'], string>> = {
  male: 'gender_male',
  female: 'gender_female',
  other: 'gender_other',
};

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
  if (cleanText(f.firstName) === '') errors.firstName = t('first_name_required');
  if (cleanText(f.lastName) === '') errors.lastName = t('last_name_required');
  const gaming = cleanText(f.gamingName);
  if (gaming === '') errors.gamingName = t('gaming_name_required');
  else if (gaming.length < 3) errors.gamingName = t('gaming_name_too_short');
  if (f.state === undefined) errors.state = t('state_required');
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
