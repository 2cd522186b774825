import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import {
  BIRTH_PICKER_OPENS_AT,
  EARLIEST_BIRTH_DATE,
  formatBirthDate,
  latestAdultBirthDate,
} from '@/lib/birth-date';
import { TextCaps } from '@/lib/clean-text';
import { lengthLimit, lettersAndDigitsOnly } from '@/lib/input-filters';
import { platform } from '@/platform';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth, useTranslations } from '@/widgets/app-state-context';
import { CustomInput } from '@/widgets/custom-input';
import { DatePicker } from '@/widgets/date-picker';
import { GradientButton } from '@/widgets/gradient-button';
import { Ionicons } from '@/widgets/icons';
import { useMessageBar, useMessageBarAtTop } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

import { AuthPage, AuthTitle, UseAnotherNumber } from './auth-layout';
import {
  GENDERS,
  INDIAN_STATES,
  registrationBody,
  validateRegistration,
  type RegistrationErrors,
} from './registration-form';
import { SelectField } from './select-field';

const REFERRAL_FILTERS = [lettersAndDigitsOnly];
const NAME_FILTERS = [lengthLimit(TextCaps.name)];
const GAMING_NAME_FILTERS = [lengthLimit(TextCaps.gamingName)];
const CITY_FILTERS = [lengthLimit(TextCaps.city)];
const STATE_OPTIONS = INDIAN_STATES.map((s) => ({ label: s, value: s }));

function _SectionHeader({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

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
      <Text style={[styles.radioText, chosen && { color: Palette.text }]}>{label}</Text>
    </Pressable>
  );
}

