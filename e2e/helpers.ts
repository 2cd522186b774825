import { UTCDate } from '@date-fns/utc';
import { expect, type Page } from '@playwright/test';
import { format } from 'date-fns/format';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';
export const DEMO_MOBILE = '9876543210';
export const DEMO_MPIN = '1234';
export const DEV_OTP = '123456';

/** Calls a developer control of the contract server. */
export async function dev(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${API}/__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetServer(): Promise<void> {
  await dev('reset');
}

const SEEDED_MPINS: Record<string, string> = { [DEMO_MOBILE]: DEMO_MPIN, '9123456780': '4321' };

/** A bearer token for a seeded player, obtained the way the app does: OTP, then the MPIN unless `mpin` is null. */
export async function tokenFor(mobile = DEMO_MOBILE, mpin: string | null = SEEDED_MPINS[mobile] ?? null): Promise<string> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${API}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  await post('/auth/send-otp', { mobile });
  const res = await post('/auth/verify-otp', {
    mobile,
    otp: DEV_OTP,
    device_id: 'android-1',
    platform: 'android',
    model: 'Android Device',
    version: '14',
  });
  const json = (await res.json()) as { data: { token: string } };
  const token = json.data.token;
  if (mpin !== null) {
    const checked = await post('/auth/verify-mpin', { mpin }, token);
    if (!checked.ok) throw new Error(`MPIN check failed: ${checked.status}`);
  }
  return token;
}

/** Opens the app already signed in as the demo player (token placed in storage before load). */
export async function openSignedIn(page: Page, path = '/'): Promise<string> {
  const token = await tokenFor();
  await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  await page.goto(path);
  return token;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe(path);
}

/** A server timestamp as the page shows it: the browser runs in India (UTC+5:30, no summer time). */
export function indiaTime(iso: string, pattern: string): string {
  return format(new UTCDate(Date.parse(iso) + 330 * 60_000), pattern);
}
