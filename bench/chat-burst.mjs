// Chat under a burst: 3,000 agent messages arrive in about 3 s on the open live chat.
// Prints the longest main-thread task while they arrive (Chromium's long-task entries, 50 ms and up),
// how long after the last arrival the last message shows, and how many bubbles are mounted.
// Usage: node bench/chat-burst.mjs [<web dist> <api port the dist was built for>]
// Without arguments it builds its own web export first.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { apiCaller, chromiumPath, signInDemo } from './common.mjs';
import { exportWeb, freePort, startContractServer } from '../scripts/procs.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const MESSAGES = 3000;
const SPREAD_MS = 3000;
const ROUNDS = 30;

const [distArg, apiPortArg] = process.argv.slice(2);
let dist = distArg;
let apiPort = Number(apiPortArg);
if (!dist) {
  dist = 'dist-bench-chat';
  const portFile = `${dist}/.api-port`;
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(portFile))
    apiPort = Number(readFileSync(portFile, 'utf8'));
  else {
    apiPort = await freePort();
    await exportWeb(dist, `http://127.0.0.1:${apiPort}`);
    writeFileSync(portFile, String(apiPort));
  }
}
const api = `http://127.0.0.1:${apiPort}`;

const call = apiCaller(api);

async function listening() {
  try {
    return (await fetch(`${api}/__dev/reset`, { method: 'POST' })).ok;
  } catch {
    return false;
  }
}

const server = (await listening()) ? undefined : await startContractServer(apiPort, { __echo: '0' });
const webPort = await freePort();
const web = await serveStatic(dist, webPort);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const token = await signInDemo(call);
  const started = await call('/chat/conversations', { category: 'others' }, token);
  const id = started.data.conversation.id;

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => {
    window.localStorage.setItem('auth_token', t);
    window.__longTasks = [];
    // When the last message reaches the page, before the app handles it.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (e) => {
          if (typeof e.data === 'string' && e.data.includes('Burst end')) window.__endArrived = Date.now();
        });
      }
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  }, token);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${webPort}/chat/live`);
  await page.getByText('Online', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText(/^Hi, I'm /).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__longTasks = []));

  const t0 = Date.now();
  const perRound = MESSAGES / ROUNDS;
  for (let r = 0; r < ROUNDS; r += 1) {
    const due = t0 + (r * SPREAD_MS) / ROUNDS;
    if (Date.now() < due) await new Promise((ok) => setTimeout(ok, due - Date.now()));
    await Promise.all(
      Array.from({ length: perRound }, (_, k) =>
        call(`/__dev/chat/${encodeURIComponent(id)}/agent-message`, {
          content: `Burst message ${r * perRound + k + 1}`,
        }),
      ),
    );
  }
  // Requests of one round race each other; one more message after all of them is the last to arrive.
  await call(`/__dev/chat/${encodeURIComponent(id)}/agent-message`, { content: 'Burst end' });
  const sentIn = Date.now() - t0;
  const lastSent = Date.now();
  await page
    .getByText('Burst end', { exact: true })
    .waitFor({ timeout: 120_000 })
    .catch(async (e) => {
      await page.screenshot({ path: 'e2e/artifacts/bench-chat-burst-timeout.png' });
      throw e;
    });
  const shownAt = Date.now();
  const shownAfter = shownAt - lastSent;
  const arrivedAt = await page.evaluate(() => window.__endArrived ?? 0);
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__longTasks);
  const bubbles = await page.locator('[data-testid="bubble-agent"]').count();
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `chat burst, ${MESSAGES} agent messages sent in ${(sentIn / 1000).toFixed(1)} s: longest main-thread task ` +
      `${tasks.length ? `${longest.toFixed(0)} ms` : 'under 50 ms'} (${tasks.length} tasks of 50 ms or more, ` +
      `${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in them); last message shown ${shownAfter} ms after the last was sent ` +
      `(reached the page after ${arrivedAt - lastSent} ms); ` +
      `${bubbles} agent bubbles mounted`,
  );
  await context.close();
} finally {
  await browser.close();
  web.close();
  if (server) server.kill('SIGTERM');
}
process.exit(0);
