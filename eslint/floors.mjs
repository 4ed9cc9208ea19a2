// The floors of the code and which floors each may import (an import must point down).
// Each file belongs to the floor of its folder; a relative import is resolved and its target's
// floor looked up. Package imports are not checked here.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Folder (from the project root) → its floor. The longest matching folder wins. */
const FOLDERS = {
  index: 'entry',
  'src/app': 'app',
  'src/features': 'features',
  'src/navigation': 'navigation',
  'src/ui': 'ui',
  'src/receipt': 'receipt',
  'src/state': 'state',
  'src/api': 'api',
  'src/prefs': 'prefs',
  'src/models': 'models',
  'src/i18n': 'i18n',
  'src/config': 'config',
  'src/images.d': 'lib',
  'src/platform': 'platform',
  'src/lib': 'lib',
  'src/testing': 'testing',
  'app.config': 'config',
  assets: 'assets',
  devserver: 'devserver',
  e2e: 'e2e',
  scripts: 'scripts',
};

const BELOW_STATE = ['api', 'prefs', 'models', 'i18n', 'config', 'platform', 'lib', 'assets'];

/** Floor → the floors it may import (besides itself). */
const MAY_IMPORT = {
  entry: ['app'],
  app: ['features', 'navigation', 'ui', 'receipt', 'state', ...BELOW_STATE],
  features: ['navigation', 'ui', 'receipt', 'state', ...BELOW_STATE],
  receipt: ['ui', 'models', 'i18n', 'config', 'platform', 'lib', 'assets'],
  ui: ['navigation', 'i18n', 'config', 'platform', 'lib', 'assets'],
  state: ['navigation', ...BELOW_STATE],
  navigation: ['i18n', 'config', 'models', 'platform', 'lib'],
  api: ['prefs', 'models', 'config', 'platform', 'lib', 'assets'],
  prefs: ['models', 'config', 'platform', 'lib'],
  models: ['platform', 'lib', 'assets'],
  i18n: ['platform', 'lib', 'assets'],
  config: ['platform'],
  platform: ['lib', 'assets'],
  lib: [],
  assets: [],
  // The test harness sits beside the app: it may reach every floor but the app's wiring.
  testing: ['features', 'navigation', 'ui', 'receipt', 'state', ...BELOW_STATE, 'devserver'],
  // The stand-in backend is a program of its own: of the app it may use type declarations only.
  devserver: ['assets'],
  e2e: ['devserver', 'scripts', 'assets', 'testing'],
  scripts: ['devserver', 'assets', 'config'],
};

/** Files allowed one import across the floors, each with its reason. Keep this list short (none today). */
const EXCEPTIONS = {};

/** What a test may use besides its own floor's list: the test harness and the stand-in backend. */
const TEST_EXTRAS = ['testing', 'devserver'];
/** The devserver's own tests speak to it through the app's transport and records. */
const DEVSERVER_TEST_EXTRAS = ['testing', 'api', 'models'];

function place(file) {
  // Files and import targets compare without their extension ('src/config' is src/config.ts).
  const rel = path.relative(ROOT, file).split(path.sep).join('/').replace(/\.(tsx?|mjs|js)$/, '');
  let best;
  for (const folder of Object.keys(FOLDERS)) {
    if ((rel === folder || rel.startsWith(`${folder}/`)) && (!best || folder.length > best.length)) best = folder;
  }
  if (!best) return undefined;
  const floor = FOLDERS[best];
  const feature = floor === 'features' ? rel.split('/')[2] : undefined;
  return { rel, floor, feature };
}

const isTest = (rel) => /\.test$/.test(rel);

function check(context, node, spec, typeOnly) {
  if (typeof spec !== 'string' || !spec.startsWith('.')) return;
  const from = place(context.filename);
  if (!from) return;
  const target = place(path.resolve(path.dirname(context.filename), spec));
  if (!target) return;
  if (from.floor === target.floor) {
    if (from.floor !== 'features' || from.feature === target.feature) return;
    // Another feature only through its front door (its index), never its inner files.
    const front = `src/features/${target.feature}`;
    if (target.rel === front || target.rel === `${front}/index`) return;
    context.report({ node, messageId: 'feature', data: { spec, feature: target.feature } });
    return;
  }
  if (from.floor === 'devserver' && typeOnly) return;
  const allowed = new Set(MAY_IMPORT[from.floor]);
  if (isTest(from.rel)) {
    for (const extra of from.floor === 'devserver' ? DEVSERVER_TEST_EXTRAS : TEST_EXTRAS) allowed.add(extra);
  }
  for (const extra of EXCEPTIONS[from.rel] ?? []) allowed.add(extra);
  if (allowed.has(target.floor)) return;
  context.report({ node, messageId: 'upward', data: { spec, from: from.floor, to: target.floor } });
}

const importDirection = {
  meta: {
    type: 'problem',
    messages: {
      upward: "'{{spec}}': the {{from}} floor may not import the {{to}} floor (see ARCHITECTURE.md).",
      feature: "'{{spec}}': a feature uses another feature ({{feature}}) only through its index.",
    },
    schema: [],
  },
  create(context) {
    const typeOnly = (node) =>
      node.importKind === 'type' || (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
    return {
      ImportDeclaration: (node) => check(context, node.source, node.source.value, typeOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(context, node.source, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(context, node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(context, node.source, node.source.value, false),
      TSImportType: (node) => {
        const arg = node.argument?.literal ?? node.argument;
        if (arg?.type === 'Literal') check(context, arg, arg.value, true);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.property.type === 'Identifier'
              ? `${callee.object.name}.${callee.property.name}`
              : '';
        if (!['require', 'jest.mock', 'jest.requireActual', 'jest.requireMock', 'jest.doMock'].includes(name)) return;
        const first = node.arguments[0];
        if (first?.type === 'Literal') check(context, first, first.value, false);
      },
    };
  },
};

export const floors = { rules: { 'import-direction': importDirection } };
