import { birthDateJson } from '@/lib/birth-date';
import { GENDERS, INDIAN_STATES } from '@/lib/indian-regions';

export { GENDERS, INDIAN_STATES };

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

export function validateRegistration(f: RegistrationForm): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (f.firstName.trim() === '') errors.firstName = 'First name is required';
  if (f.lastName.trim() === '') errors.lastName = 'Last name is required';
  const gaming = f.gamingName.trim();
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
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    gaming_name: f.gamingName.trim(),
    state: f.state,
    city: f.city.trim(),
    language: f.language ?? null,
    gender: f.gender,
  };
  if (f.dob) body.dob = birthDateJson(f.dob);
  const referral = f.referralCode.trim();
  if (referral !== '') body.referred_by = referral;
  return body;
}
