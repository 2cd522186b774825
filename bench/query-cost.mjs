// What TanStack Query adds to the JS bundle, read from the exported bundle's source maps.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map';

function files(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p, suffix);
    return p.endsWith(suffix) ? [p] : [];
  });
}

/** The generated text of every module under node_modules/<pkg>/, joined. */
function generatedTextOf(bundlePath, pkg) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const spans = [];
  let open;
  const close = (line, column) => {
    if (open === undefined) return;
    // Source map lines count from 1 and columns from 0, so only the line is shifted.
    const text = lines[open.line - 1];
    spans.push(text.slice(open.column, line === open.line ? column : text.length));
    open = undefined;
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    if (m.source && m.source.includes(`node_modules/${pkg}/`))
      open = { line: m.generatedLine, column: m.generatedColumn };
  });
  // No mapping follows the last one, so this flushes a span still open, up to its line's end.
  close(Infinity, 0);
  return spans.join('');
}

export function printQueryCost(dist) {
  const bundles = files(join(dist, '_expo'), '.js.map').map((m) => m.slice(0, -'.map'.length));
  const text = bundles.map((b) => generatedTextOf(b, '@tanstack')).join('');
  const kib = (n) => (n / 1024).toFixed(1);
  // The gzip figure is approximate because the text is compressed alone, not inside the whole
  // bundle.
  console.log(
    `TanStack Query in the JS bundle: +${kib(Buffer.byteLength(text))} KiB raw, about +${kib(gzipSync(text).length)} KiB gzip`,
  );
}
