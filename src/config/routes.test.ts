/*
 * Checks the rules that decide which screen a player may be on. The guard is tested first, with
 * hand-made sign-in states and with the splash either done or still showing, as its answer depends
 * on path, session and launch progress together. The splash hand-over comes next, because it puts
 * the opened path through that same guard. The remaining tests cover the path helpers: tab
 * selection, outside links, route names and normalising.
 */
import {
  appRouteOf,
  guard,
  launchTarget,
  normalisePath,
  pathOfRouteName,
  tabIndexOf,
  type GuardState,
} from './routes';

const out: GuardState = { isInitialized: true, isLoggedIn: false };
/**
 * isLoggedIn is false here too, so the guard has to look at mpinPending before it; in the other
 * order this player would be sent from the wallet to the login screen.
 */
const pending: GuardState = { isInitialized: true, isLoggedIn: false, mpinPending: true };
/**
 * Without a status there is no user record at all, which the guard treats differently from a
 * record whose status it does not know.
 */
const signedIn = (status?: string, hasMpin = false): GuardState => ({
  isInitialized: true,
  isLoggedIn: true,
  user: status === undefined ? undefined : { status, hasMpin },
});
const setUp = signedIn('registered', true);
const afterSplash = { splashDone: true };
const duringSplash = { splashDone: false };

describe('guard', () => {
  // An MPIN is demanded only of the status "registered", so "active" with hasMpin false still goes
  // Home from the login screen. With no record, login is the one sign-in step that leads Home;
  // registration stays open.
  test.each<[string, string, GuardState, string | null]>([
    ['check still running', '/wallet', { isInitialized: false, isLoggedIn: false }, null],
    ['signed out on splash stays', '/splash', out, null],
    ['signed out asking for the wallet', '/wallet', out, '/login'],
    ['signed out on a sign-in path stays', '/otp', out, null],
    // The steps after the OTP need its session: a reload or a link there starts again.
    ['signed out at registration', '/register', out, '/login'],
    ['signed out at MPIN set-up', '/mpin/setup', out, '/login'],
    ['signed out at the MPIN check', '/mpin/verify', out, '/login'],
    ['signed out at an unknown path', '/nowhere', out, '/login'],
    ['set-up player at an unknown path stays for its not-found page', '/nowhere', setUp, null],
    ['signed out with a query still goes to login', '/profile?x=1', out, '/login'],
    ['partial player asking for home', '/', signedIn('partial', true), '/register'],
    ['unverified player already on register', '/register', signedIn('unverified'), null],
    ['registered without MPIN asking for profile', '/profile', signedIn('registered'), '/mpin/setup'],
    ['registered without MPIN on setup stays', '/mpin/setup', signedIn('registered'), null],
    ['set-up player on login goes home', '/login', setUp, '/'],
    ['set-up player may stay on MPIN verify', '/mpin/verify', setUp, null],
    ['no record on login goes home', '/login', signedIn(undefined), '/'],
    ['no record elsewhere stays', '/wallet', signedIn(undefined), null],
    ['no record may finish registering', '/register', signedIn(undefined), null],
    ['another status counts as set up', '/login', signedIn('active'), '/'],
  ])('%s', (_name, location, auth, expected) => {
    expect(guard(location, auth, afterSplash)).toBe(expected);
  });

  test.each<[string, string | null]>([
    ['/mpin/verify', null],
    ['/login', null],
    ['/otp', null],
    ['/', '/mpin/verify'],
    ['/wallet', '/mpin/verify'],
    ['/profile/change-mpin', '/mpin/verify'],
    ['/mpin/setup', '/mpin/verify'],
    ['/register', '/mpin/verify'],
    ['/splash', null],
  ])('a session owing its MPIN check at %s -> %p', (location, expected) => {
    expect(guard(location, pending, afterSplash)).toBe(expected);
    // A record read with the pending token changes nothing.
    expect(guard(location, { ...pending, user: { status: 'registered', hasMpin: true } }, afterSplash)).toBe(
      expected,
    );
  });

  // mpinReset adds the set-up screen to the permitted paths and makes it the destination: "/"
  // leads to "/mpin/setup" here, but to "/mpin/verify" without the flag.
  test.each<[string, string | null]>([
    ['/mpin/setup', null],
    ['/mpin/verify', null],
    ['/login', null],
    ['/', '/mpin/setup'],
    ['/register', '/mpin/setup'],
  ])('a session from a fresh OTP to replace a forgotten MPIN at %s -> %p', (location, expected) => {
    expect(guard(location, { ...pending, mpinReset: true }, afterSplash)).toBe(expected);
  });

  test.each(['/otp', '/register', '/mpin/setup'])('a set-up player is kept out of %s', (location) => {
    expect(guard(location, setUp, afterSplash)).toBe('/');
  });

  describe('splash', () => {
    test.each<[string, GuardState]>([
      ['signed out', out],
      ['set up', setUp],
      ['owing the MPIN', pending],
      ['still checking', { isInitialized: false, isLoggedIn: false }],
    ])('the guard never moves a player off the splash (%s)', (_name, auth) => {
      // The splash path is answered before anything else, so neither launch progress nor the
      // sign-in state changes the result.
      expect(guard('/splash', auth, duringSplash)).toBeNull();
      expect(guard('/splash', auth, afterSplash)).toBeNull();
    });

    // Launch progress is checked before isInitialized, so even a player whose session is still
    // being checked goes to the splash.
    test.each<[string, GuardState]>([
      ['/', setUp],
      ['/wallet', setUp],
      ['/wallet', out],
      ['/login', out],
      ['/mpin/verify', pending],
      ['/profile', { isInitialized: false, isLoggedIn: false }],
    ])('until the splash has handed over, %s waits behind it', (location, auth) => {
      expect(guard(location, auth, duringSplash)).toBe('/splash');
    });
  });
});

