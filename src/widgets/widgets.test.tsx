/*
 * Tests several shared widgets by rendering them and checking what a user would see: the button's
 * disabled and busy states, the input filters alone and inside a field, and the message bar's
 * colour, place and lifetime. The message bar cases use small screens defined here, because its
 * hooks need a component below the host. Rerendering those screens with another prop shows that a
 * message already on view moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { digitsOnly, lengthLimit, upperCase, applyFilters, allowPattern } from '@/lib/input-filters';
import { Palette } from '@/theme/app-theme';

import { Button } from './button';
import { CustomInput } from './custom-input';

describe('the primary Button', () => {
  test('without an action it shows its label and ignores taps', () => {
    render(<Button label="CONTINUE" />);
    const button = screen.getByRole('button', { name: 'CONTINUE' });
    expect(button).toBeDisabled();
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  test('while busy it shows the spinner, ignores taps, and comes back when it ends', () => {
    const onPress = jest.fn();
    // Busy wins over a given `onPress`: the press below must not reach it. The button is still
    // found by the name 'PAY' although that text is no longer drawn, so the accessible name has to
    // outlive the spinner.
    const { rerender } = render(<Button label="PAY" onPress={onPress} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.queryByText('PAY')).toBeNull();
    rerender(<Button label="PAY" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('input filters', () => {
  // Each row holds the filters, the new text, the previous text and the expected result. Filters
  // combine: '123456' through digits and a limit of 4 gives '1234'. Only the last row has a
  // previous text; 'ABC1' does not fit the pattern, and the expected result equals the earlier
  // 'ABC'.
  test.each([
    [[digitsOnly], 'a1b2c3', '', '123'],
    [[digitsOnly, lengthLimit(4)], '123456', '', '1234'],
    [[upperCase, lengthLimit(3)], 'abcd', '', 'ABC'],
    [[allowPattern(/^[A-Z]{0,4}$/)], 'ABC1', 'ABC', 'ABC'],
  ])('%#: filters keep only what they allow', (filters, next, prev, out) => {
    expect(applyFilters(filters, next, prev)).toBe(out);
  });
});

describe('CustomInput', () => {
  // Holds the value as a real form would, so the filtered text travels through `onChangeText` into
  // state and back into the input. Typing '98a7' must therefore leave '987' as the value.
  function Field({ error }: { error?: string }) {
    const [v, setV] = useState('');
    return <CustomInput hint="Mobile" value={v} onChangeText={setV} filters={[digitsOnly]} error={error} />;
  }

  test('without a label it starts with the field; a digits filter refuses letters as typed', () => {
    render(<Field />);
    const input = screen.getByPlaceholderText('Mobile');
    fireEvent.changeText(input, '98a7');
    expect(input.props.value).toBe('987');
  });

  test('a validation text shows under the field', () => {
    render(<Field error="Enter a valid mobile number" />);
    expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
  });
});

describe('message bar', () => {
  // `requireActual` loads the real module even where a mock is registered for it, so these tests
  // run the bar's own layout and timing.
  const { MessageBarHost, useMessageBar, useMessageBarAtTop, useMessageBarLift } = jest.requireActual(
    './message-bar',
  ) as typeof import('./message-bar');
  const { SafeAreaProvider } = jest.requireActual(
    'react-native-safe-area-context',
  ) as typeof import('react-native-safe-area-context');
  // Fixed metrics spare the provider a native measurement, which does not happen in tests. With
  // insets of 0, the expected bottom offsets consist of the bar's own distance and the lift alone.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  // Asks for 72 of room while `lifted` is true, as a screen with a bottom bar would.
  function Screen({ lifted }: { lifted: boolean }) {
    const bar = useMessageBar();
    useMessageBarLift(72, lifted);
    return <Button label="SAY" onPress={() => bar.show('Saved', 'success', 2000)} />;
  }

  test('a message shows in its colour for its duration, above a bottom bar that asks for room', () => {
    // The message lives for 2000 ms; with fake timers the test steps over that time instead of
    // waiting. Real timers are restored at the end so that later tests are not affected.
    jest.useFakeTimers();
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost>
          <Screen lifted />
        </MessageBarHost>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'SAY' }));
    expect(screen.getByTestId('message-bar-success')).toHaveStyle({ backgroundColor: '#00E676' });
    // The base distance of 24 plus the lift of 72 gives 96.
    expect(screen.getByTestId('message-bar')).toHaveStyle({ bottom: 24 + 72 });
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost>
          <Screen lifted={false} />
        </MessageBarHost>
      </SafeAreaProvider>,
    );
    // No second press happened: the message already showing drops back to 24 once the lift is
    // withdrawn.
    expect(screen.getByTestId('message-bar')).toHaveStyle({ bottom: 24 });
    // Wrapped in `act` so the state change made by the timer is rendered before the next check.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('message-bar-success')).toBeNull();
    jest.useRealTimers();
  });

  function FormScreen({ pinned }: { pinned: boolean }) {
    const bar = useMessageBar();
    useMessageBarAtTop(pinned);
    return <Button label="SAVE" onPress={() => bar.show('Please select your gender', 'error')} />;
  }

  test('a form whose main button sits low has its messages at the top, over no control of its own', () => {
    // A function of `pinned`, so both renders share one tree and React updates the mounted screen
    // instead of replacing it. The top inset is raised to 24 here to show that the bar counts it
    // in.
    const ui = (pinned: boolean) => (
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, top: 24 } }}>
        <MessageBarHost>
          <FormScreen pinned={pinned} />
        </MessageBarHost>
      </SafeAreaProvider>
    );
    const { rerender } = render(ui(true));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The inset of 24 plus a gap of 8 puts the bar at 32.
    expect(screen.getByTestId('message-bar')).toHaveStyle({ top: 24 + 8 });
    // `bottom` must be absent, since an absolutely placed view with both edges set would stretch
    // between them. The style is flattened first because it may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).bottom).toBeUndefined();
    // Dark text on the red bar: light text there reads at about 2.5:1.
    expect(screen.getByText('Please select your gender')).toHaveStyle({ color: Palette.onGold });
    // Releasing the pin sends the visible message to the bottom, again without a new press.
    rerender(ui(false));
    expect(screen.getByTestId('message-bar')).toHaveStyle({ bottom: 24 });
  });
});
