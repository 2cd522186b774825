/*
 * Changes the PIN in three steps: prove the current one, enter a new one, confirm it. The step,
 * the three entries and the error sit in one PinState, which the functions of change-mpin-steps
 * turn into the next state. The screen adds the requests: `submit` answers either with a new state
 * to show or with the request to send, and `send` runs that request and feeds its result back.
 * Answers that come after the screen is no longer active are dropped.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { goBackOr } from '@/hooks/navigation';
import { failureText, isRequestFailure } from '@/lib/request-failure';
import { Palette, Radius, Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { useMessageBar } from '@/widgets/message-bar';
import { PinDots, MpinKeypad } from '@/widgets/mpin-keypad';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import {
  INITIAL,
  STEPS,
  STEP_TEXTS,
  activeEntry,
  failed,
  goBack,
  pressBackspace,
  pressDigit,
  proofExpired,
  submit,
  verified,
  type PinState,
  type Step,
} from './change-mpin-steps';
import { useMpinChange } from './queries';

const SUCCESS_MS = 4000;

export default function ChangeMpinScreen() {
  const t = useT();
  const mpin = useMpinChange();
  const [pin, setPin] = useState<PinState>(INITIAL);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the tap handler: a ref changes at once, while the state is seen only after
  // a render, so a second tap before that would otherwise send again.
  const busyRef = useRef(false);
  const isActive = useIsActive();
  const messages = useMessageBar();

  const stepBack = () => {
    // `goBack` gives undefined on the first step, which is when the screen itself is left.
    const back = goBack(pin);
    if (back) setPin(back);
    else goBackOr(Routes.profile);
  };

  // Runs one request at a time. `onFailure` may return a complete state to show in place of the
  // usual error; by default it returns undefined and the error text is used.
  const send = async (
    work: () => Promise<unknown>,
    onDone: () => void,
    fixedText: string,
    onFailure: (e: unknown) => PinState | undefined = () => undefined,
  ) => {
    // Noted before the wait, since the player can step back while the request is out. A failure
    // then empties the entry only if it belongs to this step.
    const sentFrom = pin.step;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
      if (!isActive()) return;
      onDone();
    } catch (e) {
      if (!isActive()) return;
      const instead = onFailure(e);
      // Works on the state as it is now, not as it was when sent, so a step back made in the
      // meantime is kept.
      setPin((s) => instead ?? failed(s, failureText(e, fixedText), sentFrom));
    } finally {
      // Released even when the screen is inactive; only the state update needs the check.
      busyRef.current = false;
      if (isActive()) setBusy(false);
    }
  };

  const onSubmit = () => {
    if (busyRef.current) return;
    // A short or mismatched entry comes back as a state with its error, so nothing is sent for it.
    const next = submit(pin);
    if ('state' in next) {
      setPin(next.state);
      return;
    }
    if (next.send === 'verify') {
      void send(
        () => mpin.verify(pin.current),
        () => setPin((s) => verified(s)),
        t('incorrect_pin'),
      );
    } else {
      // Only a 403 restarts from the first step, because the proof of the current PIN has run out;
      // any other failure leaves the player in place with a message.
      void send(
        () => mpin.set(pin.next),
        () => {
          messages.show(t('pin_changed'), 'success', SUCCESS_MS);
          goBackOr(Routes.profile);
        },
        t('change_pin_failed'),
        (e) => (isRequestFailure(e) && e.status === 403 ? proofExpired() : undefined),
      );
    }
  };

  const texts = STEP_TEXTS[pin.step];
  return (
    <ScreenFrame title="" onBack={stepBack}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" variant="headlineLarge" size={26} style={styles.title}>
          {t(texts.title)}
        </Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {t(texts.subtitle)}
        </Text>
        <View style={styles.dots}>
          <PinDots count={activeEntry(pin).length} />
        </View>
        <Text
          accessibilityRole={pin.error ? 'alert' : undefined}
          variant="titleSmall"
          tint="error"
          size={13}
          style={styles.error}
        >
          {pin.error ?? ''}
        </Text>
        <StepIndicator step={pin.step} />
        <View style={styles.pad}>
          <MpinKeypad
            look="outlined"
            digitsDisabled={busy}
            backspaceDisabled={busy}
            onDigit={(d) => setPin((s) => pressDigit(s, d))}
            onBackspace={() => setPin((s) => pressBackspace(s))}
          />
        </View>
        <Button label={t(texts.button)} busy={busy} onPress={onSubmit} />
      </ScrollView>
    </ScreenFrame>
  );
}

function StepIndicator({ step }: { step: Step }) {
  const t = useT();
  // Zero-based, so the label adds one. On the second step `at` is 1: it reads as step 2, and the
  // first two dots and the line between them are gold.
  const at = STEPS.indexOf(step);
  return (
    <View
      style={styles.steps}
      accessibilityRole="progressbar"
      accessibilityLabel={t('step_of', { step: at + 1, steps: STEPS.length })}
    >
      {STEPS.map((s, i) => (
        <View key={s} style={styles.stepItem}>
          {i > 0 ? <View style={[styles.stepLine, at >= i && styles.stepOn]} /> : null}
          <View style={[styles.stepDot, at >= i && styles.stepOn]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The error line keeps its minimum height when empty, so a one-line message does not push the
 * keypad down.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space[24], paddingBottom: Space[32], alignItems: 'stretch' },
  title: { textAlign: 'center', marginTop: Space[8] },
  subtitle: { textAlign: 'center', marginTop: Space[8] },
  dots: { marginTop: Space[8] },
  error: { textAlign: 'center', minHeight: 20, marginTop: Space[16] },
  steps: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Space[8] },
  stepItem: { flexDirection: 'row', alignItems: 'center' },
  stepDot: { width: 8, height: 8, borderRadius: Radius.pill, backgroundColor: Palette.disabled },
  stepLine: { width: 24, height: 2, marginHorizontal: Space[4], backgroundColor: Palette.disabled },
  stepOn: { backgroundColor: Palette.gold },
  pad: { marginVertical: Space[28] },
});