describe('where the splash hands over', () => {
  // The opened path wins only if the guard would let the player stay there. A set-up player
  // opening "/register" is refused and gets the usual "/". For a partial player the usual "/" is
  // refused as well, and the guard's own answer, "/register", is used. An opened splash is passed
  // over explicitly, since the guard permits it and the splash would hand over to itself.
  test.each<[string, string | undefined, GuardState, string]>([
    ['opened at Home, set up', '/', setUp, '/'],
    ['opened at the wallet, set up', '/wallet', setUp, '/wallet'],
    ['opened at a detail screen with a trailing slash', '/wallet/deposit/', setUp, '/wallet/deposit'],
    ['opened at the wallet, signed out', '/wallet', out, '/login'],
    ['opened at the wallet, owing the MPIN', '/wallet', pending, '/mpin/verify'],
    ['opened at Home, owing the MPIN', '/', pending, '/mpin/verify'],
    ['opened at the MPIN screen, owing the MPIN', '/mpin/verify', pending, '/mpin/verify'],
    ['opened at registration, set up', '/register', setUp, '/'],
    ['opened at registration, signed out', '/register', out, '/login'],
    ['opened at the MPIN check, signed out', '/mpin/verify', out, '/login'],
    ['opened at an unknown path, set up', '/nowhere', setUp, '/nowhere'],
    ['opened at the wallet, partial', '/wallet', signedIn('partial'), '/register'],
    ['opened at Home, registered without MPIN', '/', signedIn('registered'), '/mpin/setup'],
    ['opened at the splash, set up', '/splash', setUp, '/'],
    ['opened at the splash, signed out', '/splash', out, '/login'],
    ['no first location, signed out', undefined, out, '/login'],
  ])('%s -> %s', (_name, opened, auth, expected) => {
    expect(launchTarget(opened, auth)).toBe(expected);
  });
});

// Tabs are matched by prefix, so a detail screen selects its parent's tab, and a path under
// neither prefix falls to 0.
test.each([
  ['/', 0],
  ['/wallet', 1],
  ['/wallet/withdraw', 1],
  ['/profile', 2],
  ['/profile/edit', 2],
  ['/notifications', 0],
])('tab of %s is %i', (path, tab) => {
  expect(tabIndexOf(path)).toBe(tab);
});

describe('links from outside', () => {
  // After trimming and normalising, a link must equal one of the app's own paths. A leading double
  // slash is refused because browsers read it as another host. Known paths are refused too when
  // they need an in-memory payload or belong to the sign-in flow.
  test.each<[unknown, string | null]>([
    ['/wallet', '/wallet'],
    ['  /notifications/settings  ', '/notifications/settings'],
    ['/wallet/', '/wallet'],
    ['/wallet?tab=1', '/wallet'],
    ['/game/play', null],
    ['/game/bid', null],
    ['/login', null],
    ['/otp', null],
    ['/register', null],
    ['/mpin/setup', null],
    ['/mpin/verify', null],
    ['/splash', null],
    ['https://example.com/wallet', null],
    ['//evil.example/wallet', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['/unknown', null],
    ['wallet', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p -> %p', (link, expected) => {
    // The cast only gets null and 42 past the compiler; the function checks the type at run time.
    expect(appRouteOf(link as string)).toBe(expected);
  });

  // Names in parentheses and "index" segments add nothing to the path, so "(tabs)" leaves no
  // segments and becomes "/".
  test.each([
    ['(tabs)', '/'],
    ['login', '/login'],
    ['mpin/verify', '/mpin/verify'],
    ['profile/bank-accounts/index', '/profile/bank-accounts'],
    ['notifications/index', '/notifications'],
    ['wallet/withdraw', '/wallet/withdraw'],
  ])('route %s is the path %s', (name, path) => {
    expect(pathOfRouteName(name)).toBe(path);
  });

  test('paths are normalised without query or trailing slash', () => {
    // The query is cut off before the trailing slash is stripped; in the other order the slash in
    // front of "?" would survive.
    expect(normalisePath('/profile/edit/?a#b')).toBe('/profile/edit');
    expect(normalisePath('/')).toBe('/');
  });
});
