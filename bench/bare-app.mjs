// The bare Expo SDK 57 app (Expo's default template), built once for the web and cached outside the repo.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { run } from '../scripts/procs.mjs';

const CACHE = process.env.BENCH_CACHE ?? join(homedir(), '.cache', 'velantora-bench');
const APP = join(CACHE, 'bare-sdk57');
const DIST = join(APP, 'dist-single');

/** Path of the bare app's single-page web export (built on first use). */
export async function bareWebExport() {
  if (existsSync(join(DIST, 'index.html'))) return DIST;
  if (!existsSync(join(APP, 'node_modules', 'expo'))) {
    rmSync(APP, { recursive: true, force: true });
    mkdirSync(CACHE, { recursive: true });
    console.log(`building the bare Expo app once in ${APP} (downloads the default template from npm)...`);
    // The registry here has no "sdk-57" tag for the template, so take its newest 57.x tarball.
    const tarball = execFileSync('npm', ['pack', 'expo-template-default@57', '--silent'], {
      cwd: CACHE,
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .pop();
    await run('npx', ['--yes', 'create-expo-app@latest', APP, '--template', join(CACHE, tarball), '--yes'], {
      cwd: CACHE,
    });
  }
  // Exported the way this app is: a single-page app, not static pages.
  const configPath = join(APP, 'app.json');
  const config = JSON.parse(readFileSync(configPath, 'utf8'));
  config.expo.web = { ...config.expo.web, output: 'single' };
  writeFileSync(configPath, JSON.stringify(config, null, 2));
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', DIST], {
    cwd: APP,
    env: { ...process.env, CI: '1' },
  });
  return DIST;
}

/** Path of the bare app's Android export (Hermes bytecode and assets), built on first use. */
export async function bareAndroidExport() {
  const out = join(APP, 'dist-android');
  if (existsSync(join(out, 'metadata.json'))) return out;
  await bareWebExport();
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: APP,
    env: { ...process.env, CI: '1' },
  });
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await bareWebExport());
