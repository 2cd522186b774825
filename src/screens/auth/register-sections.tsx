/*
 * Draws the parts of the registration form: names, location, preferences and referral code. None
 * of them keeps a form value of its own: each shows what it gets from the parent and reports edits
 * through `set` or a plain change callback. The one piece of local state is whether the birth date
 * picker is open. Text keys are translated while rendering, whereas the values handed back, such
 * as a state name or a gender, stay untranslated.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import {
  BIRTH_PICKER_OPENS_AT,
  EARLIEST_BIRTH_DATE,
  formatBirthDate,
  latestAdultBirthDate,
} from '@/lib/birth-date';
import { TextCaps } from '@/lib/clean-text';
import { regionLabel } from '@/lib/indian-regions';
import { lengthLimit, lettersAndDigitsOnly, type InputFilter } from '@/lib/input-filters';
import { platform } from '@/platform';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { CustomInput } from '@/widgets/custom-input';
import { DatePicker } from '@/widgets/date-picker';
import { Ionicons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { FieldLabel } from './auth-layout';
import {
  GENDER_TEXTS,
  GENDERS,
  INDIAN_STATES,
  type RegistrationErrors,
  type RegistrationForm,
} from './registration-form';
import { FIELD_LINE, SelectField, type SelectOption } from './select-field';

/**
 * The filter lists are built once at module level, so an input gets the same array on each redraw
 * instead of a new one.
 */
const REFERRAL_FILTERS = [lettersAndDigitsOnly];
const NAME_FILTERS = [lengthLimit(TextCaps.name)];
const CITY_FILTERS = [lengthLimit(TextCaps.city)];

/** `label` and `hint` are text keys. */
const NAME_FIELDS: readonly {
  /**
   * Limited to these three keys so that `form[f.key]` is known to be a string and `errors[f.key]`
   * is known to exist as an error slot. Widening it to a key such as `dob` would break both uses.
   */
  key: 'firstName' | 'lastName' | 'gamingName';
  label: string;
  hint: string;
  filters: readonly InputFilter[];
  autoCapitalize: 'words' | 'none';
}[] = [
  {
    key: 'firstName',
    label: 'first_name',
    hint: 'first_name_hint',
    filters: NAME_FILTERS,
    autoCapitalize: 'words',
  },
  {
    key: 'lastName',
    label: 'last_name',
    hint: 'last_name_hint',
    filters: NAME_FILTERS,
    autoCapitalize: 'words',
  },
  {
    key: 'gamingName',
    label: 'gaming_name',
    hint: 'gaming_name_hint',
    filters: [lengthLimit(TextCaps.gamingName)],
    autoCapitalize: 'none',
  },
];

/**
 * Ties the type of the value to the key: `set('city')` takes a string, while `set('dob')` takes a
 * Date or undefined. A handler for one field therefore cannot be given the value of another kind
 * of field.
 */
export type SetField = <K extends keyof RegistrationForm>(key: K) => (value: RegistrationForm[K]) => void;

interface SectionProps {
  form: RegistrationForm;
  set: SetField;
  errors: RegistrationErrors;
}

/** A titled card of the form. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The header is a sibling of the card, not a child, so it stands above the card's background and
  // padding.
  return (
    <>
      <_SectionHeader title={title} />
      <View style={styles.card}>{children}</View>
    </>
  );
}

function _SectionHeader({ title }: { title: string }) {
  return (
    <Text variant="overline" tint="gold" size={11} style={styles.section}>
      {title}
    </Text>
  );
}

const Gap = () => <View style={styles.gap} />;

/** The three names; the keyboard's next action moves from one to the next. */
export function PersonalInfoSection({ form, set, errors }: SectionProps) {
  const t = useT();
  // One slot per entry of `NAME_FIELDS`, at the same index. Submitting field 0 focuses slot 1, and
  // submitting field 1 focuses slot 2; the last field gets no handler. The order of `NAME_FIELDS`
  // therefore decides both the layout and the path of the focus. A slot is null while its input is
  // not mounted, hence the optional call.
  const refs = useRef<(TextInput | null)[]>([]);
  return (
    <Section title={t('section_personal_info')}>
      {NAME_FIELDS.map((f, i) => (
        <View key={f.key}>
          {i > 0 ? <Gap /> : null}
          <CustomInput
            ref={(r) => {
              refs.current[i] = r;
            }}
            label={t(f.label)}
            hint={t(f.hint)}
            value={form[f.key]}
            onChangeText={set(f.key)}
            filters={f.filters}
            error={errors[f.key]}
            autoCapitalize={f.autoCapitalize}
            returnKeyType="next"
            onSubmitEditing={i < NAME_FIELDS.length - 1 ? () => refs.current[i + 1]?.focus() : undefined}
          />
        </View>
      ))}
    </Section>
  );
}

/**
 * The state can show an error because validation requires it. The city has none: it is optional,
 * and `registrationBody` sends it even when it is empty.
 */
