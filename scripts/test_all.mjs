#!/usr/bin/env node
// The whole test command: each step must pass before the next one starts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMain } from './cli.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Reads vitest's JSON report (jest-compatible fields). */
export function vitestCounts(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Reads Playwright's JSON report; a test that passed on its retry counts as passed. */
export function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export function steps(reportDir) {
  const vitestReport = path.join(reportDir, 'vitest.json');
  const playwrightReport = path.join(reportDir, 'playwright.json');
  return [
    { name: 'typecheck', command: bin('tsc'), args: ['-b', '--noEmit'] },
    { name: 'lint', command: bin('eslint'), args: ['.'] },
    { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
    {
      name: 'unit and component tests',
      command: bin('vitest'),
      args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
      counts: () => {
        const report = readJson(vitestReport);
        return report && vitestCounts(report);
      },
    },
    { name: 'build', command: npm, args: ['run', 'build'] },
    {
      name: 'android sync',
      command: process.execPath,
      args: [path.join(root, 'scripts', 'android_sync.mjs'), '--no-build'],
    },
    {
      name: 'chromium',
      command: process.execPath,
      args: [path.join(root, 'scripts', 'find_chromium.mjs')],
    },
    {
      name: 'browser tests',
      command: bin('playwright'),
      args: ['test', '--reporter=list,json'],
      env: {
        PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
        PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
      },
      counts: () => {
        const report = readJson(playwrightReport);
        return report && playwrightCounts(report);
      },
    },
  ];
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)}s`;

function main() {
  const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-test-'));
  const results = [];
  const totals = { passed: 0, failed: 0, skipped: 0 };
  let failedStep = null;
  const started = Date.now();

  for (const step of steps(reportDir)) {
    console.log(`\n=== ${step.name}: ${path.basename(step.command)} ${step.args.join(' ')}`);
    const t0 = Date.now();
    const run = spawnSync(step.command, step.args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    });
    const ok = run.status === 0;
    const counts = step.counts?.() ?? null;
    if (counts) for (const k of Object.keys(totals)) totals[k] += counts[k];
    results.push({ name: step.name, ok, ms: Date.now() - t0, counts });
    if (!ok) {
      failedStep = step.name;
      if (run.error) console.error(`${step.name}: ${run.error.message}`);
      break;
    }
  }
  fs.rmSync(reportDir, { recursive: true, force: true });

  console.log('\n=== summary');
  for (const r of results) {
    const counts = r.counts ? ` (${r.counts.passed} passed, ${r.counts.failed} failed)` : '';
    console.log(
      `${r.ok ? 'ok  ' : 'FAIL'} ${r.name.padEnd(26)} ${seconds(r.ms).padStart(7)}${counts}`,
    );
  }
  console.log(`total ${seconds(Date.now() - started)}`);
  if (totals.skipped) console.log(`${totals.skipped} skipped`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  if (failedStep) {
    console.log(`FAILED at ${failedStep}`);
    process.exit(1);
  }
}

if (isMain(import.meta.url)) main();
