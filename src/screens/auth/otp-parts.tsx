import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useIsActive } from '@/hooks/lifecycle';
import { otpAfterChange } from '@/lib/paste-filters';
import { FontSize, Palette, Radius, Space, TextStyles, Tints, washOf } from '@/theme/app-theme';
import { Text } from '@/widgets/text';
import { TileButton } from '@/widgets/tile-button';
import { useT } from '@/widgets/use-t';

const RESEND_WAIT_S = 30;

/**
 * The wait before a new code may be asked for: 30 down to 0, and one second after 0 the link.
 * The timer stops by itself once the screen is gone.
 */
export function useResendCountdown() {
  const isActive = useIsActive();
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

  useEffect(() => {
    runTimer();
    return () => clearInterval(ticker.current);
  }, [runTimer]);

  const restart = () => {
    setCanResend(false);
    setSecondsLeft(RESEND_WAIT_S);
    runTimer();
  };
  return { secondsLeft, canResend, restart };
}

/** Six one-digit boxes: a digit moves the focus on, a backspace in an empty box moves it back. */
export function OtpBoxes({
  digits,
  boxes,
  onChange,
}: {
  digits: readonly string[];
  boxes: RefObject<(TextInput | null)[]>;
  onChange: (next: string[]) => void;
}) {
  const t = useT();
  const onBoxChange = (index: number, text: string) => {
    const { boxes: next, focus } = otpAfterChange(digits, index, text);
    if (focus !== index) boxes.current[focus]?.focus();
    onChange(next);
  };

  const onBoxKey = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    // In the browser the key's own deletion would otherwise land in the box that just got the focus.
    e.preventDefault();
    boxes.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((d, i) => (
        <TextInput
          key={i}
          ref={(r) => {
            boxes.current[i] = r;
          }}
          accessibilityLabel={t('otp_digit_label', { number: i + 1 })}
          testID={`otp-box-${i}`}
          value={d}
          onChangeText={(typed) => onBoxChange(i, typed)}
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
  );
}

/** "Didn't receive the OTP?" and either the active link or the seconds still to wait. */
export function ResendLine({
  canResend,
  secondsLeft,
  onResend,
}: {
  canResend: boolean;
  secondsLeft: number;
  onResend: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.resendRow}>
      <Text size={13}>{`${t('otp_not_received')} `}</Text>
      {canResend ? (
        <TileButton label={t('otp_resend')} onPress={onResend} style={styles.resend} pressedStyle={null}>
          <Text variant="titleBold" tint="gold" size={13}>
            {t('otp_resend')}
          </Text>
        </TileButton>
      ) : (
        <Text variant="titleSmall" size={13} style={styles.wait}>
          {t('otp_resend_in', { count: secondsLeft })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Space[40], gap: Space[8] },
  box: {
    ...TextStyles.titleBold,
    flex: 1,
    minWidth: 0,
    width: 0,
    maxWidth: 52,
    height: 56,
    borderRadius: Radius[6],
    borderWidth: 1,
    borderColor: washOf(Palette.outline, 0.6),
    backgroundColor: Palette.card,
    color: Palette.text,
    fontSize: FontSize[22],
    textAlign: 'center',
    outlineStyle: 'none',
  } as object,
  boxFilled: { borderColor: Palette.gold },
  // Wraps rather than spills where a language's question and wait run longer than the screen.
  resendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Space[28],
    minHeight: 44,
  },
  // The line is a touch target tall; the word alone is drawn.
  resend: { minHeight: 44, justifyContent: 'center' },
  wait: { color: Tints.mutedSoft },
});
