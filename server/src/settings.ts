/** Defaults of the contract server; main.ts lets the environment override the ones that matter. */
export const DEFAULT_DEV_OTP = '123456';
export const DEMO_MOBILE = '9876543210';
export const DEMO_MPIN_DEFAULT = '1234';
export const SECOND_MOBILE = '9123456780';
export const SECOND_MPIN_DEFAULT = '4321';

/** Operator's payee for manual UPI deposits. */
export const OPERATOR_UPI_ID = 'velantora.collect@okbank';
export const OPERATOR_UPI_LABEL = 'Velantora Payments';

export const OTP_TTL_MS = 10 * 60 * 1000;
/** Wrong codes per number within the window, whatever the number of re-sends. */
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_TRY_WINDOW_MS = 15 * 60 * 1000;
/** OTPs sent per number within the window. */
export const OTP_SEND_LIMIT = 5;
export const OTP_SEND_WINDOW_MS = 15 * 60 * 1000;
export const MPIN_MAX_FAILURES = 5;
export const MPIN_LOCK_MS = 5 * 60 * 1000;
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
