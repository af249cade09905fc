// @vitest-environment node
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { chooseEncoding, createServer, parseArgs, resolveRequestPath } from './serve.mjs';

/**
 * Set by beforeAll and shared by the whole file; the spawned command further down serves the same
 * folder under `base`.
 */
let base;
let server;
let port;
/**
 * Planted in two files that must not be served; finding this text in a body means something
 * leaked.
 */
const SECRET = 'outside-the-build';

// Raw request so that nothing normalises the target on the way (fetch would resolve "../").
function request(target, method = 'GET', headers = {}) {
  // Resolves when the server ends the connection, which is why the request sends `Connection:
  // close`; without it, keep-alive would delay the end event.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let data = '';
    // latin1 maps one byte to one character, so a compressed body survives as a string and can be
    // turned back into the same bytes.
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (data += chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const [head, ...rest] = data.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      // Keys are lower-cased for lookup. Cutting at the first colon keeps values that contain
      // colons whole, such as `data: blob:` in the policy. A repeated header would keep its last
      // value.
      const hdrs = Object.fromEntries(
        lines.map((l) => [
          l.slice(0, l.indexOf(':')).toLowerCase(),
          l.slice(l.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers: hdrs,
        body: rest.join('\r\n\r\n'),
      });
    });
    const extra = Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    socket.write(
      `${method} ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n${extra}\r\n`,
    );
  });
}

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-serve-'));
  // The served root is a subfolder of `base`, so `../secret.txt` names a file that really exists;
  // a refusal then comes from the checks, not from a missing file.
  const root = path.join(base, 'dist');
  fs.mkdirSync(path.join(root, 'static'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets', 'images'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(root, 'static', 'index-abc123.js'), 'export {};');
  fs.writeFileSync(path.join(root, 'assets', 'images', 'bg1.jpg'), 'jpg');
  fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(root, '.env'), SECRET);
  fs.writeFileSync(path.join(base, 'secret.txt'), SECRET);
  // Its name passes the path checks, so it is the realpath comparison in statFile that has to turn
  // it away with a 404.
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
  server = createServer({ root });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(base, { recursive: true, force: true });
});

