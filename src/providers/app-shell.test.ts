/*
 * Runs the app's root state against fake device facilities and a fake API, checking how sign-in,
 * chat, language and lifecycle reports affect one another. The usual path stores a token, builds
 * the state, mounts it and awaits auth.ready before looking at the result. Stores and API replies
 * must be set up before the state is constructed, since the sign-in check does not wait for mount.
 * Further effects run in promises, so the tests pause briefly before asserting.
 */
import { fakePlatform } from '@/platform/test-platform';
import { ApiService } from '@/services/api-service';
import { fakeApi } from '@/test-utils/fake-api';

import { VelantoraAppState } from './app-shell';
import { AuthProvider } from './auth-provider';
import { ChatProvider } from './chat-provider';
import { TranslationProvider } from './translation-provider';

let api: ReturnType<typeof fakeApi>;
afterEach(() => api?.restore());

/**
 * Builds a mounted app with a stored token. The provider methods are replaced by spies, so no
 * socket opens and no language loads; a test sees only whether the wiring called them.
 */
async function shell(profile: unknown = { data: { status: 'registered', has_mpin: true, language: 'hi' } }) {
  fakePlatform().secureStore.values.set('auth_token', 'tok');
  api = fakeApi({ 'GET /users/profile': { body: profile } });
  const chat = new ChatProvider();
  const translations = new TranslationProvider();
  const connect = jest.spyOn(chat, 'connectSocket').mockImplementation(() => undefined);
  const reset = jest.spyOn(chat, 'resetOnSignOut').mockImplementation(() => undefined);
  const switchLanguage = jest.spyOn(translations, 'switchLanguage').mockResolvedValue(undefined);
  const app = new VelantoraAppState({ chat: () => chat, translations: () => translations });
  app.mount();
  await app.auth.ready;
  return { app, connect, reset, switchLanguage };
}

