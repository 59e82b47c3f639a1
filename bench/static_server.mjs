// Serves a build folder on 127.0.0.1 with gzip, as a production host would.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

// Sets the stored preferences of the origin, then stops: the app's files stay uncached.
const seedPage = `<!doctype html><meta charset="utf-8"><script>
const p = new URLSearchParams(location.search);
localStorage.clear();
for (const [k, v] of p) localStorage.setItem('CapacitorStorage.' + k, v === 'true' ? 'true' : JSON.stringify(v));
document.title = 'seeded';
</script>`;

/** Starts the server; resolves with its origin and a close function. */
export function serveDir(dir, { gzip = true, port = 0 } = {}) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__seed') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(seedPage);
      return;
    }
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(normalize(dir)) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    path = file;
    const ext = extname(path);
    let body = cache.get(path);
    if (!body) {
      const raw = readFileSync(path);
      body = { raw, gz: compressible.has(ext) ? gzipSync(raw, { level: 6 }) : undefined };
      cache.set(path, body);
    }
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip && body.gz && acceptsGzip) {
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
      res.writeHead(200, headers);
      res.end(body.gz);
    } else {
      res.writeHead(200, headers);
      res.end(body.raw);
    }
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) }),
    ),
  );
}
