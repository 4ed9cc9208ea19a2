import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const root = resolve(__dirname, '..');
export const distDir = join(root, 'dist');

const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'scripts/metro', 'package.json', 'package-lock.json'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(join(path, entry)));
  }
  return max;
}

/** The build settings a web build was made with: a build made with other settings is stale. */
function buildSettings(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(settings);
}

/** A web export: where it goes and whether it is a development build (its /__dev/ helpers run). */
export interface WebBuild {
  dir: string;
  development: boolean;
}

/** The development build the devserver serves (`npm start`, the tests). */
export const devBuild: WebBuild = { dir: distDir, development: true };

/**
 * Exports a web build when it is missing, older than its sources or made with other settings.
 * A production build is what `npx expo export -p web` makes without EXPO_PUBLIC_DEV_BUILD.
 */
export function ensureWebBuild(build: WebBuild = devBuild): void {
  const { EXPO_PUBLIC_DEV_BUILD: _dev, ...rest } = process.env;
  const env = build.development ? { EXPO_PUBLIC_DEV_BUILD: '1', ...process.env } : rest;
  const built = join(build.dir, 'index.html');
  const stamp = join(build.dir, '.build-settings.json');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === buildSettings(env);
  if (builtAt > sourcesAt && sameSettings) return;
  // --clear: the bundler's cache does not key on the build settings it inlines.
  console.log(`Exporting the web build (${build.development ? 'development' : 'production'}) to ${relative(root, build.dir)}...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', relative(root, build.dir), '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  writeFileSync(stamp, buildSettings(env));
}

if (require.main === module) ensureWebBuild();
