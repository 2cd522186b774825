import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { TextCaps } from '@/lib/clean-text';
import { digitsOnly, lengthLimit } from '@/lib/input-filters';
import { platform } from '@/platform';
import { failureText } from '@/services/api-service';
import { ProfileService } from '@/services/profile-service';
import { Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { CustomInput } from '@/widgets/custom-input';
import { DatePicker } from '@/widgets/date-picker';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';

import { BottomSheet, SheetOption } from './bottom-sheet';
import {
  INDIAN_STATES,
  PINCODE_LENGTH,
  changesBody,
  dobBounds,
  dobLabel,
  formFromUser,
  fullNameOf,
  isDirty,
  pincodeError,
  snapshotOf,
  type ProfileForm,
} from './edit-profile-form';
import {
  ChoiceRow,
  FieldLabel,
  GenderChips,
  LockedRow,
  Note,
  SaveButton,
  SectionTitle,
} from './edit-profile-parts';

const PINCODE_FILTERS = [digitsOnly, lengthLimit(PINCODE_LENGTH)];
const CITY_FILTERS = [lengthLimit(TextCaps.city)];

export default function EditProfileScreen() {
  const auth = useAuth();
  const messages = useMessageBar();
  const isActive = useIsActive();

  // The record as the screen opened: later announcements do not overwrite what is being typed.
  const [user] = useState(() => auth.user);
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  const [initial] = useState(() => snapshotOf(formFromUser(user)));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [pinError, setPinError] = useState<string | undefined>();
  const [choosingState, setChoosingState] = useState(false);
  const [choosingDob, setChoosingDob] = useState(false);
  const savingRef = useRef(false);

  const current = useMemo(() => snapshotOf(form), [form]);
  const dirty = isDirty(initial, current);
  const bounds = dobBounds(new Date(platform().clock.now()), form.dob);
  const set = (changes: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...changes }));

  const save = async () => {
    const invalid = pincodeError(form.pincode.trim());
    setPinError(invalid);
    if (invalid) return;
    if (!dirty || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(undefined);
    try {
      await new ProfileService().updateProfile(changesBody(initial, current));
      if (!isActive()) return;
      await auth.refreshProfile();
      if (!isActive()) return;
      messages.show('Profile updated', 'success');
      // Opened as the first screen there is nothing to go back to: the profile takes its place.
      if (router.canGoBack()) router.back();
      else router.replace(Routes.profile);
    } catch (e) {
      if (isActive()) setError(failureText(e, 'Could not save. Try again.'));
    } finally {
      savingRef.current = false;
      if (isActive()) setSaving(false);
    }
  };

  return (
    <ScreenFrame
      title="Edit Profile"
      avoidKeyboard
      bottomBar={(bottomInset) => (
        <View style={[styles.footer, { paddingBottom: bottomInset + 16 }]}>
          <SaveButton saving={saving} enabled={dirty && !saving} onPress={() => void save()} />
        </View>
      )}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBlock}>
          <View style={styles.avatar}>
            <Text variant="headlineLarge">{user ? user.initials : 'U'}</Text>
          </View>
          <Note text="Photo upload coming soon" />
        </View>

        <SectionTitle text="IDENTITY" />
        <View style={styles.card}>
          <LockedRow label="Full name" value={fullNameOf(user)} />
          <LockedRow label="Gaming name" value={user?.gamingName || '—'} divider />
        </View>
        <Note text="To update your name, contact chat support." />

        <AboutYou
          form={form}
          pinError={pinError}
          onChange={(changes) => {
            if (changes.pincode !== undefined) setPinError(undefined);
            set(changes);
          }}
          onChooseDob={() => setChoosingDob(true)}
          onChooseState={() => setChoosingState(true)}
        />

        <SectionTitle text="CONTACT" />
        <FieldLabel text="Mobile number" />
        <View style={styles.card}>
          <LockedRow value={`+91 ${user?.mobile ?? ''}`} />
        </View>

        {error ? (
          <Text accessibilityRole="alert" variant="titleSmall" tint="error" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>

      <StatePicker
        visible={choosingState}
        chosen={form.state}
        onClose={() => setChoosingState(false)}
        onChoose={(state) => {
          setChoosingState(false);
          set({ state });
        }}
      />

      <DatePicker
        visible={choosingDob}
        initial={bounds.opening}
        minimumDate={bounds.earliest}
        maximumDate={bounds.latest}
        onCancel={() => setChoosingDob(false)}
        onPick={(dob) => {
          setChoosingDob(false);
          set({ dob });
        }}
      />
    </ScreenFrame>
  );
}

function AboutYou({
  form,
  pinError,
  onChange,
  onChooseDob,
  onChooseState,
}: {
  form: ProfileForm;
  pinError: string | undefined;
  onChange: (changes: Partial<ProfileForm>) => void;
  onChooseDob: () => void;
  onChooseState: () => void;
}) {
  return (
    <>
      <SectionTitle text="ABOUT YOU" />
      <FieldLabel text="GENDER" />
      <GenderChips chosen={form.gender} onChoose={(gender) => onChange({ gender })} />
      <FieldLabel text="DATE OF BIRTH" />
      <ChoiceRow
        text={dobLabel(form.dob)}
        placeholder="Select date of birth"
        icon="calendar-outline"
        onPress={onChooseDob}
      />
      <FieldLabel text="STATE" />
      <ChoiceRow text={form.state} placeholder="Select state" icon="chevron-down" onPress={onChooseState} />
      <View style={styles.field}>
        <CustomInput
          label="City"
          value={form.city}
          onChangeText={(city) => onChange({ city })}
          filters={CITY_FILTERS}
          autoCapitalize="words"
        />
      </View>
      <View style={styles.field}>
        <CustomInput
          label="Pincode"
          value={form.pincode}
          keyboardType="number-pad"
          filters={PINCODE_FILTERS}
          error={pinError}
          onChangeText={(pincode) => onChange({ pincode })}
        />
      </View>
    </>
  );
}

function StatePicker({
  visible,
  chosen,
  onClose,
  onChoose,
}: {
  visible: boolean;
  chosen: string | undefined;
  onClose: () => void;
  onChoose: (state: string) => void;
}) {
  return (
    <BottomSheet visible={visible} title="Select State" onClose={onClose} maxHeightFraction={0.7}>
      {INDIAN_STATES.map((s) => (
        <SheetOption key={s} label={s} selected={chosen === s} onPress={() => onChoose(s)} />
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  avatarBlock: { alignItems: 'center', marginVertical: 12 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: Palette.gold,
    backgroundColor: Palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  card: { backgroundColor: Palette.card, borderRadius: 8, overflow: 'hidden' },
  field: { marginTop: 20 },
  error: { fontSize: 13, textAlign: 'center', marginTop: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: Palette.background },
});
