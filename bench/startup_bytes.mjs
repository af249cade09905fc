#!/usr/bin/env node
// What the start-up scripts are made of: each script the page loads before its first screen, and
// its bytes by package or app folder. Reads a build made with source maps (the bench makes one).
// Usage: node bench/startup_bytes.mjs [DIST] [--top N]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { bytesBySource } from './lib/sources.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 40;
const dist = path.resolve(
  args[0] ?? path.join(repo, 'node_modules', '.cache', 'korvani-bench-profile'),
);

const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);

/** A package by its folder under node_modules; an app file by its folder under src. */
const detail = process.env.DETAIL;
function owner(source) {
  if (detail && source.includes(detail)) return path.relative(repo, source);
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 13).split('/');
    return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  }
  const rel = path.relative(repo, source);
  return rel.startsWith('..') ? source : rel;
}

let total = 0;
let totalGzip = 0;
const byOwner = new Map();
for (const file of scripts) {
  const js = path.join(dist, file);
  const text = fs.readFileSync(js);
  const gzip = zlib.gzipSync(text, { level: 9 }).length;
  total += text.length;
  totalGzip += gzip;
  console.log(`${file}: ${text.length} B, ${gzip} B gzip`);
  if (!fs.existsSync(js + '.map')) continue;
  // Each source's share of the raw bytes, applied to the gzip size: an estimate, not a measure.
  const bytes = bytesBySource(js + '.map', js);
  for (const [source, n] of bytes) {
    const key = owner(path.resolve(path.dirname(js), source));
    byOwner.set(key, (byOwner.get(key) ?? 0) + (n * gzip) / text.length);
  }
}
console.log(`all start-up scripts: ${total} B, ${totalGzip} B gzip\n`);
const rows = [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, top);
for (const [key, n] of rows) console.log(`${(n / 1024).toFixed(2).padStart(7)} KB gzip  ${key}`);
