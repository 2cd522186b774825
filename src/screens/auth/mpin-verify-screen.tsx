/*
 * Shows the MPIN step and leaves its rules to useMpinCheck, which supplies the typed digits, the
 * error and the two states that shut the digit keys. The one piece of state kept here is whether
 * the "forgot MPIN" dialog is open. Confirming that dialog signs the player out through the auth
 * provider.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/shell/app-state-context';
import { Palette, Space } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';
import { MpinKeypad, PinDots } from '@/widgets/mpin-keypad';
import { useT } from '@/widgets/use-t';

import { AuthLink, AuthPage, AuthTitle, PinError, UseAnotherNumber } from './auth-layout';
import { useMpinCheck } from './mpin-check';

export default function MpinVerifyScreen() {
  const t = useT();
  const auth = useAuth();
  const { pin, verifying, error, locked, onDigit, onBackspace } = useMpinCheck();
  const [explaining, setExplaining] = useState(false);
  // Signing out ends this screen: the guard, on that announcement, takes the player to the login screen.
  const startAgain = () => {
    setExplaining(false);
    // Not awaited, as the dialog is already closed; the catch keeps a failed sign-out from
    // becoming an unhandled rejection.
    void auth.forgotMpin().catch(() => undefined);
  };
  // Digits are shut off during a check as well as during a lock, while backspace gets no such
  // switch.
  return (
    <AuthPage testID="mpin-verify-screen">
      <AuthTitle title={t('mpin_verify_title')} subtitle={t('mpin_verify_subtitle')} />
      <View style={styles.errorBox}>
        <PinError error={error} alert />
      </View>
      <PinDots count={pin.length} durationMs={200} grow={1.2} />
      <View style={styles.progress}>
        {verifying ? <ActivityIndicator size="small" color={Palette.gold} testID="mpin-verifying" /> : null}
      </View>
      <MpinKeypad onDigit={onDigit} onBackspace={onBackspace} digitsDisabled={verifying || locked} />
      <View style={styles.links}>
        <AuthLink label={t('forgot_mpin')} onPress={() => setExplaining(true)} />
        <UseAnotherNumber />
      </View>
      <AppDialog
        visible={explaining}
        title={t('forgot_mpin')}
        message={t('forgot_mpin_text')}
        onDismiss={() => setExplaining(false)}
        actions={[
          { label: t('cancel'), onPress: () => setExplaining(false) },
          { label: t('continue'), onPress: startAgain, primary: true },
        ]}
      />
    </AuthPage>
  );
}

/**
 * The error and progress boxes reserve their height even when empty, so a short message or the
 * spinner does not push the keypad down under the player's finger.
 */
const styles = StyleSheet.create({
  errorBox: { minHeight: 40, alignItems: 'center', justifyContent: 'flex-end' },
  progress: { height: 28, alignItems: 'center', justifyContent: 'center', marginBottom: Space[16] },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: Space[8],
    marginTop: Space[12],
  },
});
