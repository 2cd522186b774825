import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The web build's server runs as its own process (ESM script), the way the demo and the e2e run start it.
let proc: ChildProcess;
let port: number;
let base: string;

/** One raw request line, so paths that no HTTP client would send can be tried; resolves with the status. */
function raw(target: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('error', fail);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      ok({ status, body: text.split('\r\n\r\n').slice(1).join('\r\n\r\n') });
    });
    socket.write(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-'));
  const dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(base, 'secret.txt'), 'outside the root');
  mkdirSync(join(base, 'dist-other'));
  writeFileSync(join(base, 'dist-other', 'x.txt'), 'sibling folder');
  proc = spawn(process.execPath, [resolve(__dirname, '../../scripts/static-server.mjs'), dist, '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise<number>((ok, fail) => {
    let out = '';
    proc.stdout!.on('data', (d) => {
      out += d.toString();
      const m = /127\.0\.0\.1:(\d+)/.exec(out);
      if (m) ok(Number(m[1]));
    });
    proc.on('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
});

afterAll(() => {
  proc.kill();
  rmSync(base, { recursive: true, force: true });
});

test.each([
  ['/%E0%A4%A', 400],
  ['/%', 400],
  ['/%zz/app.js', 400],
  ['/assets/%00app.js', 400],
  ['/assets/app.js', 200],
  ['/assets/app%2Ejs', 200],
  ['/wallet/deposit?x=%E0', 200],
  // A name with an extension that is not in the build is a missing asset, never the app's page.
  ['/../secret.txt', 404],
  ['/%2E%2E/secret.txt', 404],
  ['/..%2Fdist-other/x.txt', 404],
  ['/_expo/static/js/web/entry-0123abcd.js', 404],
  ['/assets/missing.png', 404],
  ['http://[::1', 400],
])('GET %s answers %i and the server keeps serving', async (path, status) => {
  const res = await raw(path);
  expect(res.status).toBe(status);
  // Escapes from the root fall back to the app's page, never the file outside.
  expect(res.body).not.toMatch(/outside the root|sibling folder/);
  expect((await raw('/assets/app.js')).body).toContain('console.log(1)');
  expect(proc.exitCode).toBeNull();
});

test('unknown paths get the single-page app; other methods are refused', async () => {
  expect((await raw('/profile/edit')).body).toContain('<title>app</title>');
  expect((await raw('/games/12')).body).toContain('<title>app</title>');
  expect((await raw('/', 'POST')).status).toBe(405);
  expect((await raw('/', 'HEAD')).status).toBe(200);
});
