// What a phone downloads: Hermes bytecode plus assets of `expo export --platform android`, beside
// the bare Expo app's, and each font the app ships against the package file it was cut from.
import { readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { bareAndroidExport } from './bare-app.mjs';
import { run } from '../scripts/procs.mjs';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Bytes of bytecode and of assets (the export's metadata is not shipped). */
function download(dir) {
  const all = files(dir);
  const sum = (xs) => xs.reduce((n, f) => n + statSync(f).size, 0);
  const bytecode = sum(all.filter((f) => f.endsWith('.hbc')));
  const assets = sum(all.filter((f) => f.includes(`${dir}/assets/`)));
  return { bytecode, assets, total: bytecode + assets };
}

export async function benchAndroidSize(out = 'dist-bench-android') {
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bare = download(await bareAndroidExport());
  const ours = download(out);
  // The list imports the kept characters from a TypeScript module.
  const { FONTS } = await tsImport('../scripts/subset-fonts.mjs', import.meta.url);
  console.log('fonts shipped to Android (package file -> cut file):');
  for (const [file] of FONTS) {
    const name = basename(file);
    console.log(
      `  ${name.padEnd(38)} ${kib(statSync(file).size).padStart(11)} -> ${kib(statSync(join('assets/fonts', name)).size)}`,
    );
  }
  const symbols =
    'node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf';
  console.log(
    `  ${'MaterialSymbols_400Regular.ttf'.padEnd(38)} ${kib(statSync(symbols).size).padStart(11)} -> not shipped (native tabs unused)`,
  );
  console.log(
    `Android download: bytecode ${mb(ours.bytecode)} + assets ${mb(ours.assets)} = ${mb(ours.total)}; ` +
      `bare Expo app ${mb(bare.bytecode)} + ${mb(bare.assets)} = ${mb(bare.total)}; ` +
      `ratio bytecode ${(ours.bytecode / bare.bytecode).toFixed(3)}×, download ${(ours.total / bare.total).toFixed(3)}×`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchAndroidSize();
