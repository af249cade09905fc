#!/usr/bin/env node
// Finds a Chromium for the browser tests, installing one where this machine allows it.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { isMain } from './cli.mjs';

const NAMES = ['chromium', 'chromium-browser'];

/** Flags for every Chromium we start: this machine's network is closed, so nothing may call out. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The tests and tools also leave out the GPU; the benchmark keeps it, as a phone has one. */
export const CHROMIUM_ARGS = [...QUIET_CHROMIUM_ARGS, '--disable-gpu'];

export const INSTALL_HELP = `No Chromium found for the browser tests.
Install one of:
  - Debian/Ubuntu:   sudo apt-get install -y chromium
  - other systems:   npx playwright install chromium
or point CHROMIUM_PATH at a Chromium or Chrome executable.`;

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, envPath) {
  for (const dir of (envPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * CHROMIUM_PATH first, then `chromium` / `chromium-browser` on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return null;
}

/** A browser that `npx playwright install chromium` already downloaded, if any. */
async function playwrightOwnChromium() {
  try {
    const { chromium } = await import('@playwright/test');
    const file = chromium.executablePath();
    return file && isExecutable(file) ? file : null;
  } catch {
    return null;
  }
}

function canAptInstall() {
  return (
    process.platform === 'linux' &&
    process.getuid?.() === 0 &&
    onPath('apt-get', process.env.PATH) !== null
  );
}

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * Finds Chromium, or installs it with apt-get when running as root on Debian/Ubuntu.
 * Resolves to the executable, or null (after printing how to install one).
 */
export async function ensureChromium({ install = true } = {}) {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    return null;
  }
  const own = await playwrightOwnChromium();
  if (own) return own;
  if (install && canAptInstall()) {
    console.log('Chromium is missing: installing it with apt-get.');
    if (
      run('apt-get', ['update']) &&
      run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'])
    ) {
      const installed = findChromium();
      if (installed) return installed;
    }
    console.error('Installing Chromium with apt-get failed.');
  }
  console.error(INSTALL_HELP);
  return null;
}

async function main() {
  const found = await ensureChromium({ install: !process.argv.includes('--no-install') });
  if (!found) process.exit(1);
  console.log(`Chromium: ${found}`);
}

if (isMain(import.meta.url)) await main();
