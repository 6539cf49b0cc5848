// A static server for the web export on 127.0.0.1, as a good static host would be: a missing file is
// a 404 (only an address the browser navigates to gets the app's page), text is sent compressed
// (brotli or gzip, as the browser asks), and every response carries the headers below. The README
// lists them for anyone who hosts the web build elsewhere.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.csv': 'text/csv; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Worth compressing: text, and WebAssembly (SQLite's shrinks to a third).
const compressible = /^(?:text\/|application\/(?:json|manifest\+json|wasm)|image\/svg)/;


// Scripts and workers only from the app's own origin, WebAssembly compiled from them (SQLite). A host
// that makes the page cross-origin isolated has Expo start the SQLite worker from a blob that imports
// the worker's script from the app's origin. react-native-web writes its styles into the page; no
// plugins; the app frames its own help pages, no other site frames the app.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// What the app never uses, refused to it and to anything it frames.
export const permissionsPolicy = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

export const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicy,
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
};

/** Whether the request is the browser opening a page (typed, a link, a reload), not a file fetched by one. */
function isNavigation(request) {
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return (request.headers.accept ?? '').includes('text/html');
}

/** The encoding to send, of those the request accepts: brotli first, then gzip. */
function chosenEncoding(request) {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality === undefined || !/^q=0(?:\.0*)?$/.test(quality.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

/**
 * The server for `root`. `extraHeaders` are added to every response (a journey adds the isolation
 * headers, to measure the app under them). `compression: false` sends every file as it is, as a host
 * that does not compress would (a bench compares the bytes sent).
 */
export function startServer({ root, port = 0, host = '127.0.0.1', extraHeaders = {}, compression = true }) {
  // Compressed once per file, encoding and modification time.
  const compressed = new Map();
  const bodyOf = (file, encoding, mtime) => {
    const key = `${encoding}:${file}`;
    const kept = compressed.get(key);
    if (kept !== undefined && kept.mtime === mtime) return kept.body;
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, { mtime, body });
    return body;
  };

  const server = createServer((request, response) => {
    const headers = { ...securityHeaders, ...extraHeaders, 'Cache-Control': 'no-cache' };
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400, headers).end();
      return;
    }
    // Inside the served folder only.
    let file = normalize(join(root, path));
    const inside = file.startsWith(normalize(root + sep)) || file === normalize(root);
    if (inside && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!inside || !existsSync(file)) {
      // A page the browser opens at any address of the app gets the app's page; a missing file is
      // missing, so that nothing stores a page in its place.
      if (!isNavigation(request)) {
        response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    headers['Content-Type'] = type;
    const { mtimeMs, size } = statSync(file);
    const encoding = compression && compressible.test(type) && size > 512 ? chosenEncoding(request) : undefined;
    if (compressible.test(type)) headers.Vary = 'Accept-Encoding';
    const body = encoding === undefined ? readFileSync(file) : bodyOf(file, encoding, mtimeMs);
    if (encoding !== undefined) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}/`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}
