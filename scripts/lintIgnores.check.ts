import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

// Lint reads the sources only: whatever a build, the bench or a test run leaves in the project
// (which the type checker does not know either) is never linted, so it cannot fail the lint.

const root = join(__dirname, '..');
const eslint = new ESLint({ cwd: root });

const OUTPUTS = [
  'dist/_expo/static/js/web/index.js',
  'dist/index.ts',
  'web-build/static/js/main.js',
  '.tmp/stray.ts',
  '.tmp/bench/app/_expo/static/js/web/index.js',
  '.tmp/bench/baseline/App.tsx',
  '.tmp/bench/baseline/dist/_expo/static/js/web/index.js',
  '.expo/web/cache/production/images/favicon.js',
  '.expo/types/router.d.ts',
  'coverage/lcov-report/prettify.js',
  'test-results/journey.ts',
  'android/app/build/generated/index.js',
  'ios/build/main.js',
  'scripts/baseline/App.tsx',
  'e2e/dist/stray.ts',
];

const SOURCES = ['index.ts', 'app.config.ts', 'src/app/MyApp.tsx', 'src/testing/waits.ts', 'devserver/main.ts', 'e2e/harness.ts', 'scripts/bench.ts'];

void describe('lint', () => {
  void it('leaves every build and test output alone', async () => {
    const linted: string[] = [];
    for (const path of OUTPUTS) if (!(await eslint.isPathIgnored(join(root, path)))) linted.push(path);
    assert.deepEqual(linted, []);
  });

  void it('still reads the sources', async () => {
    const ignored: string[] = [];
    for (const path of SOURCES) if (await eslint.isPathIgnored(join(root, path))) ignored.push(path);
    assert.deepEqual(ignored, []);
  });
});
