/** Every screen's fixed path. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  otp: '/otp',
  register: '/register',
  mpinSetup: '/mpin/setup',
  mpinVerify: '/mpin/verify',
  home: '/',
  wallet: '/wallet',
  profile: '/profile',
  chat: '/chat',
  chatLive: '/chat/live',
  editProfile: '/profile/edit',
  bankAccounts: '/profile/bank-accounts',
  addBankAccount: '/profile/bank-accounts/add',
  upiIds: '/profile/upi-ids',
  addUpi: '/profile/upi-ids/add',
  withdraw: '/wallet/withdraw',
  deposit: '/wallet/deposit',
  withdrawalsHistory: '/wallet/withdrawals-history',
  notifications: '/notifications',
  notificationSettings: '/notifications/settings',
  changeMpin: '/profile/change-mpin',
  referrals: '/profile/referrals',
  howToPlay: '/profile/how-to-play',
  gamePlay: '/game/play',
  gameBid: '/game/bid',
  /** Every control in every state; only in development builds. */
  devKit: '/dev/kit',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

export const ALL_ROUTES: readonly RoutePath[] = Object.values(Routes);

/** Screens that need an in-memory payload; they cannot be entered from a link. */
export const PAYLOAD_ROUTES: readonly RoutePath[] = [Routes.gamePlay, Routes.gameBid];

const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  Routes.login,
  Routes.otp,
  Routes.register,
  Routes.mpinSetup,
  Routes.mpinVerify,
  Routes.splash,
]);

/** Where a signed-out player may be: the steps up to the OTP. The steps after it need its session. */
const SIGNED_OUT_PATHS: ReadonlySet<string> = new Set([Routes.login, Routes.otp, Routes.splash]);

/** Where a session that still owes its MPIN check may be: the check itself, or starting again. */
const PENDING_PATHS: ReadonlySet<string> = new Set([Routes.mpinVerify, Routes.login, Routes.otp]);

/** Steps of signing in that a set-up player has no business in; reached from a link they lead Home. */
const SET_UP_DOORS: ReadonlySet<string> = new Set([
  Routes.login,
  Routes.otp,
  Routes.register,
  Routes.mpinSetup,
]);

export interface GuardState {
  isInitialized: boolean;
  isLoggedIn: boolean;
  /** The OTP step passed for a player with an MPIN; nothing beyond the MPIN check is open yet. */
  mpinPending?: boolean;
  /** That session came from a fresh OTP to set a new MPIN in place of a forgotten one. */
  mpinReset?: boolean;
  user?: { status: string; hasMpin: boolean } | undefined;
}

export interface LaunchProgress {
  /** The splash of this cold start has handed over; until then every path waits behind it. */
  splashDone: boolean;
}

/** Where the player must go instead of `location`, or null to stay. */
export function guard(location: string, auth: GuardState, launch: LaunchProgress): RoutePath | null {
  const path = normalisePath(location);
  // The splash leaves by itself, once its version check and the sign-in check are done.
  if (path === Routes.splash) return null;
  if (!launch.splashDone) return Routes.splash;
  if (!auth.isInitialized) return null;
  if (auth.mpinPending) {
    if (PENDING_PATHS.has(path) || (auth.mpinReset && path === Routes.mpinSetup)) return null;
    return auth.mpinReset ? Routes.mpinSetup : Routes.mpinVerify;
  }
  if (!auth.isLoggedIn) return SIGNED_OUT_PATHS.has(path) ? null : Routes.login;
  const status = auth.user?.status ?? '';
  const hasMpin = auth.user?.hasMpin ?? false;
  if (status === 'partial' || status === 'unverified')
    return path === Routes.register ? null : Routes.register;
  if (status === 'registered' && !hasMpin) return path === Routes.mpinSetup ? null : Routes.mpinSetup;
  // Without a record nothing says the set-up is complete: only the login screen is left behind.
  if (path === Routes.login || (auth.user !== undefined && SET_UP_DOORS.has(path))) return Routes.home;
  return null;
}

/** Where the splash hands over: the path the app was opened at when the guard allows it, else the usual screen. */
export function launchTarget(openedAt: string | undefined, auth: GuardState): string {
  const done: LaunchProgress = { splashDone: true };
  const opened = openedAt === undefined ? undefined : normalisePath(openedAt);
  if (opened !== undefined && opened !== Routes.splash && guard(opened, auth, done) === null) return opened;
  const usual = auth.mpinPending ? Routes.mpinVerify : auth.isLoggedIn ? Routes.home : Routes.login;
  return guard(usual, auth, done) ?? usual;
}

/** The path of a root-stack route from its file-route name: "profile/bank-accounts/index" -> "/profile/bank-accounts". */
export function pathOfRouteName(name: string): string {
  const segments = name.split('/').filter((s) => s !== 'index' && !/^\(.*\)$/.test(s));
  return `/${segments.join('/')}`;
}

/** The path without query, fragment or a trailing slash. */
export function normalisePath(location: string): string {
  let p = location.split(/[?#]/)[0] || '/';
  if (p.length > 1) p = p.replace(/\/+$/, '');
  return p === '' ? '/' : p;
}

/** A link (from a notification or elsewhere) is followed only when it names one of our own screens. */
export function appRouteOf(link: string | null | undefined): RoutePath | null {
  if (typeof link !== 'string') return null;
  const t = link.trim();
  if (!t.startsWith('/') || t.startsWith('//') || t.includes('\\')) return null;
  const path = normalisePath(t);
  const match = ALL_ROUTES.find((r) => r === path);
  // Nor into the sign-in flow, which only the app itself walks a player through.
  if (!match || match === Routes.devKit || PAYLOAD_ROUTES.includes(match) || SIGN_IN_PATHS.has(match))
    return null;
  return match;
}

/** Selected tab of the shell: 1 for the wallet, 2 for the profile, 0 otherwise. */
export function tabIndexOf(location: string): 0 | 1 | 2 {
  if (location.startsWith('/wallet')) return 1;
  if (location.startsWith('/profile')) return 2;
  return 0;
}

export const TAB_PATHS = [Routes.home, Routes.wallet, Routes.profile] as const;
