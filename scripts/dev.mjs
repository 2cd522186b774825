// Development: the contract server beside the Metro dev server (press w for the browser, a for Android).
import { spawn } from 'node:child_process';

import { startContractServer } from './procs.mjs';

const apiPort = Number(process.env.API_PORT ?? 4000);
const server = await startContractServer(apiPort);
const metro = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${apiPort}`, ...process.env },
});
const stop = () => {
  server.kill('SIGTERM');
  metro.kill('SIGTERM');
};
metro.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exit(code ?? 0);
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
