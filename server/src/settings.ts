/** Defaults of the contract server; main.ts lets the environment override the ones that matter. */
export const DEFAULT_DEV_OTP = '123456';
export const DEMO_MOBILE = '9876543210';
export const DEMO_MPIN_DEFAULT = '1234';
export const SECOND_MOBILE = '9123456780';
export const SECOND_MPIN_DEFAULT = '4321';

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:4000';

/** Operator's payee for manual UPI deposits. */
export const OPERATOR_UPI_ID = 'velantora.collect@okbank';
export const OPERATOR_UPI_LABEL = 'Velantora Payments';

export const OTP_TTL_MS = 10 * 60 * 1000;
/** Wrong codes one client (address) may make within its window, over all numbers; then it waits the window out. */
export const OTP_CLIENT_MAX_WRONG = 5;
export const OTP_CLIENT_WINDOW_MS = 60 * 60 * 1000;
/**
 * Wrong codes a number takes before its code checks are spaced out: 1 minute after the next wrong code,
 * doubling up to an hour, for a day from the first wrong code (or until a right one).
 */
export const OTP_NUMBER_FREE_WRONG = 5;
export const OTP_NUMBER_MAX_WAIT_MS = 60 * 60 * 1000;
export const OTP_NUMBER_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Checks a day that clients with no wrong codes of their own get on a number while it is spaced out. */
export const OTP_NUMBER_CLEAN_CHECKS = 20;
/** OTPs sent per client and per number within the window. */
export const OTP_CLIENT_SEND_LIMIT = 10;
export const OTP_SEND_LIMIT = 20;
export const OTP_SEND_WINDOW_MS = 15 * 60 * 1000;
export const MPIN_MAX_FAILURES = 5;
/** A change of MPIN needs the current one proved on the same session this recently. */
export const MPIN_RECENT_MS = 5 * 60 * 1000;
/** After a verified OTP, one new MPIN may be set without the current one for this long. */
export const MPIN_RESET_MS = 10 * 60 * 1000;
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export const DEPOSIT_MIN = 50;
export const DEPOSIT_MAX = 100000;
export const WITHDRAW_MIN = 200;
export const WITHDRAW_MAX = 100000;
export const BID_MIN = 10;
export const BID_MAX = 10000;
export const MAX_BIDS_PER_REQUEST = 500;

/** Longest texts kept for profile and payout fields (the app caps its fields the same). */
export const NAME_MAX = 60;
export const GAMING_NAME_MAX = 30;
export const CITY_MAX = 60;
export const EMAIL_MAX = 254;
export const HOLDER_NAME_MAX = 80;
export const BANK_NAME_MAX = 60;
export const UPI_LABEL_MAX = 40;
export const MUTED_GAMES_MAX = 1000;

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export const REQUEST_LOG_LIMIT = 500;

export const AGENT_JOIN_MS = 1500;
export const AGENT_TYPING_MS = 800;