export default function RegisterScreen() {
  const auth = useAuth();
  const translations = useTranslations();
  const bar = useMessageBar();
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();
  const isActive = useIsActive();
  const once = useSingleFlight();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [gamingName, setGamingName] = useState('');
  const [city, setCity] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [state, setState] = useState<string | undefined>(undefined);
  const [language, setLanguage] = useState<string | undefined>(undefined);
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [dob, setDob] = useState<Date | undefined>(undefined);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [picking, setPicking] = useState(false);

  const lastNameRef = useRef<TextInput>(null);
  const gamingNameRef = useRef<TextInput>(null);

  const languageOptions = translations.supportedLanguages.map((l) => ({ label: l.name, value: l.code }));
  const latestDob = latestAdultBirthDate(new Date(platform().clock.now()));

  const submit = () =>
    void once(async () => {
      if (auth.isLoading) return;
      const form = { firstName, lastName, gamingName, city, referralCode, state, language, gender, dob };
      const found = validateRegistration(form);
      setErrors(found);
      if (Object.keys(found).length > 0 || state === undefined) return;
      if (gender === undefined) {
        bar.show('Please select your gender', 'error', 4000);
        return;
      }
      const ok = await auth.register(registrationBody({ ...form, state, gender }));
      if (!isActive()) return;
      if (ok) {
        replaceStack(Routes.mpinSetup);
        return;
      }
      if (auth.error) {
        bar.show(auth.error, 'error');
        auth.clearError();
      }
    });

  // Reached by replacing the stack there is nothing to pop: no dead arrow, "Use another number" is the way out.
  const canPop = router.canGoBack();

  return (
    <AuthPage testID="register-screen" top={<ScreenHeader title="" back={canPop} />}>
      <AuthTitle title="Complete Profile" subtitle="Tell us about yourself" />

      <_SectionHeader title="PERSONAL INFO" />
      <Card>
        <CustomInput
          label="First Name"
          hint="Enter first name"
          value={firstName}
          onChangeText={setFirstName}
          filters={NAME_FILTERS}
          error={errors.firstName}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={() => lastNameRef.current?.focus()}
        />
        <View style={styles.gap} />
        <CustomInput
          ref={lastNameRef}
          label="Last Name"
          hint="Enter last name"
          value={lastName}
          onChangeText={setLastName}
          filters={NAME_FILTERS}
          error={errors.lastName}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={() => gamingNameRef.current?.focus()}
        />
        <View style={styles.gap} />
        <CustomInput
          ref={gamingNameRef}
          label="Gaming Name"
          hint="Choose a unique gaming name"
          value={gamingName}
          onChangeText={setGamingName}
          filters={GAMING_NAME_FILTERS}
          error={errors.gamingName}
          autoCapitalize="none"
          returnKeyType="next"
        />
      </Card>

      <_SectionHeader title="LOCATION" />
      <Card>
        <SelectField
          label="State"
          hint="Select state"
          options={STATE_OPTIONS}
          value={state}
          onChange={setState}
          error={errors.state}
        />
        <View style={styles.gap} />
        <CustomInput
          label="City"
          hint="Enter city"
          value={city}
          onChangeText={setCity}
          filters={CITY_FILTERS}
          autoCapitalize="words"
        />
      </Card>

      <_SectionHeader title="PREFERENCES" />
      <Card>
        <SelectField
          label="Language"
          hint="Select language"
          options={languageOptions}
          value={language}
          onChange={setLanguage}
        />
        <View style={styles.gap} />
        <Text style={styles.fieldLabel}>Gender</Text>
        <View style={styles.radios} accessibilityRole="radiogroup">
          {GENDERS.map((g) => (
            <_GenderRadio
              key={g.value}
              label={g.label}
              chosen={gender === g.value}
              onPress={() => setGender(g.value)}
            />
          ))}
        </View>
        <View style={styles.gap} />
        <Text style={styles.fieldLabel}>Date of Birth</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Date of Birth"
          accessibilityValue={{ text: dob ? formatBirthDate(dob) : 'Select date of birth' }}
          onPress={() => setPicking(true)}
          style={styles.dobRow}
        >
          <Ionicons name="calendar-outline" size={20} color={Palette.gold} />
          <Text style={[styles.dobText, !dob && styles.dim]}>
            {dob ? formatBirthDate(dob) : 'Select date of birth'}
          </Text>
        </Pressable>
      </Card>

      <View style={styles.referral}>
        <CustomInput
          label="Referral Code (Optional)"
          hint="Enter referral code if you have one"
          value={referralCode}
          onChangeText={setReferralCode}
          filters={REFERRAL_FILTERS}
          autoCapitalize="characters"
          leading={<Ionicons name="gift-outline" size={20} color={Palette.gold} />}
        />
      </View>

      <GradientButton label="COMPLETE REGISTRATION" onPress={submit} loading={auth.isLoading} />
      <UseAnotherNumber />

      <DatePicker
        visible={picking}
        initial={BIRTH_PICKER_OPENS_AT}
        minimumDate={EARLIEST_BIRTH_DATE}
        maximumDate={latestDob}
        onPick={(d) => {
          setPicking(false);
          setDob(d);
        }}
        onCancel={() => setPicking(false)}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  section: {
    fontFamily: Fonts.manrope[700],
    fontSize: 11,
    letterSpacing: 1.6,
    color: Palette.gold,
    marginTop: 8,
    marginBottom: 10,
  },
  card: { backgroundColor: Palette.card, borderRadius: 6, padding: 16, marginBottom: 20 },
  gap: { height: 18 },
  fieldLabel: {
    fontFamily: Fonts.manrope[500],
    fontSize: 11,
    color: Palette.muted,
    letterSpacing: 1.0,
    marginBottom: 8,
  },
  radios: { flexDirection: 'row', gap: 8 },
  radio: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 8 },
  radioDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDotChosen: { borderColor: Palette.gold },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.gold },
  radioText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  dobRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(77,70,53,0.2)',
  },
  dobText: { fontFamily: Fonts.manrope[500], fontSize: 16, color: Palette.text },
  dim: { color: 'rgba(208,197,175,0.7)' },
  referral: { marginBottom: 32 },
});
