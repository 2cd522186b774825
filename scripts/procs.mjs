// Small helpers shared by the demo, dev, e2e and bench launchers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

export function run(cmd, args, opts = {}) {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, { stdio: 'inherit', ...opts });
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Starts the contract server and resolves once it listens. */
export function startContractServer(port, env = {}) {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      TZ: 'Asia/Kolkata',
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it also stops the node process that tsx starts.
    detached: true,
  });
  const kill = child.kill.bind(child);
  child.kill = (signal = 'SIGTERM') => {
    try {
      process.kill(-child.pid, signal);
      return true;
    } catch {
      return kill(signal);
    }
  };
  process.on('exit', () => child.kill('SIGTERM'));
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`contract server did not start:\n${out}`)), 60_000);
    child.stdout.on('data', (d) => {
      out += d;
      if (env.__echo !== '0') process.stdout.write(d);
      if (out.includes('listening')) {
        clearTimeout(timer);
        ok(child);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`contract server exited with ${code}:\n${out}`));
    });
  });
}

/** `devKit` builds in the page of every control, for the journeys; a build to ship leaves it out. */
export function exportWeb(outDir, apiBase, extraArgs = [], { devKit = false } = {}) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      CI: '1',
      EXPO_PUBLIC_DEV_KIT: devKit ? '1' : '',
    },
  });
}
