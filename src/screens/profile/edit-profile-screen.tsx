/*
 * Lets a player edit gender, date of birth, state, city and pincode, while name, gaming name and
 * mobile are shown locked. The signed-in user is read once on opening and gives both the editable
 * form and a fixed snapshot to compare against. Each edit is merged into the form, a new snapshot
 * is taken, and the save button is enabled only while the two differ. Saving checks the pincode,
 * sends just the differences, refreshes the signed-in user and then leaves the screen. The state
 * and date pickers are overlays that write their choice back into the same form.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { goBackOr } from '@/hooks/navigation';
import { TextCaps } from '@/lib/clean-text';
import { regionLabel } from '@/lib/indian-regions';
import { digitsOnly, lengthLimit } from '@/lib/input-filters';
import { failureText } from '@/lib/request-failure';
import { platform } from '@/platform';
import { useAuth } from '@/shell/app-state-context';
import { Palette, Radius, Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { CustomInput } from '@/widgets/custom-input';
import { DatePicker } from '@/widgets/date-picker';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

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
import { ChoiceRow, FieldLabel, GenderChips, LockedRow, Note, SectionTitle } from './edit-profile-parts';
import { useProfileUpdate } from './queries';

/**
 * Built once outside the component, so each render hands the input the same filter array.
 */
const PINCODE_FILTERS = [digitsOnly, lengthLimit(PINCODE_LENGTH)];
const CITY_FILTERS = [lengthLimit(TextCaps.city)];

export default function EditProfileScreen() {
  const auth = useAuth();
  const messages = useMessageBar();
  const isActive = useIsActive();
  const updateProfile = useProfileUpdate();
  const t = useT();

  // The record as the screen opened: later announcements do not overwrite what is being typed.
  const [user] = useState(() => auth.user);
  // The form holds raw text as typed; cleaning happens only in the snapshot, so a blank typed in
  // mid-word does not vanish under the cursor.
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  // Taken through the same functions as the current snapshot, so cleaning a stored value does not
  // by itself count as a change. It stays fixed while the screen is open, and typing the stored
  // value back makes the form clean again.
  const [initial] = useState(() => snapshotOf(formFromUser(user)));
  const [saving, setSaving] = useState(false);
  // For a failed save, shown below the form; the pincode message is kept apart because it belongs
  // under its own field.
  const [error, setError] = useState<string | undefined>();
  const [pinError, setPinError] = useState<string | undefined>();
  const [choosingState, setChoosingState] = useState(false);
  const [choosingDob, setChoosingDob] = useState(false);
  // Guards against a double tap. The saving state changes only with the next render, so a second
  // tap handled before that would still see false, while the ref is already true.
  const savingRef = useRef(false);

  const current = useMemo(() => snapshotOf(form), [form]);
  const dirty = isDirty(initial, current);
  // Uses the platform clock for today. The dialog opens on the date in the form, or 25 years back
  // when there is none: on 15 January 2026 that is 15 January 2001, with 15 January 2008 as the
  // latest date allowed.
  const bounds = dobBounds(new Date(platform().clock.now()), form.dob);
  // Merges into the latest form, not the one from this render, so two changes made before the next
  // render are both kept.
  const set = (changes: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...changes }));

  // The order matters: check the pincode, take the guard, send the changes, refresh the user, then
  // announce and leave. Entered values are not reset on failure, so the player can press save
  // again.
  const save = async () => {
    // Trimmed as in the snapshot, so the text checked is the text that would be sent. An empty
    // pincode passes, and clearing a stored one sends null.
    const invalid = pincodeError(form.pincode.trim());
    // Also set when there is no error, which removes a message left by an earlier attempt.
    setPinError(invalid);
    if (invalid) return;
    if (!dirty || savingRef.current) return;
    // Set before the first await; any later and a second tap could pass the check above.
    savingRef.current = true;
    setSaving(true);
    setError(undefined);
    try {
      await updateProfile(changesBody(initial, current));
      // The player may leave during either await. Without these checks a late answer would show a
      // message and navigate away from whichever screen is open by then.
      if (!isActive()) return;
      await auth.refreshProfile();
      if (!isActive()) return;
      messages.show(t('edit_profile_updated'), 'success');
      // Opened as the first screen there is nothing to go back to: the profile takes its place.
      goBackOr(Routes.profile);
    } catch (e) {
      // A refusal shows the server's own sentence; other failures show the fixed one.
      if (isActive()) setError(failureText(e, t('could_not_save')));
    } finally {
      // The ref is released on each way out, early returns included; the state is touched only
      // while the screen is active.
      savingRef.current = false;
      if (isActive()) setSaving(false);
    }
  };

  return (
    <ScreenFrame
      title={t('edit_profile')}
      avoidKeyboard
      bottomBar={(bottomInset) => (
        <View style={[styles.footer, { paddingBottom: bottomInset + Space[16] }]}>
          {/* Saving keeps its label beside the busy mark, and the button is named by it. */}
          <Button
            label={saving ? t('edit_profile_saving') : t('edit_profile_save')}
            busy={saving}
            busyLabel={t('edit_profile_saving')}
            disabled={!dirty}
            onPress={() => void save()}
          />
        </View>
      )}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBlock}>
          <View style={styles.avatar}>
            <Text variant="headlineLarge">{user ? user.initials : t('profile_initials_fallback')}</Text>
          </View>
          <Note text={t('edit_profile_photo_soon')} />
        </View>

        <SectionTitle text={t('edit_profile_identity')} />
        <View style={styles.card}>
          <LockedRow label={t('edit_profile_full_name')} value={fullNameOf(user)} />
          <LockedRow label={t('edit_profile_gaming_name')} value={user?.gamingName || '—'} divider />
        </View>
        <Note text={t('edit_profile_name_note')} />

        <AboutYou
          form={form}
          pinError={pinError}
          onChange={(changes) => {
            // Editing the pincode clears its old message, and emptying it counts too because '' is
            // not undefined. Edits to other fields leave the message in place.
            if (changes.pincode !== undefined) setPinError(undefined);
            set(changes);
          }}
          onChooseDob={() => setChoosingDob(true)}
          onChooseState={() => setChoosingState(true)}
        />

        <SectionTitle text={t('edit_profile_contact')} />
        <FieldLabel text={t('edit_profile_mobile')} />
        <View style={styles.card}>
          <LockedRow value={t('profile_mobile', { mobile: user?.mobile ?? '' })} />
        </View>

        {error ? (
          <Text accessibilityRole="alert" variant="titleSmall" tint="error" size={13} style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>

      <StatePicker
        visible={choosingState}
        chosen={form.state}
        onClose={() => setChoosingState(false)}
        onChoose={(state) => {
          // The choice is final on one tap: the sheet closes and the form takes the state, with no
          // separate confirm step.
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
          // The visibility flag must be cleared here as well as on cancel, or the dialog would
          // remain open after a pick.
          setChoosingDob(false);
          set({ dob });
        }}
      />
    </ScreenFrame>
  );
}

