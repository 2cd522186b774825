// Wallet ledger at scale: 1,000 entries on the server, the wallet scrolled to the end.
// Prints the ledger requests made, the rows rendered at the end and the page's JS heap.
// Usage: node bench/wallet-ledger.mjs <web dist> <api port the dist was built for>
import { spawn } from 'node:child_process';

import { chromium } from '@playwright/test';

import { apiCaller, chromiumPath, signInDemo } from './common.mjs';
import { freePort } from '../scripts/procs.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const [dist = 'dist-bench', apiPortArg] = process.argv.slice(2);
const apiPort = Number(apiPortArg);
const ENTRIES = 1000;
const api = `http://127.0.0.1:${apiPort}`;

const call = apiCaller(api);

/** Own process group, so that stopping it also stops the node process tsx starts. */
function startServer(port) {
  const child = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    env: { ...process.env, TZ: 'Asia/Kolkata', PORT: String(port), HOST: '127.0.0.1', DEV_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (out.includes('listening')) ok(child);
    });
    child.on('exit', (code) => fail(new Error(`contract server exited with ${code}:\n${out}`)));
  });
}

/** A contract server still listening on the port (one left by the caller) is reused after a reset. */
async function resetIfListening() {
  try {
    return (await fetch(`${api}/__dev/reset`, { method: 'POST' })).ok;
  } catch {
    return false;
  }
}

const server = (await resetIfListening()) ? undefined : await startServer(apiPort);
const webPort = await freePort();
const web = await serveStatic(dist, webPort);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--enable-precise-memory-info'],
});
try {
  const token = await signInDemo(call);
  const ledgerRes = await fetch(`${api}/wallet/transactions?page=1&limit=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const seeded = (await ledgerRes.json()).meta?.total ?? 0;
  // Each approved deposit is one ledger entry.
  for (let i = seeded; i < ENTRIES; i += 1) {
    const { data } = await call('/pg/manual-upi/initiate', { amount: 100 }, token);
    await call(
      `/pg/manual-upi/${data.transaction_id}/submit-utr`,
      { utr: `BENCH${String(i).padStart(8, '0')}` },
      token,
    );
    await call(`/__dev/deposits/${data.transaction_id}/approve`);
  }

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  const page = await context.newPage();
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/wallet/transactions')) requests += 1;
  });
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${webPort}/wallet`);
  await page.getByText('AVAILABLE BALANCE').waitFor({ timeout: 30_000 });
  await page
    .locator('[data-testid="transaction-tile"], [data-testid="bid-tile"]')
    .first()
    .waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  /** Used JS heap after a full collection, in MiB. */
  const heapMiB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576;
  };
  const heapBefore = await heapMiB();
  await page.mouse.move(195, 500);
  const end = page.getByText('No more transactions');
  while (!(await end.isVisible())) {
    if (Date.now() - started > 300_000) throw new Error('did not reach the end of the ledger');
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(60);
  }
  const elapsed = Date.now() - started;
  const rows = await page.locator('[data-testid="transaction-tile"], [data-testid="bid-tile"]').count();
  const heapAfter = await heapMiB();
  const pages = Math.ceil(ENTRIES / 20);
  console.log(
    `wallet ledger, ${ENTRIES} entries scrolled to the end: ${requests} ledger requests (${pages} pages of 20), ` +
      `${rows} rows rendered at the end, JS heap ${heapBefore.toFixed(1)} MiB after the first page -> ${heapAfter.toFixed(1)} MiB at the end, ${elapsed} ms to the end`,
  );
  await context.close();
} finally {
  await browser.close();
  web.close();
  if (server) process.kill(-server.pid, 'SIGTERM');
}
process.exit(0);
