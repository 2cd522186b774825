/*
 * Renders the tab shell with expo-router mocked and checks the selected tab, the router call a
 * press makes, and the labels after a language change. Tests choose the path through `mockPath`
 * before rendering, since the mocked `usePathname` reads it at render time. No navigation happens:
 * `router.replace` only records its calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { applyLanguage } from '@/lib/texts';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { renderWithApp } from '@/test-utils/render';

import MainScreen from './main-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockPath = { current: '/' };
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  usePathname: () => mockPath.current,
  useIsFocused: () => true,
  Slot: () => null,
}));
jest.mock('@/widgets/icons', () => {
  const TextIcon = jest.requireActual('@/test-utils/text-icon').default;
  return { Ionicons: TextIcon, MaterialCommunityIcons: TextIcon, MaterialIcons: TextIcon };
});

beforeEach(() => {
  mockPath.current = '/';
  (router.replace as jest.Mock).mockClear();
});

/**
 * Gives every selected label, so comparing with a one-item array also fails when two tabs are
 * selected.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('MainScreen', () => {
  test('three tabs: Home, Wallet, Profile', () => {
    renderWithApp(<MainScreen />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Wallet',
      'Profile',
    ]);
  });

  test.each([
    ['/', 'Home'],
    ['/wallet', 'Wallet'],
    ['/profile', 'Profile'],
    // A screen stacked above a tab keeps its tab selected underneath.
    ['/profile/bank-accounts', 'Profile'],
    ['/notifications', 'Home'],
  ])('at %s only %s is selected', (path, selected) => {
    mockPath.current = path;
    renderWithApp(<MainScreen />);
    expect(selectedTabs()).toEqual([selected]);
  });

  test.each([
    ['Home', '/'],
    ['Wallet', '/wallet'],
    ['Profile', '/profile'],
  ])('pressing %s replaces the path with %s', (name, path) => {
    // Starting at the wallet means the Wallet row presses the tab already selected, which must
    // still replace.
    mockPath.current = '/wallet';
    renderWithApp(<MainScreen />);
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(path);
  });

  test('labels follow the language in force', async () => {
    renderWithApp(<MainScreen />);
    await act(async () =>
      applyLanguage('hi', ENGLISH_TEXTS, { nav_home: 'होम', nav_wallet: 'वॉलेट', nav_profile: 'प्रोफ़ाइल' }),
    );
    try {
      expect(screen.getByRole('tab', { name: 'वॉलेट' })).toBeTruthy();
      expect(screen.getByText('प्रोफ़ाइल')).toBeTruthy();
      expect(selectedTabs()).toEqual(['होम']);
    } finally {
      // The language outlives the rendered tree, so English is restored even when an expectation
      // throws.
      await act(async () => applyLanguage('en', ENGLISH_TEXTS));
    }
  });
});
