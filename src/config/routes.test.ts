import { appRouteOf, guard, normalisePath, tabIndexOf, type GuardState } from './routes';

const out: GuardState = { isInitialized: true, isLoggedIn: false };
const signedIn = (status?: string, hasMpin = false): GuardState => ({
  isInitialized: true,
  isLoggedIn: true,
  user: status === undefined ? undefined : { status, hasMpin },
});

describe('guard', () => {
  test.each<[string, string, GuardState, string | null]>([
    ['check still running', '/wallet', { isInitialized: false, isLoggedIn: false }, null],
    ['signed out on splash stays', '/splash', out, null],
    ['signed out asking for the wallet', '/wallet', out, '/login'],
    ['signed out on a sign-in path stays', '/otp', out, null],
    ['signed out with a query still goes to login', '/profile?x=1', out, '/login'],
    ['partial player asking for home', '/', signedIn('partial', true), '/register'],
    ['unverified player already on register', '/register', signedIn('unverified'), null],
    ['registered without MPIN asking for profile', '/profile', signedIn('registered'), '/mpin/setup'],
    ['registered without MPIN on setup stays', '/mpin/setup', signedIn('registered'), null],
    ['set-up player on splash goes home', '/splash', signedIn('registered', true), '/'],
    ['set-up player on login goes home', '/login', signedIn('registered', true), '/'],
    ['set-up player may stay on MPIN verify', '/mpin/verify', signedIn('registered', true), null],
    ['set-up player may stay on OTP', '/otp', signedIn('registered', true), null],
    ['no record on login goes home', '/login', signedIn(undefined), '/'],
    ['no record elsewhere stays', '/wallet', signedIn(undefined), null],
    ['another status counts as set up', '/login', signedIn('active'), '/'],
  ])('%s', (_name, location, auth, expected) => {
    expect(guard(location, auth)).toBe(expected);
  });
});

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
  test.each<[unknown, string | null]>([
    ['/wallet', '/wallet'],
    ['  /notifications/settings  ', '/notifications/settings'],
    ['/wallet/', '/wallet'],
    ['/wallet?tab=1', '/wallet'],
    ['/game/play', null],
    ['/game/bid', null],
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
    expect(appRouteOf(link as string)).toBe(expected);
  });

  test('paths are normalised without query or trailing slash', () => {
    expect(normalisePath('/profile/edit/?a#b')).toBe('/profile/edit');
    expect(normalisePath('/')).toBe('/');
  });
});
