/*
 * Takes the six-digit code, has the auth provider check it and replaces the navigation stack with
 * the step the answer calls for. Typing, pasting and the button all end in verify, which sends
 * nothing until six digits are there. A resend goes through the same guard as verify and, once
 * sent, empties the boxes and restarts the countdown. Results that come back after the screen has
 * closed are ignored.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { replaceStack, goBackOr } from '@/hooks/navigation';
import { isObject, type JsonObject } from '@/models/json';
import { useAuth } from '@/shell/app-state-context';
import { Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { useMessageBar } from '@/widgets/message-bar';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { AuthPage, AuthTitle, showRefusal } from './auth-layout';
import { OtpBoxes, ResendLine, useResendCountdown } from './otp-parts';

const BOXES = 6;
// Stands in for the number while the sentence around it is looked up, so each language places it.
const NUMBER_MARK = '\u0000';

/** Every character but the last four replaced by "X"; a shorter number is shown whole. */
export function maskMobile(mobile: string | undefined): string {
  if (mobile === undefined) return '';
  // At exactly four characters the line below repeats "X" zero times, so the result is the same
  // either way.
  if (mobile.length < 4) return mobile;
  return 'X'.repeat(mobile.length - 4) + mobile.slice(-4);
}

/** Where a verified player goes next, read from the answer's "data"."user"; a forgotten MPIN is set anew. */
export function destinationAfterOtp(answer: JsonObject, mpinReset = false): string {
  const data = answer.data;
  // Each level is checked before it is read, so an answer of another shape ends at registration
  // instead of throwing.
  const user = isObject(data) && isObject(data.user) ? data.user : undefined;
  const status = user && user.status !== undefined && user.status !== null ? String(user.status) : '';
  // Strictly the boolean: 'true' as text or 1 sends the player to set an MPIN.
  const hasMpin = user?.has_mpin === true;
  if (status === 'registered') return hasMpin && !mpinReset ? Routes.mpinVerify : Routes.mpinSetup;
  return Routes.register;
}

export default function OtpVerifyScreen() {
  const t = useT();
  const auth = useAuth();
  const bar = useMessageBar();
  const isActive = useIsActive();
  // Shared by verify and resend, so both pass through one guard.
  const once = useSingleFlight();
  const [digits, setDigits] = useState<string[]>(() => Array(BOXES).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);
  const countdown = useResendCountdown();

  const verify = (code: string) =>
    void once(async () => {
      if (code.length !== BOXES) {
        bar.show(t('otp_incomplete'), 'error', 4000);
        return;
      }
      const answer = await auth.verifyOtp(code);
      // The screen may have closed during the wait; going on would move the player away from
      // wherever they are now.
      if (!isActive()) return;
      if (answer) replaceStack(destinationAfterOtp(answer, auth.mpinReset));
      else showRefusal(auth, bar);
    });

  const onDigits = (next: string[]) => {
    setDigits(next);
    // Joined from next because digits still holds the old values until the next render. Empty
    // boxes add nothing, so five digits give length 5 and no check.
    const code = next.join('');
    if (code.length === BOXES) verify(code);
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
      if (!sent) {
        showRefusal(auth, bar);
        return;
      }
      // Reached only after a successful send; a refused one leaves the typed digits and the active
      // link as they were.
      setDigits(Array(BOXES).fill(''));
      boxes.current[0]?.focus();
      countdown.restart();
      bar.show(t('otp_sent_success'), 'success', 4000);
    });

  // The mark splits the sentence into the words before and after the number, so the masked number
  // can have its own style. Without the mark in a translation, the second part falls back to
  // empty.
  const [sentBefore, sentAfter = ''] = t('otp_code_sent_to', { mobile: NUMBER_MARK }).split(NUMBER_MARK);

  return (
    <AuthPage testID="otp-screen" appBar={{ onBack: () => goBackOr(Routes.login) }}>
      <AuthTitle title={t('otp_title')} />
      <Text style={styles.sentTo}>
        {sentBefore}
        <Text variant="titleMedium" tint="text" size={14} style={styles.number}>
          {maskMobile(auth.pendingMobile)}
        </Text>
        {sentAfter}
      </Text>
      <OtpBoxes digits={digits} boxes={boxes} onChange={onDigits} />
      <Button label={t('otp_verify')} onPress={() => verify(digits.join(''))} busy={auth.isLoading} />
      <ResendLine canResend={countdown.canResend} secondsLeft={countdown.secondsLeft} onResend={resend} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  sentTo: { marginTop: -Space[24], marginBottom: Space[36] },
  number: { letterSpacing: 1 },
});
