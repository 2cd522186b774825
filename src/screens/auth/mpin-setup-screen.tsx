/*
 * Lets the player choose a four-digit MPIN, enter it a second time and send it to the service. One
 * keypad and one button serve both steps, and the confirming flag decides which entry they act on.
 * Success replaces the stack with Home; a refusal is shown under the dots with both entries kept.
 * When the screen replaces a forgotten MPIN, a 403 instead ends the attempt and starts the reset
 * again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { isRequestFailure } from '@/lib/request-failure';
import { useAuth } from '@/shell/app-state-context';
import { Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { useMessageBar } from '@/widgets/message-bar';
import { MpinKeypad, PinDots } from '@/widgets/mpin-keypad';
import { useT } from '@/widgets/use-t';

import { AuthPage, AuthTitle, PinError, UseAnotherNumber } from './auth-layout';

const MPIN_LENGTH = 4;

export default function MpinSetupScreen() {
  const t = useT();
  const auth = useAuth();
  const isActive = useIsActive();
  const once = useSingleFlight();
  const bar = useMessageBar();
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Taken when the screen opens: a successful set-up ends the reset before the screen is left.
  const [replacing] = useState(() => auth.mpinReset);

  // The keypad and dots work on whichever entry belongs to the current step, so the digit handlers
  // need no case of their own.
  const entry = confirming ? confirmPin : pin;
  const setEntry = confirming ? setConfirmPin : setPin;

  const onDigit = (d: string) => {
    // Clears the error even when the entry is full and the digit itself is ignored.
    setError(undefined);
    if (entry.length < MPIN_LENGTH) setEntry(entry + d);
  };
  const onBackspace = () => {
    setError(undefined);
    setEntry(entry.slice(0, -1));
  };
  // The first PIN is kept, so its dots are filled again; the confirmation is dropped and has to be
  // typed anew.
  const backToFirstStep = () => {
    setConfirming(false);
    setConfirmPin('');
    setError(undefined);
  };

  const onButton = () => {
    if (!confirming) {
      if (pin.length === MPIN_LENGTH) {
        setConfirming(true);
        setError(undefined);
      } else setError(t('mpin_enter_4_digits'));
      return;
    }
    if (confirmPin.length < MPIN_LENGTH) {
      setError(t('mpin_reenter_4_digits'));
      return;
    }
    if (confirmPin !== pin) {
      setError(t('mpins_do_not_match'));
      // Only the confirmation is emptied. A typing slip in the first PIN is corrected by going
      // back.
      setConfirmPin('');
      return;
    }
    // A second press while the request is open is dropped, so a double tap sends one request.
    void once(async () => {
      if (auth.isLoading) return;
      const ok = await auth.setMpin(pin);
      if (!isActive()) return;
      if (ok) {
        replaceStack(Routes.home);
        return;
      }
      // A 403 has this meaning only during a reset; in a first setup it falls through and shows
      // the provider's message like any other refusal.
      if (replacing && isRequestFailure(auth.failure) && auth.failure.status === 403) {
        // The fresh OTP's while to replace the MPIN ran out: only another OTP opens it again.
        auth.clearError();
        bar.show(t('mpin_reset_expired'), 'warning');
        // Not awaited, since nothing here depends on its result; the catch keeps a failure from
        // becoming an unhandled rejection.
        void auth.forgotMpin().catch(() => undefined);
        return;
      }
      if (auth.error) {
        // The text is copied into local state before the provider's error is cleared, so it stays
        // visible until the next key press.
        setError(auth.error);
        auth.clearError();
      }
    });
  };

  return (
    <AuthPage testID="mpin-setup-screen" appBar={confirming ? { onBack: backToFirstStep } : { back: false }}>
      <AuthTitle
        title={t(confirming ? 'mpin_confirm_title' : replacing ? 'mpin_setup_new_title' : 'mpin_setup_title')}
        subtitle={t(confirming ? 'mpin_confirm_subtitle' : 'mpin_setup_subtitle')}
      />
      <PinDots count={entry.length} durationMs={300} />
      <View style={styles.errorBox}>
        <PinError error={error} />
      </View>
      <MpinKeypad onDigit={onDigit} onBackspace={onBackspace} />
      <View style={styles.button}>
        <Button
          label={t(confirming ? 'mpin_set_button' : 'mpin_continue')}
          onPress={onButton}
          busy={auth.isLoading}
        />
      </View>
      <UseAnotherNumber />
    </AuthPage>
  );
}

/**
 * The minimum height reserves a row for the error, so a short message does not push the keypad
 * down as it appears.
 */
const styles = StyleSheet.create({
  errorBox: { minHeight: 22, alignItems: 'center', marginBottom: Space[16] },
  button: { marginTop: Space[32] },
});