describe('background sign-out', () => {
  // The limit is ten minutes, 600 000 ms, and is inclusive: exactly that long away keeps the
  // session, one millisecond more ends it.
  test.each([
    [600_000, true],
    [600_001, false],
  ])('away %i ms: still signed in = %p', async (awayMs, stays) => {
    const { app } = await shell();
    const clock = fakePlatform().clock;
    fakePlatform().lifecycle.emit('paused');
    clock.advance(awayMs);
    fakePlatform().lifecycle.emit('resumed');
    // The lifecycle report returns before the sign-out it starts has finished; a zero timeout lets
    // the pending promises run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.auth.isLoggedIn).toBe(stays);
    expect(app.auth.sessionEnded).toBe(false);
    expect(app.backgroundedAt).toBeUndefined();
  });

  test('the first moment away counts, even with a later hidden report', async () => {
    const { app } = await shell();
    const { clock, lifecycle } = fakePlatform();
    lifecycle.emit('hidden');
    clock.advance(60_000);
    lifecycle.emit('paused');
    // Away time is 60 000 + 600 000 = 660 000 ms from the first hidden report, over the limit.
    // Counted from paused it would be exactly 600 000 and the player would stay signed in, so a
    // later report must not replace the first.
    clock.advance(10 * 60_000);
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await new Promise((r) => setTimeout(r, 0));
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('only inactive: nothing recorded, nothing happens', async () => {
    const { app } = await shell();
    fakePlatform().lifecycle.emit('inactive');
    expect(app.backgroundedAt).toBeUndefined();
    // A full hour is far beyond the limit, yet without a recorded start there is nothing to
    // measure from.
    fakePlatform().clock.advance(3_600_000);
    fakePlatform().lifecycle.emit('resumed');
    expect(app.auth.isLoggedIn).toBe(true);
  });
});

describe('auth wiring', () => {
  test('a signed-in record switches the language and connects the chat with the token', async () => {
    const { switchLanguage, connect } = await shell();
    expect(switchLanguage).toHaveBeenLastCalledWith('hi');
    expect(connect).toHaveBeenLastCalledWith('tok');
  });

  test('a sign-in checked before the root mounted is still wired up', async () => {
    fakePlatform().secureStore.values.set('auth_token', 'tok');
    api = fakeApi({ 'GET /users/profile': { body: { data: { status: 'registered', has_mpin: true } } } });
    const chat = new ChatProvider();
    const connect = jest.spyOn(chat, 'connectSocket').mockImplementation(() => undefined);
    const app = new VelantoraAppState({ chat: () => chat });
    // Here the check finishes before mount subscribes, so its announcement has already passed.
    // Mount has to look at the current state itself, or the chat would never connect.
    await app.auth.ready;
    app.mount();
    expect(connect).toHaveBeenCalledWith('tok');
    expect(app.wasSignedIn).toBe(true);
    app.dispose();
  });

  test('a record without a language switches to en', async () => {
    const { switchLanguage } = await shell({ data: { status: 'registered', has_mpin: true } });
    // No last_language is stored in this test. With one stored, the tests further down expect the
    // device's choice to stay in force.
    expect(switchLanguage).toHaveBeenLastCalledWith('en');
  });

  test('signed in without a record: no switch and no connection', async () => {
    // The token alone keeps the player signed in, but language and chat wait for a user record.
    const { switchLanguage, connect, app } = await shell({ data: null });
    expect(app.auth.isLoggedIn).toBe(true);
    expect(switchLanguage).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
  });

  test('sign-out resets the chat once; announcements before any sign-in do not', async () => {
    const { app, reset } = await shell();
    await app.auth.logout();
    // clearError makes the provider announce again while signed out. The reset must follow the
    // change from signed in to signed out, not each announcement.
    app.auth.clearError();
    expect(reset).toHaveBeenCalledTimes(1);

    // Emptying the store gives the second app no token, so it starts signed out and its
    // announcements mark no sign-out.
    fakePlatform().secureStore.values.clear();
    const fresh = new VelantoraAppState({ chat: () => new ChatProvider() });
    const spy = jest.spyOn(fresh.chat, 'resetOnSignOut');
    fresh.mount();
    await fresh.auth.ready;
    fresh.auth.clearError();
    expect(spy).not.toHaveBeenCalled();
  });

  test('a 401 anywhere deletes the token and signs the player out', async () => {
    const { app, reset } = await shell();
    api.set({ 'GET /wallet/balance': { status: 401, body: { message: 'Unauthorized' } } });
    // The request goes through the shared service, not the auth provider, so this covers the
    // onUnauthorized hook. The caller still receives the 401 as a rejection.
    await expect(ApiService.instance.get('/wallet/balance')).rejects.toMatchObject({ status: 401 });
    await new Promise((r) => setTimeout(r, 0));
    expect(app.auth.isLoggedIn).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
    // The login screen tells why; a sign-out from the background does not claim so.
    expect(app.auth.sessionEnded).toBe(true);
  });

  test('a session owing its MPIN check is not signed in: no language switch, no chat', async () => {
    // The stored flag holds back a session whose token and profile are otherwise valid.
    fakePlatform().secureStore.values.set('mpin_pending', '1');
    const { app, connect, switchLanguage } = await shell();
    expect([app.auth.isLoggedIn, app.auth.mpinPending]).toEqual([false, true]);
    expect(connect).not.toHaveBeenCalled();
    expect(switchLanguage).not.toHaveBeenCalled();
  });

  test('dispose stops lifecycle reports and the auth subscription', async () => {
    const { app } = await shell();
    app.dispose();
    expect(fakePlatform().lifecycle.listenerCount).toBe(0);
    // The hook sits on a shared service instance, so one left behind would keep reaching a
    // disposed app.
    expect(ApiService.instance.onUnauthorized).toBeUndefined();
    expect(app.auth).toBeInstanceOf(AuthProvider);
  });
});

describe('the language before sign-in', () => {
  // Here the real translation provider runs, and its storage reads and language change need longer
  // than a zero timeout.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  test.each([
    // token stored, the player's own language, last language on the device, in force at the end
    [false, undefined, 'mr', 'mr'],
    [true, 'hi', 'mr', 'hi'],
    // A record without a language keeps the one chosen on this device.
    [true, undefined, 'mr', 'mr'],
    [false, undefined, undefined, 'en'],
  ])('signed in %p with %p, last chosen %p: %p', async (signedIn, own, last, shown) => {
    if (signedIn) fakePlatform().secureStore.values.set('auth_token', 'tok');
    if (last !== undefined) fakePlatform().prefs.values.set('last_language', last);
    // With own undefined, the record carries no usable language, which is what the third row
    // needs.
    api = fakeApi({
      'GET /users/profile': { body: { data: { status: 'registered', has_mpin: true, language: own } } },
    });
    const app = new VelantoraAppState({ chat: () => new ChatProvider() });
    app.mount();
    await app.auth.ready;
    await settle();
    expect(app.translations.language).toBe(shown);
    app.dispose();
  });

  // The two orders reach the language by different routes: mount either finds the finished check
  // or hears its announcement later. Both must leave 'mr' in force instead of falling back to
  // 'en'.
  test.each(['before', 'after'])(
    'a stored sign-in of a record without a language, checked %s the root mounts, keeps the device language',
    async (when) => {
      fakePlatform().secureStore.values.set('auth_token', 'tok');
      fakePlatform().prefs.values.set('last_language', 'mr');
      api = fakeApi({ 'GET /users/profile': { body: { data: { status: 'partial', has_mpin: false } } } });
      const app = new VelantoraAppState({ chat: () => new ChatProvider() });
      if (when === 'before') await app.auth.ready;
      app.mount();
      await app.auth.ready;
      await settle();
      expect(app.translations.language).toBe('mr');
      app.dispose();
    },
  );

  test('a new player signing in keeps the language chosen on this device: the record has none yet', async () => {
    fakePlatform().prefs.values.set('last_language', 'hi');
    api = fakeApi({
      'POST /auth/send-otp': { body: { data: {} } },
      'POST /auth/verify-otp': { body: { data: { token: 'T1', user: { status: 'partial' } } } },
      'GET /users/profile': { body: { data: { status: 'partial', has_mpin: false } } },
    });
    const app = new VelantoraAppState({ chat: () => new ChatProvider() });
    app.mount();
    await app.auth.ready;
    await settle();
    // Confirms the device language was applied before sign-in, so the same check at the end proves
    // that signing in did not overwrite it.
    expect(app.translations.language).toBe('hi');
    await app.auth.sendOtp('9876543210');
    await app.auth.verifyOtp('123456');
    await settle();
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.translations.language).toBe('hi');
    app.dispose();
  });
});
