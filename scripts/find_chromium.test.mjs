// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find_chromium.mjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-chromium-'));
const a = path.join(dir, 'a');
const b = path.join(dir, 'b');
for (const d of [a, b]) fs.mkdirSync(d);
const exe = (file) => (fs.writeFileSync(file, '#!/bin/sh\n'), fs.chmodSync(file, 0o755), file);
const chromium = exe(path.join(b, 'chromium'));
const chromiumBrowser = exe(path.join(a, 'chromium-browser'));
const notExecutable = path.join(a, 'chromium');
fs.writeFileSync(notExecutable, '');
const custom = exe(path.join(dir, 'my-chrome'));
const PATH = [a, b].join(path.delimiter);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: custom, PATH }, custom],
    [
      'a wrong CHROMIUM_PATH is not silently replaced',
      { CHROMIUM_PATH: path.join(dir, 'nope'), PATH },
      null,
    ],
    ['chromium before chromium-browser, skipping files that cannot run', { PATH }, chromium],
    ['chromium-browser when there is no chromium', { PATH: a }, chromiumBrowser],
    ['nothing found', { PATH: path.join(dir, 'empty') }, null],
  ])('%s', (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
