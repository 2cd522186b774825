// Prints figures; never fails on a number.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWeb, freePort, startContractServer } from '../scripts/procs.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const dist = 'dist-bench';
const apiPort = await freePort();
const webPort = await freePort();
const apiBase = `http://127.0.0.1:${apiPort}`;

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return 'chromium';
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Source maps (separate files, not counted below) show what each package adds.
await exportWeb(dist, apiBase, ['--source-maps']);
let raw = 0;
let gz = 0;
for (const f of jsFiles(join(dist, '_expo'))) {
  const buf = readFileSync(f);
  raw += statSync(f).size;
  gz += gzipSync(buf).length;
}
console.log(`JS bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip`);
(await import('./query-cost.mjs')).printQueryCost(dist);

const server = await startContractServer(apiPort, { __echo: '0' });
const web = await serveStatic(dist, webPort);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const ready = [];
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    ready.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  console.log(`navigation start -> splash shown: median ${median(ready).toFixed(0)} ms (5 runs: ${ready.map((x) => x.toFixed(0)).join(', ')})`);
  await (await import('./home-redraw.mjs')).benchHomeRedraw(browser, `http://127.0.0.1:${webPort}`, apiBase);
  // Signed out: the splash reveal (2.6 s) and the version check, then the login screen.
  const toLogin = [];
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    toLogin.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  console.log(`navigation start -> login screen shown (signed out): median ${median(toLogin).toFixed(0)} ms (5 runs: ${toLogin.map((x) => x.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  web.close();
  server.kill('SIGTERM');
}

if (existsSync('server/bench.ts')) {
  await new Promise((ok) => spawn('npx', ['tsx', 'server/bench.ts'], { stdio: 'inherit' }).on('exit', ok));
}
// Resends under load: one key books once, distinct keys book each time.
await new Promise((ok) => spawn('npx', ['tsx', 'server/bench-idempotency.ts'], { stdio: 'inherit' }).on('exit', ok));

// Wallet ledger at scale, against the build above (it needs the API port the build was made for).
await new Promise((ok) => spawn('node', ['bench/wallet-ledger.mjs', dist, String(apiPort)], { stdio: 'inherit' }).on('exit', ok));
