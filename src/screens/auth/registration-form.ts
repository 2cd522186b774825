import { birthDateJson } from '@/lib/birth-date';

export const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
] as const;

export const GENDERS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
] as const;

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
