#!/usr/bin/env node
// Production server for the built app: static files from one folder, nothing else.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseArgs as parseOptions, promisify } from 'node:util';
import { commandLine, isMain } from './cli.mjs';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // emotion injects <style> elements at run time
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob: data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Spread into file answers, 304s and sendStatus replies alike, so an entry added here reaches them
 * all. Frozen because all requests share the one object.
 */
export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
});

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function mimeType(file) {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
]);

/** The best encoding the client accepts for this file, or null to send it as it is. */
export function chooseEncoding(file, acceptEncoding) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return null;
  // For `br;q=0, gzip;q=0.5` the map becomes br → 0, gzip → 0.5, and the answer is gzip. An absent
  // or empty header leaves the map empty, so the file goes out as it is.
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  // `??` keeps an explicit 0, so `br;q=0, *` still refuses br; the wildcard counts just for names
  // the client did not list.
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  // Weights decide yes or no, not rank: br wins over gzip even when its q is lower.
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(data, encoding) {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzip(data, { level: 9 });
}

// The bundler fingerprints everything it writes under static/; those names never change content.
function cacheControl(relative) {
  // 31536000 seconds is 365 days. `no-cache` lets a browser store the file but makes it ask again,
  // which the ETag check can answer with a 304.
  return relative.startsWith('static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Maps a request target to a path relative to the root, or an HTTP status when it must be refused.
 * The target is decoded exactly once; anything that could step outside the root is refused
 * instead of being "repaired".
 */
export function resolveRequestPath(target) {
  const raw = String(target ?? '/').split(/[?#]/, 1)[0];
  if (!raw.startsWith('/')) return { status: 400 };
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return { status: 400 };
  }
  // Tested after decoding so that `%00` and `%5c` are caught too. A backslash separates folders on
  // Windows, where it would slip past the split on `/`.
  if (decoded.includes('\0') || decoded.includes('\\')) return { status: 403 };
  // Empty segments vanish, so `//etc/passwd` turns into `etc/passwd` below the root and `/static/`
  // into `static`.
  const segments = decoded.split('/').filter((s) => s !== '');
  // Since decoding came first, `/a%2F..%2Fb` splits into a, .., b and is refused here. A doubly
  // encoded `%252e` is left as the literal text `%2e`, an ordinary name to look up.
  if (segments.some((s) => s === '..' || s === '.')) return { status: 403 };
  // Hidden files (.git, .env, ...) are never part of a build.
  if (segments.some((s) => s.startsWith('.'))) return { status: 404 };
  const relative = path.posix.normalize(segments.join('/'));
  if (relative === '.' || relative === '') return { relative: 'index.html' };
  if (relative.startsWith('../') || path.posix.isAbsolute(relative)) return { status: 403 };
  return { relative };
}

/**
 * Compares by relative path, not by text prefix: for root `/srv/dist`, `/srv/dist-old/a` gives
 * `../dist-old/a` and is rejected. The root itself does not count as inside. On Windows another
 * drive yields an absolute path, hence the last test.
 */
function isInside(root, candidate) {
  const rel = path.relative(root, candidate);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

function sendStatus(req, res, status, extra = {}) {
  const body = `${status} ${http.STATUS_CODES[status] ?? ''}\n`;
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Returns null for a missing file, a folder or a path outside the root, so callers treat them all
 * as not found. realRoot must already have its links resolved, or the second isInside check would
 * compare the real file with an unresolved folder.
 */
async function statFile(realRoot, relative) {
  const candidate = path.join(realRoot, ...relative.split('/'));
  if (!isInside(realRoot, candidate)) return null;
  let real;
  try {
    real = await fs.promises.realpath(candidate);
  } catch {
    return null;
  }
  // A symbolic link inside the build must not lead out of it.
  if (!isInside(realRoot, real)) return null;
  const stat = await fs.promises.stat(real);
  return stat.isFile() ? { file: real, stat } : null;
}

/**
 * @param {{ root?: string, log?: (line: string) => void }} [options]
 * @returns {http.Server & { precompress(): Promise<void> }}
 */
export function createServer(options = {}) {
  const root = path.resolve(options.root ?? 'dist');
  const log = options.log ?? (() => {});
  // Compressed bodies (promises, so concurrent requests share one job), kept while the file keeps
  // its size and modification time.
  const compressed = new Map();
  // Nothing is awaited between the lookup and the set, so two simultaneous requests get the same
  // promise. A changed size or time gives a new stamp, and the new entry replaces the old one
  // under the same key.
  const compressedBody = (file, stat, encoding) => {
    const key = `${encoding}:${file}`;
    const stamp = `${stat.size}-${stat.mtimeMs}`;
    const hit = compressed.get(key);
    if (hit?.stamp === stamp) return hit.body;
    const body = fs.promises.readFile(file).then((data) => compress(data, encoding));
    // A failed job leaves the cache so that a later request tries again; the caller still sees the
    // failure through the returned promise.
    body.catch(() => compressed.delete(key));
    compressed.set(key, { stamp, body });
    return body;
  };
  let realRootPromise;
  // The real path of the root is looked up on first use and kept; pointing a linked root elsewhere
  // later has no effect on a running server.
  const realRoot = () => (realRootPromise ??= fs.promises.realpath(root));

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendStatus(req, res, 405, { Allow: 'GET, HEAD' });
        return;
      }
      const resolved = resolveRequestPath(req.url);
      if (resolved.status) {
        sendStatus(req, res, resolved.status);
        return;
      }
      const base = await realRoot();
      let relative = resolved.relative;
      let found = await statFile(base, relative);
      // Pages of a single-page app: an address without a file extension that asks for HTML gets the app.
      if (
        !found &&
        path.posix.extname(relative) === '' &&
        String(req.headers.accept ?? '').includes('text/html')
      ) {
        // Reassigned so that cacheControl sees index.html: the app sent for `/static/x` must not
        // be marked immutable.
        relative = 'index.html';
        found = await statFile(base, relative);
      }
      if (!found) {
        sendStatus(req, res, 404);
        return;
      }
      const { file, stat } = found;
      const encoding = chooseEncoding(file, req.headers['accept-encoding']);
      // Size and modification time in hex, so a 10-byte file starts the tag with `a`. The encoding
      // is appended below, giving plain, br and gzip answers different tags.
      const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
      const etag = `W/"${tag}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        ...SECURITY_HEADERS,
        'Content-Type': mimeType(file),
        'Cache-Control': cacheControl(relative),
        'Last-Modified': stat.mtime.toUTCString(),
        ETag: etag,
      };
      if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) headers.Vary = 'Accept-Encoding';
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      if (encoding) {
        // HEAD waits for the compression too, because Content-Length is the compressed size.
        const body = await compressedBody(file, stat, encoding);
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = fs.createReadStream(file);
      // The status is already sent and pipe does not pass read errors on, so cutting the
      // connection is what tells the client that the body is incomplete.
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch (error) {
      log(`serve: ${req.method} ${req.url}: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) sendStatus(req, res, 500);
      else res.destroy();
    }
  });
  /** Compresses every text file of the build ahead of the first request for it. */
  server.precompress = async () => {
    const base = await realRoot();
    const files = await fs.promises.readdir(base, { recursive: true });
    await Promise.all(
      files
        .filter(
          (name) =>
            COMPRESSIBLE.has(path.extname(name).toLowerCase()) &&
            !name.split(path.sep).some((s) => s.startsWith('.')),
        )
        .map(async (name) => {
          // readdir gives names with the platform separator, while statFile expects `/`. Going
          // through statFile also skips folders and links leading out, and yields the same real
          // path that requests use in the cache key.
          const found = await statFile(base, name.split(path.sep).join('/'));
          if (!found) return;
          await Promise.all(['br', 'gzip'].map((e) => compressedBody(found.file, found.stat, e)));
        }),
    );
  };
  return server;
}

