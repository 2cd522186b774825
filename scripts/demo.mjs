// One command to try the app: builds the web app, starts a seeded contract server and serves the build.
import { exportWeb, startContractServer } from './procs.mjs';
import { serveStatic } from './static-server.mjs';

const apiPort = Number(process.env.API_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${apiPort}`;

await exportWeb('dist', apiBase);
const server = await startContractServer(apiPort);
const web = await serveStatic('dist', webPort, '0.0.0.0');

console.log(`
Velantora is running: open http://localhost:${webPort}
  back-end (contract server): ${apiBase}
  sign in with mobile 9876543210, OTP ${process.env.DEV_OTP ?? '123456'}, then MPIN 1234
  (a new 10-digit number starting 6-9 walks through registration)
Press Ctrl+C to stop.`);

const stop = () => {
  web.close();
  server.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