export function LocationSection({ form, set, errors }: SectionProps) {
  const t = useT();
  // Sent as the service stores them (English); shown in the player's language.
  const stateOptions = INDIAN_STATES.map((s) => ({ label: regionLabel(s), value: s }));
  return (
    <Section title={t('section_location')}>
      <SelectField
        label={t('state')}
        hint={t('state_hint')}
        options={stateOptions}
        value={form.state}
        onChange={set('state')}
        error={errors.state}
      />
      <Gap />
      <CustomInput
        label={t('city')}
        hint={t('city_hint')}
        value={form.city}
        onChangeText={set('city')}
        filters={CITY_FILTERS}
        autoCapitalize="words"
      />
    </Section>
  );
}

/**
 * Takes no `errors`, since language, gender and birth date have no entry in `RegistrationErrors`.
 * Language and birth date may stay unset; a missing gender is caught when the form is submitted.
 */
export function PreferencesSection({
  form,
  set,
  languages,
}: Omit<SectionProps, 'errors'> & { languages: readonly SelectOption[] }) {
  const t = useT();
  // The radios hold no state: a press stores `g.value` in the form, and the comparison with
  // `form.gender` on the next redraw marks the new choice and unmarks the old one. With gender
  // undefined, none is marked.
  return (
    <Section title={t('section_preferences')}>
      <SelectField
        label={t('language')}
        hint={t('language_hint')}
        options={languages}
        value={form.language}
        onChange={set('language')}
      />
      <Gap />
      <FieldLabel label={t('gender')} />
      <View style={styles.radios} accessibilityRole="radiogroup">
        {GENDERS.map((g) => (
          <_GenderRadio
            key={g.value}
            label={t(GENDER_TEXTS[g.value])}
            chosen={form.gender === g.value}
            onPress={() => set('gender')(g.value)}
          />
        ))}
      </View>
      <Gap />
      <BirthDateField value={form.dob} onChange={set('dob')} />
    </Section>
  );
}

/**
 * The choice shows in three ways at once: the ring's colour, the inner dot and the tint of the
 * label. The label sits inside the pressable area, so a tap on the text chooses too.
 */
function _GenderRadio({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.radio}
    >
      <View style={[styles.radioDot, chosen && styles.radioDotChosen]}>
        {chosen ? <View style={styles.radioInner} /> : null}
      </View>
      <Text variant="titleSmall" tint={chosen ? 'text' : undefined}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A row that opens the date picker: from 1950 to 18 years (of 365 days) before today. */
function BirthDateField({ value, onChange }: { value: Date | undefined; onChange: (d: Date) => void }) {
  const t = useT();
  // Kept here rather than in the form, as it concerns this row alone. The picker's latest date is
  // worked out from the platform clock on each redraw, so it follows the current day.
  const [picking, setPicking] = useState(false);
  // One string serves both the visible text and the accessibility value, so a screen reader hears
  // the same date or hint that is drawn.
  const shown = value ? formatBirthDate(value) : t('date_of_birth_hint');
  return (
    <>
      <FieldLabel label={t('date_of_birth_title')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('date_of_birth_title')}
        accessibilityValue={{ text: shown }}
        onPress={() => setPicking(true)}
        style={styles.dobRow}
      >
        <Ionicons name="calendar-outline" size={20} color={Palette.gold} />
        <Text variant="titleSmall" tint="text" size={16} style={!value && styles.dim}>
          {shown}
        </Text>
      </Pressable>
      <DatePicker
        visible={picking}
        initial={BIRTH_PICKER_OPENS_AT}
        minimumDate={EARLIEST_BIRTH_DATE}
        maximumDate={latestAdultBirthDate(new Date(platform().clock.now()))}
        onPick={(d) => {
          // Picking closes the picker and passes the date on. Cancelling just closes it, so a date
          // chosen earlier is kept.
          setPicking(false);
          onChange(d);
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}

/**
 * The value passes through the letters-and-digits filter while typing. An empty code is valid:
 * `registrationBody` then leaves `referred_by` out of the body.
 */
export function ReferralField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const t = useT();
  return (
    <View style={styles.referral}>
      <CustomInput
        label={t('referral_code_optional')}
        hint={t('referral_code_hint')}
        value={value}
        onChangeText={onChange}
        filters={REFERRAL_FILTERS}
        autoCapitalize="characters"
        leading={<Ionicons name="gift-outline" size={20} color={Palette.gold} />}
      />
    </View>
  );
}

/**
 * `dobRow` repeats the minimum height and the underline colour of `SelectField`, so the date row
 * matches the drop-downs; a change to one look needs the other changed too. The inner dot is half
 * the width of its ring and is centred by the ring's own alignment.
 */
const styles = StyleSheet.create({
  section: { letterSpacing: 1.6, marginTop: Space[8], marginBottom: Space[10] },
  card: {
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    padding: Space[16],
    marginBottom: Space[20],
  },
  gap: { height: 18 },
  radios: { flexDirection: 'row', gap: Space[8] },
  radio: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: Space[8] },
  radioDot: {
    width: 20,
    height: 20,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDotChosen: { borderColor: Palette.gold },
  radioInner: { width: 10, height: 10, borderRadius: Radius.pill, backgroundColor: Palette.gold },
  dobRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[12],
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
  },
  dim: { color: Tints.mutedSoft },
  referral: { marginBottom: Space[32] },
});
