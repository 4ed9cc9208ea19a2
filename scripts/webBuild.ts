import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..');
export const distDir = join(root, 'dist');

const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json'];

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

/** Exports the web build when it is missing, older than its sources or made with other settings. */
export function ensureWebBuild(): void {
  // The web build the devserver serves is a development build (its /__dev/ helpers run);
  // a production export is made with `npx expo export` directly.
  const env = { EXPO_PUBLIC_DEV_BUILD: '1', ...process.env };
  const built = join(distDir, 'index.html');
  const stamp = join(distDir, '.build-settings.json');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === buildSettings(env);
  if (builtAt > sourcesAt && sameSettings) return;
  // --clear: the bundler's cache does not key on the build settings it inlines.
  console.log('Exporting the web build...');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  writeFileSync(stamp, buildSettings(env));
}

if (require.main === module) ensureWebBuild();
