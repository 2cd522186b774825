/** The three steps of changing the MPIN, as pure transitions the screen drives. */

import { t } from '@/lib/texts';

export type Step = 'verifyCurrent' | 'enterNew' | 'confirmNew';

export const STEPS: readonly Step[] = ['verifyCurrent', 'enterNew', 'confirmNew'];
export const PIN_LENGTH = 4;

export interface PinState {
  step: Step;
  current: string;
  next: string;
  confirm: string;
  error: string | undefined;
}

export const INITIAL: PinState = {
  step: 'verifyCurrent',
  current: '',
  next: '',
  confirm: '',
  error: undefined,
};

/** Text keys of each step. */
export const STEP_TEXTS: Record<Step, { title: string; subtitle: string; button: string }> = {
  verifyCurrent: {
    title: 'enter_current_pin',
    subtitle: 'change_mpin_verify_subtitle',
    button: 'verify',
  },
  enterNew: { title: 'enter_new_pin', subtitle: 'change_mpin_new_subtitle', button: 'mpin_continue' },
  confirmNew: {
    title: 'confirm_new_pin',
    subtitle: 'change_mpin_confirm_subtitle',
    button: 'change_pin',
  },
};

type Entry = 'current' | 'next' | 'confirm';
const ENTRY_OF: Record<Step, Entry> = { verifyCurrent: 'current', enterNew: 'next', confirmNew: 'confirm' };

export function activeEntry(s: PinState): string {
  return s[ENTRY_OF[s.step]];
}

function withEntry(s: PinState, value: string): PinState {
  return { ...s, [ENTRY_OF[s.step]]: value, error: undefined };
}

export function pressDigit(s: PinState, digit: string): PinState {
  const v = activeEntry(s);
  return withEntry(s, v.length < PIN_LENGTH ? v + digit : v);
}

export function pressBackspace(s: PinState): PinState {
  return withEntry(s, activeEntry(s).slice(0, -1));
}

/** One step back, emptying the entry being left; none means leave the screen. */
export function goBack(s: PinState): PinState | undefined {
  if (s.step === 'confirmNew') return { ...s, step: 'enterNew', confirm: '', error: undefined };
  if (s.step === 'enterNew') return { ...s, step: 'verifyCurrent', next: '', error: undefined };
  return undefined;
}

/** What the button does: a new state, or a request to send (the state is unchanged until it answers). */
export type Submit = { state: PinState } | { send: 'verify' | 'set' };

export function submit(s: PinState): Submit {
  switch (s.step) {
    case 'verifyCurrent':
      if (s.current.length < PIN_LENGTH) return { state: { ...s, error: t('pin_enter_4_digits') } };
      return { send: 'verify' };
    case 'enterNew':
      if (s.next.length < PIN_LENGTH) return { state: { ...s, error: t('pin_enter_4_digits') } };
      if (s.next === s.current) return { state: { ...s, next: '', error: t('pin_must_differ') } };
      return { state: { ...s, step: 'confirmNew', error: undefined } };
    case 'confirmNew':
      if (s.confirm.length < PIN_LENGTH) return { state: { ...s, error: t('pin_reenter_4_digits') } };
      if (s.confirm !== s.next) return { state: { ...s, confirm: '', error: t('pins_do_not_match') } };
      return { send: 'set' };
  }
}

export function verified(s: PinState): PinState {
  return { ...s, step: 'enterNew', error: undefined };
}

/**
 * A failed request shows its text and empties only the entry of the step that sent it, even when
 * the back arrow moved on while the request was running.
 */
export function failed(s: PinState, error: string, sentFrom: Step = s.step): PinState {
  return { ...s, [ENTRY_OF[sentFrom]]: '', error };
}

export const VERIFY_AGAIN_TEXT = 'Please enter your current MPIN again.';

/**
 * The service takes a new MPIN only shortly after the current one was proved; past that it refuses
 * (403), and the way on is to prove the current MPIN again from the first step.
 */
export function proofExpired(): PinState {
  return { ...INITIAL, error: VERIFY_AGAIN_TEXT };
}
