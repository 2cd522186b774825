/*
 * Renders buttons, chips and tabs and checks them as assistive technology meets them: found by
 * role and accessible name, read for their disabled, busy, checked or selected state, then pressed
 * to see whether the handler runs. The touch-target cases render nothing and check computed sizes
 * instead. Mock handlers are made inside the tests that use them, so call counts do not carry over
 * from one test to another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, touchTarget, type ButtonSize, type ButtonVariant } from './button';
import { Chip } from './chip';
import { Tabs } from './tabs';

/**
 * Written out by hand, since a union type has no values at run time; a variant missing here still
 * compiles but goes untested by the loops below.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'text', 'link', 'icon', 'add'];
const SIZES: ButtonSize[] = ['small', 'medium', 'large'];

describe('Button', () => {
  test.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('%s, every variant ignores presses and says it is inactive', (_, state) => {
    for (const variant of VARIANTS) {
      const onPress = jest.fn();
      const { unmount } = render(<Button label="Go" variant={variant} onPress={onPress} {...state} />);
      const button = screen.getByRole('button', { name: 'Go' });
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button).toBeDisabled();
      unmount();
    }
  });

  test('busy shows the spinner instead of the label, or beside its busy label, and recovers', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="PAY" onPress={onPress} busy />);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.queryByText('PAY')).toBeNull();
    // The name comes from the `label` prop, not from the drawn text, so it stays PAY while the
    // spinner replaces the caption.
    expect(screen.getByRole('button', { name: 'PAY' })).toBeBusy();
    rerender(<Button label="SAVE" busyLabel="SAVING…" onPress={onPress} busy />);
    expect(screen.getByText('SAVING…')).toBeTruthy();
    rerender(<Button label="PAY" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without an action it shows its label and is inactive', () => {
    // A missing `onPress` is enough to make the button inactive, although neither `busy` nor
    // `disabled` is set.
    render(<Button label="CONTINUE" />);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  test('a press that opens another screen reads as a link, with its icon beside the label', () => {
    const onPress = jest.fn();
    render(
      <Button
        variant="link"
        size="medium"
        role="link"
        label="History"
        icon={<Text>i</Text>}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'History' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });

  test('an icon button is named by its label, which it does not draw', () => {
    render(<Button variant="icon" label="Remove 12" icon={<Text>x</Text>} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Remove 12' })).toBeTruthy();
    expect(screen.queryByText('Remove 12')).toBeNull();
  });

  // Six variants by three sizes give 18 cases.
  test.each(VARIANTS.flatMap((v) => SIZES.map((s) => [v, s] as const)))(
    '%s %s is pressable over at least 48 points each way',
    (variant, size) => {
      // Works from the look tables, not from a measured layout. A small icon button is drawn 32 by
      // 32; slop of (48 - 32) / 2 = 8 on each side brings it to 48. A look without a width counts
      // as 48 wide.
      const target = touchTarget(variant, size);
      expect(target.height).toBeGreaterThanOrEqual(48);
      expect(target.width).toBeGreaterThanOrEqual(48);
    },
  );
});

describe('Chip', () => {
  // Radio and switch chips report through `aria-checked`, a plain button through `aria-selected`;
  // `as const` keeps the pairs literal so that `role` fits the prop's type.
  test.each([
    ['radio', 'checked'],
    ['switch', 'checked'],
    ['button', 'selected'],
  ] as const)('a selectable %s chip exposes its state as %s', (role, state) => {
    const { rerender } = render(
      <Chip variant="choice" role={role} label="Male" selected onPress={() => undefined} />,
    );
    expect(screen.getByRole(role, { name: 'Male', [state]: true })).toBeTruthy();
    // The explicit false matters for the button role: with `selected` left out, the chip sets no
    // selected state at all.
    rerender(<Chip variant="choice" role={role} label="Male" selected={false} onPress={() => undefined} />);
    expect(screen.getByRole(role, { name: 'Male', [state]: false })).toBeTruthy();
  });

  test('a disabled chip ignores presses; one without an action is not a control', () => {
    const onPress = jest.fn();
    render(<Chip variant="amount" label="₹500" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '₹500' }));
    expect(onPress).not.toHaveBeenCalled();
    // With neither an action nor `disabled`, the chip is a plain View, hence no button role; the
    // disabled one above stays a Pressable.
    render(<Chip variant="timing" label="OPEN" detail="10:00 AM" />);
    expect(screen.queryByRole('button', { name: 'OPEN' })).toBeNull();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
  });

  test('a badge shows beside the label and the press lands on the chip', () => {
    const onPress = jest.fn();
    render(<Chip variant="suggestion" label="123" badge={4} testID="pick" onPress={onPress} />);
    expect(screen.getByTestId('pick-badge')).toHaveTextContent('4');
    fireEvent.press(screen.getByRole('button', { name: '123' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Tabs', () => {
  // A positive count, a zero and no badge at all: just the first is expected to show one.
  const items = [
    { key: 'main', label: 'Main', badge: 10 },
    { key: 'starline', label: 'Starline', badge: 0 },
    { key: 'jackpot', label: 'Jackpot' },
  ];

  test.each(['bar', 'pills'] as const)(
    '%s: the chosen tab is selected, badges only for counts',
    (variant) => {
      const onSelect = jest.fn();
      render(<Tabs variant={variant} items={items} selected={0} onSelect={onSelect} />);
      expect(screen.getByRole('tab', { name: 'Main', selected: true })).toBeTruthy();
      expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
      expect(screen.getByTestId('tab-badge-main')).toHaveTextContent('10');
      expect(screen.queryByTestId('tab-badge-starline')).toBeNull();
      expect(screen.queryByTestId('tab-badge-jackpot')).toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: 'Jackpot' }));
      // The handler gets the tab's position, not its key: Jackpot is third, so 2.
      expect(onSelect).toHaveBeenCalledWith(2);
    },
  );
});
