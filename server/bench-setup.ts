/** What the server benches share: a server on a free loopback port, the demo player signed in. */
import type { AddressInfo } from 'node:net';

import { buildServer } from './src/app';
import type { ServerState } from './src/app';
import { DEFAULT_DEV_OTP, DEMO_MOBILE, DEMO_MPIN_DEFAULT } from './src/settings';

export async function startSignedIn() {
  const { app, state } = await buildServer({ devControls: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  await post('/auth/send-otp', { mobile: DEMO_MOBILE });
  const token = (
    (await (await post('/auth/verify-otp', { mobile: DEMO_MOBILE, otp: DEFAULT_DEV_OTP })).json()) as {
      data: { token: string };
    }
  ).data.token;
  const auth = { authorization: `Bearer ${token}` };
  await post('/auth/verify-mpin', { mpin: DEMO_MPIN_DEFAULT }, auth);
  return { app, state, base, post, auth };
}

/** A main market in its open phase right now, whatever the time of day (falls back to the first). */
export function openGame(state: ServerState) {
  const now = new Date();
  const m = now.getHours() * 60 + now.getMinutes();
  return (
    state.games.find(
      (g) =>
        g.category === 'main' && m < Number(g.openBidTime.slice(0, 2)) * 60 + Number(g.openBidTime.slice(3)),
    ) ?? state.games[0]
  );
}
