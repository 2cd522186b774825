// Prints figures; never fails on a number. Web figures stand beside a bare Expo SDK 57 app's, measured in the same run.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { bareWebExport } from './bare-app.mjs';
import { bundleSources, dateFnsLocales, jsFiles, packageSizes } from './bundle-packages.mjs';
import { chromiumPath } from './common.mjs';
import { benchPaint } from './paint.mjs';
import { exportWeb, freePort, startContractServer } from '../scripts/procs.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const dist = 'dist-bench';
const PAINT_PAIRS = 7;
// BENCH_ONLY=home prints only Home's redraw figure, BENCH_ONLY=paint only the paint figures,
// BENCH_ONLY=android only the Android download (BENCH_SKIP_BUILD=1 reuses the last dist-bench).
const only = process.env.BENCH_ONLY;
const homeOnly = only === 'home';
const HOME_REPEATS = Number(process.env.BENCH_REPEAT ?? 5);
// A reused build keeps the API port it was compiled for.
const portFile = `${dist}/.api-port`;
const reuse = (homeOnly || only === 'paint') && process.env.BENCH_SKIP_BUILD === '1' && existsSync(portFile);
const apiPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
const apiBase = `http://127.0.0.1:${apiPort}`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

function bundleBytes(dir) {
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(`${dir}/_expo`)) {
    const buf = readFileSync(f);
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  return { raw, gz };
}

// BENCH_ONLY=android prints only what the phone downloads (it needs no web build).
if (only === 'android') {
  await (await import('./android-size.mjs')).benchAndroidSize();
  process.exit(0);
}
// Source maps (separate files, not counted below) show what each package adds.
if (!reuse) {
  await exportWeb(dist, apiBase, ['--source-maps']);
  writeFileSync(portFile, String(apiPort));
}
if (homeOnly) {
  await benchHomeOnly();
  process.exit(0);
}

const bareDist = await bareWebExport();

if (only !== 'paint') await printBundleFigures();

async function printBundleFigures() {
  const ours = bundleBytes(dist);
  const bare = bundleBytes(bareDist);
  console.log(
    `JS bundle: ${kib(ours.raw)} raw, ${kib(ours.gz)} gzip; bare Expo app ${kib(bare.raw)} raw, ${kib(bare.gz)} gzip; ` +
      `ratio raw ${ratio(ours.raw, bare.raw)}, gzip ${ratio(ours.gz, bare.gz)}`,
  );
  const sizes = packageSizes(dist);
  console.log(
    '15 largest packages of the web bundle (bytes from the source map; "(unmapped)" is mostly JSON data such as icon glyph maps):',
  );
  for (const [name, bytes] of sizes.slice(0, 15)) console.log(`  ${kib(bytes).padStart(9)}  ${name}`);
  (await import('./query-cost.mjs')).printQueryCost(dist);
  await (await import('./android-size.mjs')).benchAndroidSize();
  console.log(
    `date-fns locales in the bundle: ${dateFnsLocales(bundleSources(dist).map(([s]) => s)).join(', ') || 'none'}`,
  );
}

async function benchHomeOnly() {
  const server = await startContractServer(apiPort, { __echo: '0' });
  const webPort = await freePort();
  const web = await serveStatic(dist, webPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const { benchHomeRedraw } = await import('./home-redraw.mjs');
    const medians = [];
    for (let i = 0; i < HOME_REPEATS; i += 1)
      medians.push((await benchHomeRedraw(browser, `http://127.0.0.1:${webPort}`, apiBase)).median);
    console.log(
      `home redraw over ${HOME_REPEATS} fresh loads: median ${median(medians).toFixed(1)} ms (${medians.map((m) => m.toFixed(1)).join(', ')})`,
    );
  } finally {
    await browser.close();
    web.close();
    server.kill('SIGTERM');
  }
}

const server = await startContractServer(apiPort, { __echo: '0' });
const webPort = await freePort();
const barePort = await freePort();
const web = await serveStatic(dist, webPort);
const bareWeb = await serveStatic(bareDist, barePort);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  // Full speed, then Chromium's 4× CPU slow-down (roughly a budget phone).
  for (const cpu of [1, 4])
    await benchPaint(browser, `http://127.0.0.1:${webPort}/`, `http://127.0.0.1:${barePort}/`, {
      pairs: PAINT_PAIRS,
      cpu,
    });
  if (only !== 'paint')
    await (
      await import('./home-redraw.mjs')
    ).benchHomeRedraw(browser, `http://127.0.0.1:${webPort}`, apiBase);
} finally {
  await browser.close();
  web.close();
  bareWeb.close();
  server.kill('SIGTERM');
}
if (only === 'paint') process.exit(0);

if (existsSync('server/bench.ts')) {
  await new Promise((ok) => spawn('npx', ['tsx', 'server/bench.ts'], { stdio: 'inherit' }).on('exit', ok));
}
// Resends under load: one key books once, distinct keys book each time.
await new Promise((ok) =>
  spawn('npx', ['tsx', 'server/bench-idempotency.ts'], { stdio: 'inherit' }).on('exit', ok),
);
// Reads and keyed requests that must not slow down as the history grows.
await new Promise((ok) =>
  spawn('npx', ['tsx', '--expose-gc', 'server/bench-reads.ts'], { stdio: 'inherit' }).on('exit', ok),
);

// Chat under a burst of 3,000 agent messages: longest main-thread task, against the build above.
await new Promise((ok) =>
  spawn('node', ['bench/chat-burst.mjs', dist, String(apiPort)], { stdio: 'inherit' }).on('exit', ok),
);
// Wallet ledger at scale, against the build above (it needs the API port the build was made for).
await new Promise((ok) =>
  spawn('node', ['bench/wallet-ledger.mjs', dist, String(apiPort)], { stdio: 'inherit' }).on('exit', ok),
);
