/*
 * Registers the routes that lead a player from a mobile number to a registered account and its
 * profile. An accepted OTP finds or creates the user and issues a session token, limited to the
 * MPIN step when an MPIN is already set. Setting or verifying the MPIN raises that session to full
 * scope; registration then fills in the personal details. Users, pending OTPs, sessions and
 * attempt limits live in the shared `store`. Handlers throw a refusal by message key and write
 * account details only after the input has passed.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bad, bearer, bodyObject, Json, me, ok, refuse, session } from '../http';
import { said } from '../messages';
import { hashSecret, oneAtATime, verifySecret } from '../secrets';
import {
  CITY_MAX,
  EMAIL_MAX,
  GAMING_NAME_MAX,
  MPIN_RECENT_MS,
  MPIN_RESET_MS,
  NAME_MAX,
  OTP_TTL_MS,
} from '../settings';
import { defaultPreferences, Store, User } from '../store';
import { nameKey, textField } from '../validate';
import { userJson } from '../views';
import { LANGUAGES } from './config';

export const STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];
const GENDERS = ['male', 'female', 'other'];
/**
 * Ten digits starting with 6 to 9; a country code, space or leading zero is refused, not stripped.
 */
const MOBILE = /^[6-9][0-9]{9}$/;
const MPIN = /^[0-9]{4}$/;

function mobileOf(body: Json): string {
  const m = body.mobile;
  if (typeof m !== 'string' || !MOBILE.test(m)) throw bad('mobile_invalid');
  return m;
}

/** Date of birth as yyyy-MM-dd, a real date, and at least 18 years before today. */
function checkDob(v: unknown, now: Date): string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw bad('dob_format');
  const [y, m, d] = v.split('-').map(Number);
  // `Date` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts afterwards catches that.
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) throw bad('dob_invalid');
  // Both dates are local midnights, so somebody whose 18th birthday is today is equal to the limit
  // and passes.
  const adult = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
  if (date > adult) throw bad('under_18');
  if (y < 1900) throw bad('dob_invalid');
  return v;
}

/**
 * Null or absent means no choice. A language that is listed but not active is refused like an
 * unknown one.
 */
function checkLanguage(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || !LANGUAGES.some((l) => l.code === v && l.is_active))
    throw bad('unsupported_language');
  return v;
}

/**
 * Up to five Latin letters of the gaming name plus three digits: "Star_King9" gives "STARK" and a
 * number from 100 to 999. A name without Latin letters falls back to "PLAY". Codes already held by
 * a user are drawn again.
 */
function referralCodeFor(store: Store, user: User): string {
  const stem =
    (user.gamingName ?? 'PLAYER')
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 5)
      .toUpperCase() || 'PLAY';
  for (;;) {
    const code = `${stem}${(randomBytes(2).readUInt16BE(0) % 900) + 100}`;
    if (!store.users.some((u) => u.referralCode === code)) return code;
  }
}

