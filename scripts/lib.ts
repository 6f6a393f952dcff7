/*
 * Shared ground for the scripts: project paths, a median, an on-demand app build and the lookup
 * and flags for Chromium. Paths hang off this file's own location, so they hold whatever directory
 * a script is started from. The build step compares file times and runs Vite synchronously, so
 * callers can use the output as soon as it returns.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDist = path.join(projectRoot, 'dist', 'app');
/** The build end-to-end journeys run against: it carries the test-only route hook. */
export const testAppDist = path.join(projectRoot, 'dist', 'app-test');

export const median = (xs: number[]) => {
  // Sorts a copy, leaving the caller's array in order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
  // empty array gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function newestMtime(dir: string): number {
  // A tree without files yields 0, older than any build.
  let newest = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const p = path.join(dir, e.name);
    newest = Math.max(newest, e.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** Builds the app when there is no build or the sources changed since. */
export function ensureAppBuilt(env: NodeJS.ProcessEnv = {}, force = false, outDir = appDist) {
  const index = path.join(outDir, 'index.html');
  // The order matters: statSync would throw on a missing index.html, so existence is tested first.
  const stale = force || !existsSync(index) || newestMtime(path.join(projectRoot, 'app')) > statSync(index).mtimeMs;
  if (!stale) return;
  console.log('Building the app…');
  // APP_OUT_DIR is spread last, so neither the caller's env nor the process's can redirect the
  // output away from the folder checked above.
  const r = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env, APP_OUT_DIR: path.relative(projectRoot, outDir) },
  });
  // The status is null when the child was killed or could not start, which also counts as failure.
  if (r.status !== 0) throw new Error('app build failed');
}

/** Debian's chromium on PATH, or the CHROMIUM setting. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  // PATH order wins over name order; a CHROMIUM path that does not exist also ends up here.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM');
}

/** Flags that keep a headless Chromium off the network and quiet. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
