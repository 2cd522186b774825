import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsActive } from '@/hooks/lifecycle';
import { TextCaps } from '@/lib/clean-text';
import { digitsOnly, lengthLimit } from '@/lib/input-filters';
import { platform } from '@/platform';
import { failureText } from '@/services/api-service';
import { ProfileService } from '@/services/profile-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { CustomInput } from '@/widgets/custom-input';
import { DatePicker } from '@/widgets/date-picker';
import { Ionicons } from '@/widgets/icons';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

import { BottomSheet, SheetOption } from './bottom-sheet';
import {
  GENDERS,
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

const PINCODE_FILTERS = [digitsOnly, lengthLimit(PINCODE_LENGTH)];
const CITY_FILTERS = [lengthLimit(TextCaps.city)];

export default function EditProfileScreen() {
  const auth = useAuth();
  const messages = useMessageBar();
  const isActive = useIsActive();
  const insets = useSafeAreaInsets();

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
      router.back();
    } catch (e) {
      if (isActive()) setError(failureText(e, 'Could not save. Try again.'));
    } finally {
      savingRef.current = false;
      if (isActive()) setSaving(false);
    }
  };

  const dobText = dobLabel(form.dob);

  return (
    <View style={styles.root}>
      <ScreenHeader title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBlock}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{user ? user.initials : 'U'}</Text>
          </View>
          <Text style={styles.note}>Photo upload coming soon</Text>
        </View>

        <Text style={styles.section}>IDENTITY</Text>
        <View style={styles.card}>
          <LockedRow label="Full name" value={fullNameOf(user)} />
          <LockedRow label="Gaming name" value={user?.gamingName || '—'} divider />
        </View>
        <Text style={styles.note}>To update your name, contact chat support.</Text>

        <Text style={styles.section}>ABOUT YOU</Text>
        <Text style={styles.label}>GENDER</Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {GENDERS.map((g) => {
            const chosen = form.gender === g.value;
            return (
              <Pressable
                key={g.value}
                accessibilityRole="radio"
                accessibilityLabel={g.label}
                aria-checked={chosen}
                onPress={() => set({ gender: g.value })}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{g.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.label}>DATE OF BIRTH</Text>
        <ChoiceRow
          text={dobText}
          placeholder="Select date of birth"
          icon="calendar-outline"
          onPress={() => setChoosingDob(true)}
        />

        <Text style={styles.label}>STATE</Text>
        <ChoiceRow
          text={form.state}
          placeholder="Select state"
          icon="chevron-down"
          onPress={() => setChoosingState(true)}
        />

        <View style={styles.field}>
          <CustomInput
            label="City"
            value={form.city}
            onChangeText={(city) => set({ city })}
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
            onChangeText={(pincode) => {
              setPinError(undefined);
              set({ pincode });
            }}
          />
        </View>

        <Text style={styles.section}>CONTACT</Text>
        <Text style={styles.label}>Mobile number</Text>
        <View style={styles.card}>
          <View style={styles.locked}>
            <Text style={styles.lockedValue}>{`+91 ${user?.mobile ?? ''}`}</Text>
            <Ionicons name="lock-closed" size={16} color={Palette.muted} accessibilityLabel="Locked" />
          </View>
        </View>

        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <SaveButton saving={saving} enabled={dirty && !saving} onPress={() => void save()} />
      </View>

      <BottomSheet
        visible={choosingState}
        title="Select State"
        onClose={() => setChoosingState(false)}
        maxHeightFraction={0.7}
      >
        {INDIAN_STATES.map((s) => (
          <SheetOption
            key={s}
            label={s}
            selected={form.state === s}
            onPress={() => {
              setChoosingState(false);
              set({ state: s });
            }}
          />
        ))}
      </BottomSheet>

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
    </View>
  );
}

function LockedRow({ label, value, divider = false }: { label: string; value: string; divider?: boolean }) {
  return (
    <View style={[styles.locked, divider && styles.divider]}>
      <View style={styles.flex}>
        <Text style={styles.lockedLabel}>{label}</Text>
        <Text style={styles.lockedValue}>{value}</Text>
      </View>
      <Ionicons name="lock-closed" size={16} color={Palette.muted} accessibilityLabel="Locked" />
    </View>
  );
}

function ChoiceRow({
  text,
  placeholder,
  icon,
  onPress,
}: {
  text: string | undefined;
  placeholder: string;
  icon: 'calendar-outline' | 'chevron-down';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text ?? placeholder}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={[styles.choiceText, text === undefined && styles.placeholder]}>{text ?? placeholder}</Text>
      <Ionicons name={icon} size={18} color={Palette.muted} />
    </Pressable>
  );
}

function SaveButton({
  saving,
  enabled,
  onPress,
}: {
  saving: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const label = saving ? 'Saving…' : 'Save changes';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={saving}
      disabled={!enabled}
      onPress={onPress}
      style={styles.saveWrap}
    >
      <LinearGradient
        colors={enabled ? [Palette.gold, Palette.deepGold] : [Palette.disabled, '#2A2A29']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.save}
      >
        {saving ? <ActivityIndicator color={Palette.onGold} size={18} /> : null}
        <Text style={[styles.saveText, !enabled && !saving && styles.saveTextOff]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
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
  initials: { fontFamily: Fonts.serif[700], fontSize: 28, color: Palette.gold },
  note: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, marginTop: 8 },
  section: {
    fontFamily: Fonts.manrope[700],
    fontSize: 12,
    letterSpacing: 1.4,
    color: Palette.gold,
    marginTop: 28,
    marginBottom: 10,
  },
  label: {
    fontFamily: Fonts.manrope[500],
    fontSize: 11,
    letterSpacing: 1,
    color: Palette.muted,
    marginTop: 16,
    marginBottom: 8,
  },
  card: { backgroundColor: Palette.card, borderRadius: 8, overflow: 'hidden' },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 52,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(77,70,53,0.5)' },
  lockedLabel: { fontFamily: Fonts.manrope[500], fontSize: 11, color: Palette.muted },
  lockedValue: {
    flex: 1,
    fontFamily: Fonts.manrope[600],
    fontSize: 15,
    color: 'rgba(229,226,225,0.7)',
    marginTop: 2,
  },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { borderColor: Palette.gold, backgroundColor: 'rgba(242,202,80,0.14)' },
  chipText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  chipTextChosen: { fontFamily: Fonts.manrope[700], color: Palette.gold },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Palette.card,
  },
  choiceText: { fontFamily: Fonts.manrope[500], fontSize: 15, color: Palette.text },
  placeholder: { color: 'rgba(208,197,175,0.7)' },
  field: { marginTop: 20 },
  error: {
    fontFamily: Fonts.manrope[500],
    fontSize: 13,
    color: Palette.error,
    textAlign: 'center',
    marginTop: 20,
  },
  footer: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: Palette.background },
  saveWrap: { width: '100%', borderRadius: 6 },
  save: {
    height: 52,
    borderRadius: 6,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: Fonts.manrope[700], fontSize: 15, color: Palette.onGold, letterSpacing: 1 },
  saveTextOff: { color: Palette.onGold },
});
