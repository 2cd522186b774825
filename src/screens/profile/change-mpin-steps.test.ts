/*
 * Checks the PIN step functions as plain state in, state out, without a screen or a server.
 * Starting states are built by overriding INITIAL, and results are compared as whole states, so an
 * entry changed by mistake fails the test as well.
 */
import {
  INITIAL,
  activeEntry,
  goBack,
  failed,
  pressBackspace,
  pressDigit,
  submit,
  verified,
  type PinState,
} from './change-mpin-steps';

/**
 * Names only the fields that matter to a case; the rest keep their initial values.
 */
const at = (s: Partial<PinState>): PinState => ({ ...INITIAL, ...s });
/**
 * Feeds the digits one at a time, each press starting from the state the last one returned.
 */
const typed = (s: PinState, digits: string) => [...digits].reduce(pressDigit, s);

describe('change MPIN steps', () => {
  // The last column is either the state to show or the name of the request to send. Short entries
  // stay as typed, while a reused or mismatched PIN is emptied.
  test.each<[string, PinState, PinState | 'verify' | 'set']>([
    [
      'three digits at VERIFY',
      at({ current: '123' }),
      at({ current: '123', error: 'Please enter 4-digit PIN' }),
    ],
    ['four digits at VERIFY', at({ current: '1234' }), 'verify'],
    [
      'a short new PIN',
      at({ step: 'enterNew', current: '1234', next: '56' }),
      at({ step: 'enterNew', current: '1234', next: '56', error: 'Please enter 4-digit PIN' }),
    ],
    [
      'a new PIN equal to the current one',
      at({ step: 'enterNew', current: '1234', next: '1234' }),
      at({
        step: 'enterNew',
        current: '1234',
        next: '',
        error: 'New PIN must be different from current PIN',
      }),
    ],
    [
      'a good new PIN',
      at({ step: 'enterNew', current: '1234', next: '5678' }),
      at({ step: 'confirmNew', current: '1234', next: '5678' }),
    ],
    [
      'a short confirmation',
      at({ step: 'confirmNew', current: '1234', next: '5678', confirm: '5' }),
      at({
        step: 'confirmNew',
        current: '1234',
        next: '5678',
        confirm: '5',
        error: 'Please re-enter 4-digit PIN',
      }),
    ],
    [
      'a different confirmation',
      at({ step: 'confirmNew', current: '1234', next: '5678', confirm: '5679' }),
      at({
        step: 'confirmNew',
        current: '1234',
        next: '5678',
        confirm: '',
        error: 'PINs do not match. Try again.',
      }),
    ],
    [
      'a matching confirmation',
      at({ step: 'confirmNew', current: '1234', next: '5678', confirm: '5678' }),
      'set',
    ],
  ])('%s', (_what, state, outcome) => {
    const r = submit(state);
    // `toEqual` ignores undefined properties, so a cleared error equals a state that has none.
    expect('send' in r ? r.send : r.state).toEqual(outcome);
  });

  test.each(['verifyCurrent', 'enterNew', 'confirmNew'] as const)(
    'at %s a fifth digit is ignored and typing clears the error',
    (step) => {
      // The old error is there at the start, so one run proves both rules: '12345' ends as '1234'
      // and the message is gone.
      const s = typed(at({ step, error: 'Please enter 4-digit PIN' }), '12345');
      expect(activeEntry(s)).toBe('1234');
      expect(s.error).toBeUndefined();
    },
  );

  test('backspace removes the last digit of the active entry only', () => {
    const s = pressBackspace(at({ step: 'enterNew', current: '1234', next: '56', error: 'x' }));
    expect(s).toEqual(at({ step: 'enterNew', current: '1234', next: '5' }));
  });

  test('back from the confirmation keeps the new PIN; from the first step it leaves', () => {
    // Each step back drops the entry being left: first the confirmation '56' and the error, then
    // the new PIN. The current PIN survives both.
    const s = goBack(at({ step: 'confirmNew', current: '1234', next: '5678', confirm: '56', error: 'x' }));
    expect(s).toEqual(at({ step: 'enterNew', current: '1234', next: '5678' }));
    expect(goBack(s!)).toEqual(at({ step: 'verifyCurrent', current: '1234' }));
    expect(goBack(at({ current: '12' }))).toBeUndefined();
  });

  test('a failed request empties only the entry of its step', () => {
    // No sending step is passed here, so the entry emptied is that of the state's own step.
    expect(failed(at({ current: '1234' }), 'Incorrect MPIN')).toEqual(at({ error: 'Incorrect MPIN' }));
    expect(failed(at({ step: 'confirmNew', current: '1234', next: '5678', confirm: '5678' }), 'x')).toEqual(
      at({ step: 'confirmNew', current: '1234', next: '5678', error: 'x' }),
    );
    // The current PIN stays after the check, since the next step compares the new PIN with it.
    expect(verified(at({ current: '1234', error: 'x' }))).toEqual(at({ step: 'enterNew', current: '1234' }));
  });
});
