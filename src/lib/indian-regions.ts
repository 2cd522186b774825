import { t } from './texts';

/** The 28 states, in order. */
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

/** The states followed by the eight union territories: registration and profile editing offer all 36. */
export const INDIAN_STATES_AND_UNION_TERRITORIES: readonly string[] = [
  ...INDIAN_STATES,
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];

const REGION_KEYS: ReadonlyMap<string, string> = new Map(
  INDIAN_STATES_AND_UNION_TERRITORIES.map((name) => [
    name,
    `region_${name.toLowerCase().replace(/[^a-z]+/g, '_')}`,
  ]),
);

/**
 * A state or union territory as the player reads it; the English name is what is stored and sent.
 * Any other text (a stored name spelled otherwise) is shown as it is.
 */
export function regionLabel(name: string): string {
  const key = REGION_KEYS.get(name);
  return key === undefined ? name : t(key);
}

/** The choices of gender; `label` is read in the language in force, `value` is what is sent. */
export const GENDERS = [
  {
    get label() {
      return t('gender_choice_male');
    },
    value: 'male',
  },
  {
    get label() {
      return t('gender_choice_female');
    },
    value: 'female',
  },
  {
    get label() {
      return t('gender_choice_other');
    },
    value: 'other',
  },
] as const;
