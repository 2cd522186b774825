import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { push } from '@/hooks/navigation';
import { mobileNumberInput } from '@/lib/paste-filters';
import { Tints } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { CustomInput } from '@/widgets/custom-input';
import { GradientButton } from '@/widgets/gradient-button';
import { useMessageBar } from '@/widgets/message-bar';
import { Text } from '@/widgets/text';

import { AuthPage, AuthTitle, showRefusal } from './auth-layout';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

const MOBILE_FILTERS = [mobileNumberInput];

export function validateMobile(text: string): string | undefined {
  if (text === '') return 'Please enter your mobile number';
  if (text.length !== 10) return 'Mobile number must be 10 digits';
  return undefined;
}

export default function LoginScreen() {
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
    bar.show(SESSION_ENDED_TEXT, 'warning');
    auth.clearSessionEnded();
  }, [auth, auth.sessionEnded, bar]);

  const submit = () =>
    void once(async () => {
      if (auth.isLoading) return;
      const invalid = validateMobile(mobile);
      setError(invalid);
      if (invalid) return;
      const sent = await auth.sendOtp(mobile.trim());
      if (!isActive()) return;
      if (sent) push(Routes.otp);
      else showRefusal(auth, bar);
    });

  return (
    <AuthPage testID="login-screen">
      <AuthTitle title="Welcome" subtitle="Enter your mobile number" />
      <CustomInput
        label="MOBILE NUMBER"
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
        <GradientButton label="SEND OTP" onPress={submit} loading={auth.isLoading} />
      </View>
      <View style={styles.footer}>
        <Text variant="bodySmall" style={styles.footerText}>
          By continuing, you agree to our Terms of Service
        </Text>
        <Text variant="bodySmall" style={styles.footerText}>
          and Privacy Policy
        </Text>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 40 },
  footer: { marginTop: 32, alignItems: 'center' },
  footerText: { fontSize: 11, color: Tints.mutedSoft, lineHeight: 17 },
});
