// Pieces the browser benches share: where Chromium is, and a signed-in demo player.
import { existsSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return 'chromium';
}

/** POSTs to the contract server at `api`; throws on anything but a 2xx. */
export function apiCaller(api) {
  return async function call(path, body, token) {
    const res = await fetch(`${api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
}

/** Signs the seeded demo player in through OTP and MPIN; its token. */
export async function signInDemo(call) {
  await call('/auth/send-otp', { mobile: '9876543210' });
  const verified = await call('/auth/verify-otp', {
    mobile: '9876543210',
    otp: '123456',
    device_id: 'android-bench',
    platform: 'android',
    model: 'Bench',
    version: '14',
  });
  const token = verified.data.token;
  await call('/auth/verify-mpin', { mpin: '1234' }, token);
  return token;
}
