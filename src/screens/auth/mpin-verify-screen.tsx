import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/app-theme';
import { MpinKeypad, PinDots } from '@/widgets/mpin-keypad';

import { AuthPage, AuthTitle, PinError } from './auth-layout';
import { useMpinCheck } from './mpin-check';

export default function MpinVerifyScreen() {
  const { pin, verifying, error, locked, onDigit, onBackspace } = useMpinCheck();
  return (
    <AuthPage testID="mpin-verify-screen">
      <AuthTitle title="Enter MPIN" subtitle="Enter your 4-digit MPIN to continue" />
      <View style={styles.errorBox}>
        <PinError error={error} alert />
      </View>
      <PinDots count={pin.length} durationMs={200} grow={1.2} />
      <View style={styles.progress}>
        {verifying ? <ActivityIndicator size="small" color={Palette.gold} testID="mpin-verifying" /> : null}
      </View>
      <MpinKeypad onDigit={onDigit} onBackspace={onBackspace} digitsDisabled={verifying || locked} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  errorBox: { minHeight: 40, alignItems: 'center', justifyContent: 'flex-end' },
  progress: { height: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
});
