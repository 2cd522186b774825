// Builds the web app against a fresh contract server on a free port, serves it, runs the journeys.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { exportWeb, freePort, startContractServer } from '../scripts/procs.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const skipBuild = process.env.E2E_SKIP_BUILD === '1' && existsSync(`${dist}/e2e-api-port`);
// A reused build keeps the API origin it was compiled with.
const apiPort = skipBuild ? Number(readFileSync(`${dist}/e2e-api-port`, 'utf8')) : await freePort();
const webPort = await freePort();
const apiBase = `http://127.0.0.1:${apiPort}`;

const server = await startContractServer(apiPort, { __echo: '0' });
let web;
let code = 1;
try {
  if (!skipBuild) {
    // Source maps let a journey read which modules the bundle holds.
    await exportWeb(dist, apiBase, ['--source-maps']);
    writeFileSync(`${dist}/e2e-api-port`, String(apiPort));
  }
  web = await serveStatic(dist, webPort);
  code = await new Promise((ok) => {
    const p = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
        E2E_API_URL: apiBase,
        E2E_DIST: dist,
      },
    });
    p.on('exit', (c) => ok(c ?? 1));
  });
} finally {
  web?.close();
  server.kill('SIGTERM');
}
process.exit(code);
