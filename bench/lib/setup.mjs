// What both benchmark commands do before measuring: build the app and the timing pages, serve them.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const bench = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repo = path.resolve(bench, '..');

const log = (line) => process.stderr.write(line + '\n');

export function buildApp() {
  log('Building the app (npm run build)...');
  const r = spawnSync('npm', ['run', 'build'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('npm run build failed');
}

/**
 * Builds bench/page/<name>.html, a page that runs the app's own modules for timing (never
 * shipped), and returns the folder it is in.
 */
export async function buildTimingPage(name) {
  const outDir = path.join(repo, 'node_modules', '.cache', `korvani-bench-${name}`);
  await build({
    configFile: false,
    root: path.join(bench, 'page'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(bench, 'page', `${name}.html`) },
    },
  });
  return outDir;
}

/** Starts `server` on this machine's `port` and gives its address. */
export function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}/`));
  });
}
