// Builds the web app once, then gives every Playwright worker its own contract server (so its own
// clock, faults and data) and its own web server handing the build out pointed at that server.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { exportWeb, freePort, startContractServer } from '../scripts/procs.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
// Never served as is: every web server below swaps it for its worker's server origin.
const PLACEHOLDER = 'http://e2e-service-origin.localhost';
const marker = `${dist}/e2e-api-origin`;
const skipBuild =
  process.env.E2E_SKIP_BUILD === '1' && existsSync(marker) && readFileSync(marker, 'utf8') === PLACEHOLDER;
// Each worker runs a browser, a contract server and a web server; half the cores keeps them responsive.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

const servers = [];
const webs = [];
let code = 1;
try {
  const ports = new Set();
  while (ports.size < 2 * workers) ports.add(await freePort());
  const [apiPorts, webPorts] = [[...ports].slice(0, workers), [...ports].slice(workers)];
  const slots = apiPorts.map((p, i) => ({ api: `http://127.0.0.1:${p}`, webPort: webPorts[i] }));
  await Promise.all(apiPorts.map(async (p) => servers.push(await startContractServer(p, { __echo: '0' }))));
  if (!skipBuild) {
    // Source maps let a journey read which modules the bundle holds.
    await exportWeb(dist, PLACEHOLDER, ['--source-maps'], { devKit: true });
    writeFileSync(marker, PLACEHOLDER);
  }
  for (const s of slots)
    webs.push(await serveStatic(dist, s.webPort, '127.0.0.1', { swap: [PLACEHOLDER, s.api] }));
  code = await new Promise((ok) => {
    const p = spawn('npx', ['playwright', 'test', `--workers=${workers}`, ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        // Worker n (its TEST_PARALLEL_INDEX) uses entry n of each list.
        E2E_BASE_URLS: slots.map((s) => `http://127.0.0.1:${s.webPort}`).join(','),
        E2E_API_URLS: slots.map((s) => s.api).join(','),
        E2E_DIST: dist,
      },
    });
    p.on('exit', (c) => ok(c ?? 1));
  });
} finally {
  for (const w of webs) w.close();
  for (const s of servers) s.kill('SIGTERM');
}
process.exit(code);