/**
 * A flag beats its environment variable, which beats the default. `||` rather than `??` makes an
 * empty variable count as unset.
 */
export function parseArgs(argv, env = process.env) {
  let values;
  try {
    ({ values } = parseOptions({
      args: argv,
      options: {
        dir: { type: 'string', default: env.KORVANI_DIST || 'dist' },
        port: { type: 'string', default: String(env.PORT || 4173) },
        host: { type: 'string', default: env.HOST || '127.0.0.1' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new Error(`unknown argument: ${error.message}`);
  }
  const options = { root: values.dir, port: Number(values.port), host: values.host };
  if (values.help) options.help = true;
  // `x` becomes NaN and fails the integer test. 0 is allowed and lets the system pick a free port.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`invalid port: ${options.port}`);
  }
  return options;
}

const USAGE = `Usage: node scripts/serve.mjs [--dir dist] [--port 4173] [--host 127.0.0.1]
  --dir   build folder to serve (or KORVANI_DIST), default dist
  --port  port (or PORT), default 4173
  --host  address to listen on (or HOST), default 127.0.0.1 (this machine only);
          use 0.0.0.0 to open the app from a phone on the same network`;

function main() {
  const options = commandLine(parseArgs, USAGE);
  const index = path.join(path.resolve(options.root), 'index.html');
  if (!fs.existsSync(index)) {
    console.error(`No build found at ${index}: run "npm run build" first.`);
    process.exit(1);
  }
  const server = createServer({ root: options.root, log: (line) => console.error(line) });
  server.on('error', (error) => {
    console.error(`Cannot listen on ${options.host}:${options.port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(options.port, options.host, () => {
    const local = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(options.host);
    const shown = local ? 'localhost' : options.host;
    const host = shown.includes(':') ? `[${shown}]` : shown;
    // The port comes from the socket, not the options, so `--port 0` prints the real one.
    console.log(`Korvani is served at http://${host}:${server.address().port}/`);
    // Runs after listening, so it does not delay startup. A failure is only logged, and requests
    // still compress on demand.
    server.precompress().catch((error) => console.error(`serve: precompress: ${error.message}`));
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Guarded because serve.test.mjs imports this module for its functions and also spawns it as a
// command.
if (isMain(import.meta.url)) main();