/**
 * The editable part of the form. It keeps no values of its own: each control reports just its own
 * field, and the screen merges that into the form. Date and state report only that their picker
 * should open, because the pickers are rendered outside the scrolling content.
 */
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
  const t = useT();
  return (
    <>
      <SectionTitle text={t('edit_profile_about_you')} />
      <FieldLabel text={t('edit_profile_gender')} />
      <GenderChips chosen={form.gender} onChoose={(gender) => onChange({ gender })} />
      <FieldLabel text={t('edit_profile_dob')} />
      <ChoiceRow
        text={dobLabel(form.dob)}
        placeholder={t('edit_profile_dob_placeholder')}
        icon="calendar-outline"
        onPress={onChooseDob}
      />
      <FieldLabel text={t('edit_profile_state')} />
      <ChoiceRow
        text={form.state === undefined ? undefined : regionLabel(form.state)}
        placeholder={t('edit_profile_state_placeholder')}
        icon="chevron-down"
        onPress={onChooseState}
      />
      <View style={styles.field}>
        <CustomInput
          label={t('edit_profile_city')}
          value={form.city}
          onChangeText={(city) => onChange({ city })}
          filters={CITY_FILTERS}
          autoCapitalize="words"
        />
      </View>
      <View style={styles.field}>
        <CustomInput
          label={t('edit_profile_pincode')}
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

/**
 * Lists the fixed states in a sheet limited to 70% of the height. Labels go through regionLabel,
 * but the value compared and passed on is the plain list entry, so display wording does not reach
 * the form.
 */
function StatePicker({
  visible,
  chosen,
  onClose,
  onChoose,
}: {
  visible: boolean;
  /**
   * Matched exactly; undefined or a differently spelled stored state leaves no row marked.
   */
  chosen: string | undefined;
  onClose: () => void;
  onChoose: (state: string) => void;
}) {
  const t = useT();
  return (
    <BottomSheet
      visible={visible}
      title={t('edit_profile_select_state')}
      onClose={onClose}
      maxHeightFraction={0.7}
    >
      {INDIAN_STATES.map((s) => (
        <SheetOption key={s} label={regionLabel(s)} selected={chosen === s} onPress={() => onChoose(s)} />
      ))}
    </BottomSheet>
  );
}

/**
 * The card hides its overflow so that row dividers are clipped at its rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space[20], paddingBottom: Space[32] },
  avatarBlock: { alignItems: 'center', marginVertical: Space[12] },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: Radius.pill,
    borderWidth: 2,
    borderColor: Palette.gold,
    backgroundColor: Palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space[8],
  },
  card: { backgroundColor: Palette.card, borderRadius: Radius[8], overflow: 'hidden' },
  field: { marginTop: Space[20] },
  error: { textAlign: 'center', marginTop: Space[20] },
  footer: { paddingHorizontal: Space[20], paddingTop: Space[12], backgroundColor: Palette.background },
});
