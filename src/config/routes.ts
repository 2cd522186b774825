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

export interface GuardState {
  isInitialized: boolean;
  isLoggedIn: boolean;
  user?: { status: string; hasMpin: boolean } | undefined;
}

/** Where the player must go instead of `location`, or null to stay. */
export function guard(location: string, auth: GuardState): RoutePath | null {
  const path = normalisePath(location);
  if (!auth.isInitialized) return null;
  const signInPath = SIGN_IN_PATHS.has(path);
  if (!auth.isLoggedIn) return signInPath ? null : Routes.login;
  const status = auth.user?.status ?? '';
  const hasMpin = auth.user?.hasMpin ?? false;
  if (status === 'partial' || status === 'unverified') return path === Routes.register ? null : Routes.register;
  if (status === 'registered' && !hasMpin) return path === Routes.mpinSetup ? null : Routes.mpinSetup;
  if (path === Routes.login || path === Routes.splash) return Routes.home;
  return null;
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
  if (!match || PAYLOAD_ROUTES.includes(match)) return null;
  return match;
}

/** Selected tab of the shell: 1 for the wallet, 2 for the profile, 0 otherwise. */
export function tabIndexOf(location: string): 0 | 1 | 2 {
  if (location.startsWith('/wallet')) return 1;
  if (location.startsWith('/profile')) return 2;
  return 0;
}

export const TAB_PATHS = [Routes.home, Routes.wallet, Routes.profile] as const;
