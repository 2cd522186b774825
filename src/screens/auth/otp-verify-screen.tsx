import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { otpAfterChange } from '@/lib/paste-filters';
import { isObject, type JsonObject } from '@/models/json';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { GradientButton } from '@/widgets/gradient-button';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

import { AuthPage, AuthTitle } from './auth-layout';

const BOXES = 6;
const RESEND_WAIT_S = 30;

/** Every character but the last four replaced by "X"; a shorter number is shown whole. */
export function maskMobile(mobile: string | undefined): string {
  if (mobile === undefined) return '';
  if (mobile.length < 4) return mobile;
  return 'X'.repeat(mobile.length - 4) + mobile.slice(-4);
}

/** Where a verified player goes next, read from the answer's "data"."user". */
export function destinationAfterOtp(answer: JsonObject): string {
  const data = answer.data;
  const user = isObject(data) && isObject(data.user) ? data.user : undefined;
  const status = user && user.status !== undefined && user.status !== null ? String(user.status) : '';
  const hasMpin = user?.has_mpin === true;
  if (status === 'registered') return hasMpin ? Routes.mpinVerify : Routes.mpinSetup;
  return Routes.register;
}

export default function OtpVerifyScreen() {
  const auth = useAuth();
  const bar = useMessageBar();
  const isActive = useIsActive();
  const once = useSingleFlight();
  const [digits, setDigits] = useState<string[]>(() => Array(BOXES).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_S);
  const [canResend, setCanResend] = useState(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const runTimer = useCallback(() => {
    clearInterval(ticker.current);
    let left = RESEND_WAIT_S;
    const timer = setInterval(() => {
      if (!isActive()) {
        clearInterval(timer);
        return;
      }
      if (left < 1) {
        setCanResend(true);
        clearInterval(timer);
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
    ticker.current = timer;
  }, [isActive]);

  const startCountdown = () => {
    setCanResend(false);
    setSecondsLeft(RESEND_WAIT_S);
    runTimer();
  };

  useEffect(() => {
    runTimer();
    return () => clearInterval(ticker.current);
  }, [runTimer]);

  const verify = (code: string) =>
    void once(async () => {
      if (code.length !== BOXES) {
        bar.show('Please enter the complete 6-digit OTP', 'error', 4000);
        return;
      }
      const answer = await auth.verifyOtp(code);
      if (!isActive()) return;
      if (answer) {
        replaceStack(destinationAfterOtp(answer));
        return;
      }
      if (auth.error) {
        bar.show(auth.error, 'error');
        auth.clearError();
      }
    });

  const onBoxChange = (index: number, text: string) => {
    const { boxes: next, focus } = otpAfterChange(digits, index, text);
    setDigits(next);
    if (focus !== index) boxes.current[focus]?.focus();
    const code = next.join('');
    if (code.length === BOXES) verify(code);
  };

  const onBoxKey = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    // In the browser the key's own deletion would otherwise land in the box that just got the focus.
    e.preventDefault();
    boxes.current[index - 1]?.focus();
  };

  const resend = () =>
    void once(async () => {
      const mobile = auth.pendingMobile;
      if (mobile === undefined) {
        replaceStack(Routes.login);
        return;
      }
      const sent = await auth.sendOtp(mobile);
      if (!isActive()) return;
      if (sent) {
        setDigits(Array(BOXES).fill(''));
        boxes.current[0]?.focus();
        startCountdown();
        bar.show('OTP sent successfully', 'success', 4000);
        return;
      }
      if (auth.error) {
        bar.show(auth.error, 'error');
        auth.clearError();
      }
    });

  return (
    <AuthPage
      testID="otp-screen"
      top={
        <ScreenHeader
          title=""
          onBack={() => (router.canGoBack() ? router.back() : replaceStack(Routes.login))}
        />
      }
    >
      <AuthTitle title="Verification" />
      <Text style={styles.sentTo}>
        {'Code sent to +91 '}
        <Text style={styles.number}>{maskMobile(auth.pendingMobile)}</Text>
      </Text>
      <View style={styles.row}>
        {digits.map((d, i) => (
          <TextInput
            key={i}
            ref={(r) => {
              boxes.current[i] = r;
            }}
            accessibilityLabel={`OTP digit ${i + 1}`}
            testID={`otp-box-${i}`}
            value={d}
            onChangeText={(t) => onBoxChange(i, t)}
            onKeyPress={(e) => onBoxKey(i, e)}
            keyboardType="number-pad"
            inputMode="numeric"
            // No maxLength: it would cut a pasted or autofilled code to its first digit before onChangeText.
            // "one-time-code" is the SMS code autofill hint (sms-otp on Android, oneTimeCode on iOS).
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            autoFocus={i === 0}
            textAlign="center"
            selectionColor={Palette.gold}
            cursorColor={Palette.gold}
            style={[styles.box, d !== '' && styles.boxFilled]}
          />
        ))}
      </View>
      <GradientButton label="VERIFY" onPress={() => verify(digits.join(''))} loading={auth.isLoading} />
      <View style={styles.resendRow}>
        <Text style={styles.resendText}>{"Didn't receive the OTP? "}</Text>
        {canResend ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Resend OTP" onPress={resend} hitSlop={12}>
            <Text style={styles.resendLink}>Resend OTP</Text>
          </Pressable>
        ) : (
          <Text style={styles.resendWait}>{`Resend in ${secondsLeft}s`}</Text>
        )}
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  sentTo: {
    fontFamily: Fonts.manrope[400],
    fontSize: 14,
    color: Palette.muted,
    marginTop: -24,
    marginBottom: 36,
  },
  number: { fontFamily: Fonts.manrope[600], color: Palette.text, letterSpacing: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 40, gap: 8 },
  box: {
    flex: 1,
    minWidth: 0,
    width: 0,
    maxWidth: 52,
    height: 56,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(77,70,53,0.6)',
    backgroundColor: Palette.card,
    color: Palette.text,
    fontFamily: Fonts.manrope[700],
    fontSize: 22,
    textAlign: 'center',
    outlineStyle: 'none',
  } as object,
  boxFilled: { borderColor: Palette.gold },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 28,
    minHeight: 44,
  },
  resendText: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted },
  resendLink: { fontFamily: Fonts.manrope[700], fontSize: 13, color: Palette.gold },
  resendWait: { fontFamily: Fonts.manrope[500], fontSize: 13, color: 'rgba(208,197,175,0.7)' },
});