describe('serve', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html?x=1', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/static/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/images/bg1.jpg', 'image/jpeg', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (target, type, cache) => {
    const res = await request(target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // The targets fail at different steps: `/%` is undecodable (400), dot segments give 403, and
  // `/%252e%252e%252fsecret.txt` decodes once to a name that does not exist (404). `//etc/passwd`
  // is looked up inside the build. The test accepts any of the three codes.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/assets\\..\\..\\secret.txt',
    '/index.html%00.js',
    '/%252e%252e%252fsecret.txt',
    '/.env',
    '/link.txt',
    '/%',
    '//etc/passwd',
    '/assets/images',
    '/static/',
  ])('never serves anything outside the build: %s', async (target) => {
    const res = await request(target);
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('sets the security headers on every response', async () => {
    // `/` goes out through the file branch and `/missing.js` through sendStatus, which write their
    // headers separately.
    for (const target of ['/', '/missing.js']) {
      const { headers } = await request(target);
      expect(headers['content-security-policy']).toMatch(
        /default-src 'self'.*object-src 'none'.*frame-ancestors 'none'/,
      );
      // `[^;]*` stops at the end of the directive, since style-src does carry 'unsafe-inline'.
      expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin',
      });
      expect(headers['permissions-policy']).toMatch(
        /camera=\(\).*microphone=\(\).*geolocation=\(\)/,
      );
    }
  });

  it('answers HEAD without a body and with the length of the file', async () => {
    const res = await request('/static/index-abc123.js', 'HEAD');
    expect(res.status).toBe(200);
    // `export {};` is 10 bytes. Without Accept-Encoding the length is the file size, not a
    // compressed one.
    expect(res.headers['content-length']).toBe('10');
    expect(res.body).toBe('');
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('refuses %s', async (method) => {
    const res = await request('/', method);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
  });

  it('sends the app for an extensionless page address, a 404 for a missing file', async () => {
    // The fallback needs both conditions: no extension and an Accept header with text/html.
    // `/missing.png` meets neither.
    expect((await request('/counter', 'GET', { Accept: 'text/html' })).body).toContain(
      '<title>app</title>',
    );
    expect((await request('/missing.png')).status).toBe(404);
  });

  it('answers a repeated request with 304 when the file did not change', async () => {
    const first = await request('/');
    const again = await request('/', 'GET', { 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])(
    'sends text %s-compressed to a client that takes it, pictures as they are',
    async (enc, inflate) => {
      const res = await request('/static/index-abc123.js', 'GET', {
        'Accept-Encoding': `${enc}, deflate`,
      });
      expect(res.headers['content-encoding']).toBe(enc);
      expect(res.headers.vary).toBe('Accept-Encoding');
      const body = Buffer.from(res.body, 'latin1');
      expect(Number(res.headers['content-length'])).toBe(body.length);
      expect(inflate(body).toString()).toBe('export {};');
      // a cached copy must not be answered as fresh for another encoding
      const plain = await request('/static/index-abc123.js', 'GET', {
        'If-None-Match': res.headers.etag,
      });
      // The stored tag ends in the encoding name while the plain answer's tag has no suffix, so
      // they differ and the full body is sent.
      expect(plain.status).toBe(200);
      expect(plain.body).toBe('export {};');

      const picture = await request('/assets/images/bg1.jpg', 'GET', { 'Accept-Encoding': enc });
      expect(picture.headers['content-encoding']).toBeUndefined();
      expect(picture.body).toBe('jpg');
    },
  );

  // `br;q=0` refuses br, `*` covers br, `identity` names neither supported encoding, and a missing
  // header is read as an empty one.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j chooses %s', (accept, chosen) => {
    expect(chooseEncoding('a.js', accept)).toBe(chosen);
  });
});

describe('serve listing', () => {
  it.each(['/assets/images/', '/assets/images', '/static', '/assets/'])(
    'answers %s with the app or a 404, never with a listing of the folder',
    async (target) => {
      // Folders fail the isFile test in statFile. Without Accept that ends in a 404; with
      // text/html the extensionless address falls back to the app.
      for (const headers of [{}, { Accept: 'text/html' }]) {
        const res = await request(target, 'GET', headers);
        expect([200, 404]).toContain(res.status);
        expect(res.body).not.toMatch(/bg1\.jpg|index-abc123/);
        if (res.status === 200) expect(res.body).toContain('<title>app</title>');
      }
    },
  );
});

function connects(port, host) {
  // A refused connection is an answer here, not a failure, so errors resolve to false.
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('serve command', () => {
  it('listens on loopback only when no host is given', async () => {
    const root = path.join(base, 'dist');
    // A copy, so the test process keeps its own variables. HOST is removed because it would
    // replace the default under test.
    const env = { ...process.env };
    delete env.HOST;
    delete env.PORT;
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./serve.mjs', import.meta.url)), '--port', '0', '--dir', root],
      { env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      // Output may arrive in pieces, so it is collected until a line break. An early exit, for
      // example on a missing build, rejects instead of leaving the test waiting.
      const line = await new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(out);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const served = Number(/:(\d+)\//.exec(line)[1]);
      expect(await connects(served, '127.0.0.1')).toBe(true);
      // Non-internal IPv4 addresses of this machine; where there are none, the loop below checks
      // nothing.
      const outside = Object.values(os.networkInterfaces())
        .flat()
        .filter((a) => a && !a.internal && a.family === 'IPv4')
        .map((a) => a.address);
      for (const address of outside) expect(await connects(served, address)).toBe(false);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('serve arguments', () => {
  it('binds to loopback unless told otherwise', () => {
    expect(parseArgs([], {})).toEqual({ root: 'dist', port: 4173, host: '127.0.0.1' });
    expect(parseArgs(['--host', '0.0.0.0', '--port=5000', '--dir', 'out'], {})).toEqual({
      root: 'out',
      port: 5000,
      host: '0.0.0.0',
    });
    expect(parseArgs([], { HOST: '0.0.0.0', PORT: '8080', KORVANI_DIST: 'b' })).toEqual({
      root: 'b',
      port: 8080,
      host: '0.0.0.0',
    });
    // `x` turns into NaN and fails the port check; the bogus flag is rejected by the option parser
    // and rethrown with the wording expected here.
    expect(() => parseArgs(['--port', 'x'], {})).toThrow(/invalid port/);
    expect(() => parseArgs(['--bogus'], {})).toThrow(/unknown argument/);
  });

  it('maps the root to index.html and refuses dot segments before touching the disk', () => {
    // No server or folder is involved: the function works on text alone, so `a` and `b` need not
    // exist.
    expect(resolveRequestPath('/')).toEqual({ relative: 'index.html' });
    expect(resolveRequestPath('secret.txt')).toEqual({ status: 400 });
    expect(resolveRequestPath('/a/./b')).toEqual({ status: 403 });
    expect(resolveRequestPath('/a%2F..%2Fb')).toEqual({ status: 403 });
  });
});
