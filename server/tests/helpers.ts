import type { FastifyInstance } from 'fastify';

import { buildServer, ServerOptions } from '../src/app';

// fastify.inject loads light-my-request, which requires the ESM-only "cookie" package that Jest cannot load
// untransformed; its cookie jar is the only user and these tests send no cookies.
jest.mock('cookie', () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) => `${name}=${value}`,
}));

export const DEMO = '9876543210';
export const SECOND = '9123456780';
export const OTP = '123456';

/** 09:00 local time on a fixed day: Coral Bazaar (4) is in its close phase, Jade Meridian (5) in its open phase. */
export const NINE_AM = () => new Date(2026, 0, 15, 9, 0, 0);

export async function start(options: ServerOptions = {}) {
  const server = await buildServer({ now: NINE_AM, devControls: true, ...options });
  return server;
}

/** Seeded MPINs of the players that have one. */
export const MPINS: Record<string, string> = { [DEMO]: '1234', [SECOND]: '4321' };

/** The token of the OTP step alone: for a player with an MPIN it is good for the MPIN check only. */
export async function otpToken(app: FastifyInstance, mobile = DEMO): Promise<string> {
  await app.inject({ method: 'POST', url: '/auth/send-otp', payload: { mobile } });
  const res = await app.inject({
    method: 'POST',
    url: '/auth/verify-otp',
    payload: {
      mobile,
      otp: OTP,
      device_id: 'android-1',
      platform: 'android',
      model: 'Android Device',
      version: '14',
    },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return res.json().data.token;
}

/** A fully signed-in token: OTP, then the MPIN when the player has one. */
export async function signIn(app: FastifyInstance, mobile = DEMO, mpin = MPINS[mobile]): Promise<string> {
  const token = await otpToken(app, mobile);
  if (mpin === undefined) return token;
  const res = await app.inject({
    method: 'POST',
    url: '/auth/verify-mpin',
    headers: { authorization: `Bearer ${token}` },
    payload: { mpin },
  });
  if (res.statusCode !== 200) throw new Error(`MPIN check failed: ${res.body}`);
  return token;
}

export function client(app: FastifyInstance, token?: string) {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) => {
    const res = await app.inject({
      method,
      url,
      headers,
      ...(payload !== undefined ? { payload: payload as object } : {}),
    });
    return { status: res.statusCode, body: res.body ? res.json() : undefined };
  };
  return {
    get: (url: string) => call('GET', url),
    post: (url: string, payload?: unknown) => call('POST', url, payload),
    put: (url: string, payload?: unknown) => call('PUT', url, payload),
    del: (url: string) => call('DELETE', url),
  };
}

export const sortedKeys = (o: object) => Object.keys(o).sort();
