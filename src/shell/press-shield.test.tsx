/*
 * Tests the press shield in two parts: the rule that picks which path changes are shielded, and
 * the view that claims touches while the shield lasts. Time comes from the fake clock.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '@/platform/test-platform';

import { PressShield } from './press-shield';
import { SHIELD_MS, shieldsPresses } from './press-shield-rule';

/**
 * Jest lets a hoisted mock factory use this outer variable because its name starts with "mock".
 */
let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

test.each([
  [undefined, '/', false],
  ['/', '/', false],
  ['/', '/game/play', true],
  ['/game/bid', '/game/play', true],
  ['/splash', '/', true],
  ['/', '/wallet', false],
  ['/wallet', '/profile', false],
  ['/wallet', '/wallet/withdraw', true],
])('from %p to %p shields presses: %p', (from, to, shielded) => {
  expect(shieldsPresses(from, to)).toBe(shielded);
});

// On the phone presses go through the responder system: the shield claims them in the capture phase.
test('after a push the new screen ignores presses until its transition is over', () => {
  const clock = fakePlatform().clock;
  // Builds a new element each time; React may skip rendering when handed the same one again.
  const ui = () => (
    <PressShield>
      <Text>screen</Text>
    </PressShield>
  );
  render(ui());
  const claims = () => screen.getByTestId('press-shield').props.onStartShouldSetResponderCapture() as boolean;
  // The first screen has no predecessor, so nothing is shielded.
  expect(claims()).toBe(false);

  mockPath = '/game/play';
  screen.rerender(ui());
  expect(claims()).toBe(true);
  // At 449 ms touches are still claimed; at 450 the shield is over.
  clock.advance(SHIELD_MS - 1);
  expect(claims()).toBe(true);
  clock.advance(1);
  expect(claims()).toBe(false);
});
