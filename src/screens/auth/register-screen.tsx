/*
 * Holds a new player's details in one form state and sends them as a registration. The sections
 * edit that state through the shared `set`, which also tells the error hook which field changed.
 * Pressing the button validates the form first and shows the errors by field; a form without
 * errors, with a state and a gender chosen, goes on to `auth.register`. Success replaces the stack
 * with the MPIN set-up route, while a refusal is shown in the message bar and leaves the form as
 * typed.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { useFieldErrors } from '@/hooks/use-field-errors';
import { useAuth, useTranslations } from '@/shell/app-state-context';
import { Button } from '@/widgets/button';
import { useMessageBar, useMessageBarAtTop } from '@/widgets/message-bar';
import { useT } from '@/widgets/use-t';

import { AuthPage, AuthTitle, showRefusal, UseAnotherNumber } from './auth-layout';
import {
  LocationSection,
  PersonalInfoSection,
  PreferencesSection,
  ReferralField,
  type SetField,
} from './register-sections';
import {
  registrationBody,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationForm,
} from './registration-form';

type ErrorKey = keyof RegistrationErrors;

/**
 * The optional fields are absent and so start as undefined, which is how `submit` tells that a
 * state or gender has not been chosen yet.
 */
const EMPTY_FORM: RegistrationForm = {
  firstName: '',
  lastName: '',
  gamingName: '',
  city: '',
  referralCode: '',
};

export default function RegisterScreen() {
  const t = useT();
  const auth = useAuth();
  const translations = useTranslations();
  const bar = useMessageBar();
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();
  const isActive = useIsActive();
  const once = useSingleFlight();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const { errors, show: setErrors, edited } = useFieldErrors<ErrorKey>();
  // Takes the key first, so `set('city')` is itself a change handler. The update builds on the
  // latest state, so two edits made before a redraw do not overwrite each other.
  const set: SetField = useCallback(
    (key) => (value) => {
      setForm((f) => ({ ...f, [key]: value }));
      // The cast is needed because the sections also set keys such as `city` and `dob`, which
      // `ErrorKey` does not contain.
      edited(key as ErrorKey);
    },
    [edited],
  );

  const languages = translations.supportedLanguages.map((l) => ({ label: l.name, value: l.code }));

  const submit = () =>
    void once(async () => {
      if (auth.isLoading) return;
      // The last refusal is about the last attempt, not this one.
      bar.hide();
      const found = validateRegistration(form);
      setErrors(found);
      const { state, gender } = form;
      // Tests the fresh result, since `setErrors` does not change `errors` within this run. The
      // test on `state` also narrows it to a string, as `registrationBody` requires.
      if (Object.keys(found).length > 0 || state === undefined) return;
      // Gender has no entry in `RegistrationErrors`, so its absence is reported in the bar, and
      // not until the other checks have passed.
      if (gender === undefined) {
        bar.show(t('gender_required'), 'error', 4000);
        return;
      }
      const ok = await auth.register(registrationBody({ ...form, state, gender }));
      if (!isActive()) return;
      if (ok) {
        // Nothing said about registering is carried onto the next step.
        bar.hide();
        replaceStack(Routes.mpinSetup);
      } else showRefusal(auth, bar);
    });

  // Reached by replacing the stack there is nothing to pop: no dead arrow, "Use another number" is the way out.
  const canPop = router.canGoBack();

  return (
    <AuthPage testID="register-screen" appBar={{ back: canPop }}>
      <AuthTitle title={t('registration_title')} subtitle={t('registration_subtitle')} />
      <PersonalInfoSection form={form} set={set} errors={errors} />
      <LocationSection form={form} set={set} errors={errors} />
      <PreferencesSection form={form} set={set} languages={languages} />
      <ReferralField value={form.referralCode} onChange={set('referralCode')} />
      <Button label={t('complete_registration')} onPress={submit} busy={auth.isLoading} />
      <UseAnotherNumber />
    </AuthPage>
  );
}
