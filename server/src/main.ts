/*
 * Starts the HTTP server from environment settings and stops it on a signal. Settings are checked
 * before the server is built, so a malformed one ends the process with exit code 1 before any port
 * opens. The public origin may be filled in only after listening, because the real port is not
 * known earlier.
 */
import './zone';

import { buildServer } from './app';
import { DEFAULT_DEV_OTP, DEMO_MOBILE, DEMO_MPIN_DEFAULT } from './settings';

async function main() {
  const port = Number(process.env.PORT ?? 4000);
  const host = process.env.HOST ?? '127.0.0.1';
  const otp = process.env.DEV_OTP ?? DEFAULT_DEV_OTP;
  const demoMpin = process.env.DEMO_MPIN ?? DEMO_MPIN_DEFAULT;
  // Only a start for development, the tests or the demo turns the controls on.
  const devControls = process.env.DEV_CONTROLS === '1';
  if (!/^[0-9]{6}$/.test(otp)) throw new Error('DEV_OTP must be six digits');
  if (!/^[0-9]{4}$/.test(demoMpin)) throw new Error('DEMO_MPIN must be four digits');

  const publicOrigin = process.env.PUBLIC_ORIGIN;
  if (publicOrigin !== undefined && !/^https?:\/\/[^/?#\s]+$/.test(publicOrigin))
    throw new Error('PUBLIC_ORIGIN must be an origin such as https://api.example.com');
  const { app, state } = await buildServer({ devControls, otp, demoMpin, publicOrigin });
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the bound one is read back from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // Without a configured origin, links point at the address this server listens on.
  if (!publicOrigin) state.publicOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  console.log(`contract server listening on http://${host}:${actualPort}`);
  // Development credentials of this local server only, printed so a developer can sign in.
  console.log(`development OTP: ${otp}`);
  console.log(`demo sign-in: mobile ${DEMO_MOBILE}, MPIN ${demoMpin}`);
  console.log(`developer controls: ${devControls ? 'on (/__dev/)' : 'off'}`);

  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal during shutdown is ignored, so close runs once.
    if (closing) return;
    closing = true;
    // If close hangs, the process exits with code 1 after five seconds; unref keeps this timer
    // from holding the process open.
    const force = setTimeout(() => process.exit(1), 5000);
    (force as { unref?: () => void }).unref?.();
    app
      .close()
      .then(() => {
        console.log(`contract server stopped (${signal})`);
        process.exit(0);
      })
      .catch(() => process.exit(1));
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
