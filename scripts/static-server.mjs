// Serves an exported web build; unknown paths fall back to index.html (single-page app).
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The file a request path names inside root, MISSING for an absent asset, index.html for anything else, or null when the path cannot be decoded. */
function fileFor(root, rawUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(rawUrl ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = normalize(join(root, pathname));
  const inside = file === root || file.startsWith(root + sep);
  if (inside && isFile(file)) return file;
  // A missing asset (a name with an extension) is missing: answering index.html would hand a page to a
  // script tag. Routes of the app have no extension and fall back to the page.
  return extname(pathname) ? MISSING : join(root, 'index.html');
}

const MISSING = Symbol('missing');

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function answer(res, status, text) {
  if (res.headersSent) return res.destroy();
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Serves dir on port. `swap: [from, to]` replaces every `from` in the served scripts with `to`: the
 * journeys build once against a placeholder service origin and each worker's server hands the same
 * bundle out pointing at that worker's own contract server.
 */
export function serveStatic(dir, port, host = '127.0.0.1', { swap } = {}) {
  const root = resolve(dir);
  const swapped = new Map();
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, 'Method not allowed');
    const file = fileFor(root, req.url);
    if (file === null) return answer(res, 400, 'Bad request path');
    if (file === MISSING) return answer(res, 404, 'Not found');
    if (swap && extname(file) === '.js') {
      let body = swapped.get(file);
      try {
        body ??= Buffer.from(readFileSync(file, 'utf8').replaceAll(swap[0], swap[1]));
      } catch {
        return answer(res, 404, 'Not found');
      }
      swapped.set(file, body);
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    const stream = createReadStream(file);
    // A file that vanished or cannot be read ends this answer, never the server.
    stream.on('error', () => answer(res, 404, 'Not found'));
    stream.once('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      if (req.method === 'HEAD') {
        stream.destroy();
        res.end();
      } else stream.pipe(res);
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveStatic(dir, Number(port));
  console.log(`web build served on http://127.0.0.1:${server.address().port}`);
}
