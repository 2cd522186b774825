/*
 * Runs one sign-out scenario against the registration and MPIN set-up screens, with a real
 * `AuthProvider` over a fake API and fake storage. It checks that the press clears the login state
 * and the stored token without the screen navigating, and that the route guard then leads to
 * login.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { guard, Routes } from '@/config/routes';
import { replaceStack } from '@/hooks/navigation';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import MpinSetupScreen from './mpin-setup-screen';
import RegisterScreen from './register-screen';

// Replaced by a mock so that the test can assert that no navigation was requested.
jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
// A false `canGoBack` stands for a screen reached by replacing the stack, the case in which no
// back arrow may appear.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));
jest.mock('@/widgets/date-picker', () => ({ DatePicker: () => null }));

let api: ReturnType<typeof fakeApi>;
// The mock is shared by both rows of the table, so calls from one must not count in the next.
beforeEach(() => (replaceStack as jest.Mock).mockClear());
afterEach(() => api?.restore());

test.each([
  ['registration', RegisterScreen],
  ['MPIN set-up', MpinSetupScreen],
] as [string, ComponentType][])(
  '%s: "Use another number" signs out completely before anything navigates',
  async (_, Screen) => {
    api = fakeApi({
      'GET /users/profile': { body: { data: { id: 1, mobile: '9876543210', status: 'partial' } } },
    });
    // The token and the profile answer are set before the provider is built, so that it is logged
    // in once `ready` settles.
    fakePlatform().secureStore.values.set('auth_token', 'tok');
    const auth = new AuthProvider();
    await auth.ready;
    expect(auth.isLoggedIn).toBe(true);
    renderWithApp(<Screen />, { auth });
    // Reached by replacing the stack, the screen has nothing to pop: no back arrow that does nothing.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Use another number' }));
    // Signing out finishes after the press has returned, so the state is polled before storage is
    // checked.
    await waitFor(() => expect(auth.isLoggedIn).toBe(false));
    expect(fakePlatform().secureStore.values.has('auth_token')).toBe(false);
    // The signed-out state sends this step to the login screen through the guard, at the first press.
    expect(replaceStack).not.toHaveBeenCalled();
    expect(guard(Routes.register, auth, { splashDone: true })).toBe(Routes.login);
    expect(guard(Routes.mpinSetup, auth, { splashDone: true })).toBe(Routes.login);
  },
);