export function authRoutes(app: FastifyInstance, store: Store, otp: string) {
  // Queue of running MPIN checks by user id, shared by all requests to these routes. It works
  // within this process only.
  const mpinChecks = new Map<number, Promise<unknown>>();
  const pub = { config: { public: true } };

  app.post('/auth/send-otp', pub, async (req, reply) => {
    const mobile = mobileOf(bodyObject(req));
    const wait = store.authLimits.otpSendWait(mobile, req.ip);
    if (wait > 0) throw refuse(429, 'otp_send_wait', { wait });
    // Keyed by mobile number, so a re-send replaces the pending challenge and restarts its
    // lifetime.
    store.otps.set(mobile, { mobile, expiresAt: store.now().getTime() + OTP_TTL_MS });
    return ok(reply, { mobile, sent: true, expires_in: OTP_TTL_MS / 1000 });
  });

  app.post('/auth/verify-otp', pub, async (req, reply) => {
    const body = bodyObject(req);
    const mobile = mobileOf(body);
    const challenge = store.otps.get(mobile);
    if (!challenge || challenge.expiresAt < store.now().getTime()) throw bad('otp_expired');
    // Counted per client and per number, not per code: a re-send does not buy more guesses.
    const wait = store.authLimits.otpTryWait(mobile, req.ip);
    if (wait > 0) throw refuse(429, 'otp_try_wait', { wait });
    if (typeof body.otp !== 'string' || body.otp !== otp) {
      store.authLimits.otpFailed(mobile, req.ip);
      throw bad('otp_invalid');
    }
    // Removed on success, so one challenge signs in once; repeating the request is answered with
    // `otp_expired`. A wrong code leaves it in place.
    store.otps.delete(mobile);
    store.authLimits.otpAccepted(mobile);
    let user = store.userByMobile(mobile);
    // The first accepted OTP creates the account, as 'partial' until registration. Nothing is
    // awaited between lookup and push, so parallel requests cannot create the same number twice.
    if (!user) {
      user = {
        id: store.nextId('user', 1),
        mobile,
        username: null,
        gamingName: null,
        firstName: null,
        lastName: null,
        email: null,
        state: null,
        city: null,
        pincode: null,
        gender: null,
        dob: null,
        language: null,
        referralCode: null,
        referredBy: null,
        status: 'partial',
        isVerified: true,
        mpinHash: null,
        createdAt: store.now().toISOString(),
        preferences: defaultPreferences(),
      };
      store.users.push(user);
    }
    // A player with an MPIN gets a session that is good for the MPIN check only, until it passes.
    // It may also set a new MPIN once, for a short while, without the current one (the player forgot it).
    const issued = user.mpinHash
      ? store.tokens.issue(user.id, 'mpin', store.now().getTime() + MPIN_RESET_MS)
      : store.tokens.issue(user.id, 'full');
    return ok(reply, { token: issued.token, user: userJson(user) });
  });

  app.post('/auth/logout', pub, async (req, reply) => {
    const t = bearer(req);
    // Signing out without a token also succeeds, so a client can repeat it freely.
    if (t) store.tokens.revoke(t);
    return ok(reply, { signed_out: true });
  });

  app.post('/auth/set-mpin', { config: { beforeMpin: true } }, async (req, reply) => {
    const user = me(req);
    const s = session(req);
    const now = store.now().getTime();
    // True only while the window opened by a fresh OTP lasts, and only if there is an MPIN to
    // replace.
    const reset = user.mpinHash !== null && s.mpinResetUntil !== null && now < s.mpinResetUntil;
    // A session still waiting for its MPIN check gets past this point only through the reset
    // window.
    if (s.scope !== 'full' && !reset) throw refuse(403, 'enter_mpin');
    const mpin = bodyObject(req).mpin;
    if (typeof mpin !== 'string' || !MPIN.test(mpin)) throw bad('mpin_digits');
    // Replacing an MPIN needs a recent proof, not just a full session. A first MPIN has nothing to
    // prove, which is why the next check asks for `mpinHash` first.
    const proved = s.mpinProvedAt !== null && now - s.mpinProvedAt <= MPIN_RECENT_MS;
    if (user.mpinHash && !proved && !reset) throw refuse(403, 'verify_current_mpin');
    user.mpinHash = await hashSecret(mpin);
    if (reset && !proved) {
      // The fresh OTP stood in for the forgotten MPIN: once, and it ends any lock-out of the old one.
      s.mpinResetUntil = null;
      store.authLimits.mpinAccepted(user.id);
    }
    s.scope = 'full';
    // Choosing it proves it too: a resend after a lost answer is not refused.
    s.mpinProvedAt = now;
    return ok(reply, { has_mpin: true, user: userJson(user) });
  });

  app.post('/auth/verify-mpin', { config: { beforeMpin: true } }, async (req, reply) => {
    const user = me(req);
    const s = session(req);
    const mpin = bodyObject(req).mpin;
    if (typeof mpin !== 'string' || !MPIN.test(mpin)) throw bad('mpin_digits');
    // Held in a const so that the null check still counts inside the callback below.
    const stored = user.mpinHash;
    if (!stored) throw bad('mpin_not_set');
    // One check at a time per player: parallel guesses must not all pass the lock check before any is counted.
    await oneAtATime(mpinChecks, user.id, async () => {
      const locked = store.authLimits.mpinLockLeft(user.id);
      if (locked > 0) throw refuse(429, 'mpin_locked', { wait: locked });
      // A wrong MPIN is never a 401: the session stays, the failures are counted per player.
      if (!(await verifySecret(mpin, stored))) {
        // `mpinFailed` also reports whether this failure brought on the lock, so the guess that
        // triggers it is already answered with the wait.
        if (store.authLimits.mpinFailed(user.id))
          throw refuse(429, 'mpin_locked', { wait: store.authLimits.mpinLockLeft(user.id) });
        throw bad('mpin_incorrect');
      }
      store.authLimits.mpinAccepted(user.id);
    });
    // Relies on `oneAtATime` passing on a refusal thrown in the callback; if it were swallowed, a
    // wrong MPIN would unlock the session.
    s.scope = 'full';
    s.mpinProvedAt = store.now().getTime();
    // A player who knows the MPIN has no use for the reset: a change goes by the usual five minutes.
    s.mpinResetUntil = null;
    // The same token, now good everywhere: rotating it would sign out requests still in flight.
    return ok(reply, { token: bearer(req), user: userJson(user) });
  });

  app.post('/users/register', async (req, reply) => {
    const user = me(req);
    if (user.status === 'registered') throw bad('registration_done');
    const body = bodyObject(req);
    // The `!` relies on `textField` throwing when a required field is missing.
    const firstName = textField(body, 'first_name', { label: 'first_name', max: NAME_MAX, required: true })!;
    const lastName = textField(body, 'last_name', { label: 'last_name', max: NAME_MAX, required: true })!;
    const gamingName = textField(body, 'gaming_name', {
      label: 'gaming_name',
      required: true,
      min: 3,
      minMessage: said('gaming_name_short', { min: 3 }),
      max: GAMING_NAME_MAX,
    })!;
    // Names that differ only in case, width or invisible characters are the same name.
    const key = nameKey(gamingName);
    // The player's own record is left out of the comparison. No step from here to the
    // `Object.assign` awaits anything, so two requests cannot both claim one name; an `await` in
    // between would break that.
    if (store.users.some((u) => u.id !== user.id && u.gamingName !== null && nameKey(u.gamingName) === key))
      throw bad('gaming_name_taken');
    const state = body.state;
    if (typeof state !== 'string' || !STATES.includes(state)) throw bad('select_state');
    const city = textField(body, 'city', { label: 'city', max: CITY_MAX });
    const gender = body.gender;
    if (typeof gender !== 'string' || !GENDERS.includes(gender)) throw bad('select_gender');
    const language = checkLanguage(body.language);
    const dob = body.dob === undefined || body.dob === null ? null : checkDob(body.dob, store.now());
    let referrer: User | undefined;
    if (body.referred_by !== undefined && body.referred_by !== null && body.referred_by !== '') {
      const code = body.referred_by;
      if (typeof code !== 'string' || !/^[A-Za-z0-9]{1,20}$/.test(code)) throw bad('referral_invalid');
      // Case is ignored. Users without a code yield undefined here and never match.
      referrer = store.users.find((u) => u.referralCode?.toUpperCase() === code.toUpperCase());
      if (!referrer || referrer.id === user.id) throw bad('referral_invalid');
    }
    // Written in one go after every check, so a refused registration leaves the player as they
    // were.
    Object.assign(user, {
      firstName,
      lastName,
      gamingName,
      state,
      city,
      gender,
      language,
      dob,
      status: 'registered',
    });
    // Must follow the assignment above, because the code is built from the new gaming name.
    user.referralCode = referralCodeFor(store, user);
    if (referrer) {
      user.referredBy = referrer.id;
      store.referrals.push({
        id: store.nextId('referral', 8001),
        referrerId: referrer.id,
        referredMobile: user.mobile,
        status: 'registered',
        createdAt: store.now().toISOString(),
      });
    }
    return ok(reply, userJson(user));
  });

  app.get('/users/profile', { config: { beforeMpin: true } }, async (req, reply) =>
    ok(reply, userJson(me(req))),
  );

  app.put('/users/profile', async (req, reply) => {
    const user = me(req);
    const body = bodyObject(req);
    // Validate everything first so a refused update changes nothing.
    const patch: Partial<User> = {};
    // Tells an absent field, which keeps its old value, from one sent as null, which clears it.
    const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
    const clearable = (k: string) => body[k] === null || body[k] === '';
    if (has('state')) {
      if (clearable('state')) patch.state = null;
      else if (typeof body.state !== 'string' || !STATES.includes(body.state))
        throw bad('select_valid_state');
      else patch.state = body.state;
    }
    if (has('city')) patch.city = textField(body, 'city', { label: 'city', max: CITY_MAX });
    if (has('pincode')) {
      if (clearable('pincode')) patch.pincode = null;
      else if (typeof body.pincode !== 'string' || !/^[0-9]{6}$/.test(body.pincode))
        throw bad('pincode_digits');
      else patch.pincode = body.pincode;
    }
    if (has('gender')) {
      if (clearable('gender')) patch.gender = null;
      else if (typeof body.gender !== 'string' || !GENDERS.includes(body.gender)) throw bad('gender_invalid');
      else patch.gender = body.gender;
    }
    if (has('dob')) patch.dob = clearable('dob') ? null : checkDob(body.dob, store.now());
    if (has('language')) patch.language = checkLanguage(body.language);
    if (has('email')) {
      if (clearable('email')) patch.email = null;
      else if (
        typeof body.email !== 'string' ||
        body.email.trim().length > EMAIL_MAX ||
        !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim())
      )
        throw bad('email_invalid');
      else patch.email = body.email.trim();
    }
    // Sending a locked field is refused even with its present value, and the rest of the update is
    // dropped with it. Other unknown keys are ignored, since only the names handled above reach
    // `patch`.
    for (const locked of ['first_name', 'last_name', 'gaming_name', 'mobile', 'status', 'referral_code'])
      if (has(locked)) throw bad('field_locked');
    Object.assign(user, patch);
    return ok(reply, userJson(user));
  });
}
