/*
 * Takes a mobile number, asks the service for an OTP and moves on to the OTP screen. Input passes
 * through the mobile filter into local state; submit validates it, calls the auth provider, then
 * either navigates or hands the provider's refusal to the message bar. Validation errors stay in
 * local state and appear at the field. A session-ended flag left on the provider is shown and
 * cleared when the screen opens.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { push } from '@/hooks/navigation';
import { mobileNumberInput } from '@/lib/paste-filters';
import { t } from '@/lib/texts';
import { useAuth } from '@/shell/app-state-context';
import { Space, Tints } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { CustomInput } from '@/widgets/custom-input';
import { useMessageBar } from '@/widgets/message-bar';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { AuthPage, AuthTitle, showRefusal } from './auth-layout';

const MOBILE_FILTERS = [mobileNumberInput];

/**
 * Returns the text to show, or undefined when the number may be sent. It checks the length alone,
 * so '98765' fails with 5 characters; keeping letters out is left to the field's filter.
 */
export function validateMobile(mobile: string): string | undefined {
  if (mobile === '') return t('mobile_required');
  if (mobile.length !== 10) return t('mobile_must_be_10_digits');
  return undefined;
}

export default function LoginScreen() {
  const t = useT();
  const auth = useAuth();
  const bar = useMessageBar();
  const isActive = useIsActive();
  const once = useSingleFlight();
  // Back to set a new MPIN: the number is the one whose MPIN was forgotten.
  const [mobile, setMobile] = useState(() => auth.mpinResetMobile ?? '');
  const [error, setError] = useState<string | undefined>(undefined);

  // Signed out because the service refused the session: say so once, here where the player lands.
  useEffect(() => {
    if (!auth.sessionEnded) return;
    bar.show(t('session_ended'), 'warning');
    // Clearing the flag makes the next run of this effect return early, so a later visit does not
    // repeat the message.
    auth.clearSessionEnded();
  }, [auth, auth.sessionEnded, bar, t]);

  const submit = () =>
    void once(async () => {
      if (auth.isLoading) return;
      const invalid = validateMobile(mobile);
      // Also runs for a valid number, where it removes the error of an earlier attempt.
      setError(invalid);
      if (invalid) return;
      const sent = await auth.sendOtp(mobile.trim());
      // The player may have left during the request; without this check a late answer would
      // navigate or show a message over another screen.
      if (!isActive()) return;
      if (sent) push(Routes.otp);
      else showRefusal(auth, bar);
    });

  return (
    <AuthPage testID="login-screen">
      <AuthTitle title={t('welcome_title')} subtitle={t('login_subtitle')} />
      <CustomInput
        label={t('mobile_number_label')}
        hint="9876543210"
        value={mobile}
        onChangeText={setMobile}
        error={error}
        keyboardType="phone-pad"
        filters={MOBILE_FILTERS}
        returnKeyType="done"
        onSubmitEditing={submit}
        leading={
          <Text variant="titleMedium" tint="gold">
            +91
          </Text>
        }
      />
      <View style={styles.button}>
        <Button label={t('send_otp')} onPress={submit} busy={auth.isLoading} />
      </View>
      <View style={styles.footer}>
        <Text variant="bodySmall" size={11} style={styles.footerText}>
          {t('login_terms_line1')}
        </Text>
        <Text variant="bodySmall" size={11} style={styles.footerText}>
          {t('login_terms_line2')}
        </Text>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Space[40] },
  footer: { marginTop: Space[32], alignItems: 'center' },
  footerText: { color: Tints.mutedSoft, lineHeight: 17 },
});
