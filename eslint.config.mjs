import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

import { floors } from './eslint/floors.mjs';

/** No JSON text of an object built inside a log call: log() and masked() hide personal values by key. */
const LOG_NO_RAW_JSON = {
  selector: "CallExpression[callee.name='log'] CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
  message: 'Log an object as it is, or through masked(): its personal values are then hidden.',
};

/**
 * No cast of a screen's route parameters: the route list in src/navigation types them, so a
 * screen reads `route.params` as it is (`ScreenProps<'Name'>`).
 */
const ROUTE_PARAMS_NO_CAST = [
  {
    selector: "TSAsExpression > MemberExpression.expression[property.name='params']",
    message: 'Route parameters are typed by the route list (src/navigation/routes.ts): read them without a cast.',
  },
  {
    selector: "TSAsExpression > ChainExpression.expression > MemberExpression[property.name='params']",
    message: 'Route parameters are typed by the route list (src/navigation/routes.ts): read them without a cast.',
  },
  {
    selector: "TSTypeAssertion > MemberExpression.expression[property.name='params']",
    message: 'Route parameters are typed by the route list (src/navigation/routes.ts): read them without a cast.',
  },
];

export default tseslint.config(
  {
    // Build and test outputs, at any depth: web exports (dist, web-build; the bench's builds and
    // the blank app's are under .tmp), Expo's and the test runners' own folders, the native
    // projects a prebuild writes; the blank app the bench measures beside; plain JavaScript helpers.
    ignores: [
      '**/node_modules/',
      '**/dist/',
      '**/web-build/',
      '**/.tmp/',
      '**/.expo/',
      '**/coverage/',
      '**/test-results/',
      'android/',
      'ios/',
      'scripts/baseline/',
      '*.config.js',
      'scripts/**/*.js',
      'plugins/*.js',
      'jest.env.js',
      'jest.setup.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, floors },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // Every import points down: the floors and what each may import are in eslint/floors.mjs.
      'floors/import-direction': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': ['error', ...ROUTE_PARAMS_NO_CAST],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own path ('date-fns/format'): the root pulls the whole library into the web bundle." },
            { name: 'date-fns/locale', message: "Import one locale ('date-fns/locale/ta')." },
          ],
        },
      ],
    },
  },
  {
    // Objects reach the log through log() itself or masked(), which hide personal values by key.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/lib/log.ts', '**/*.test.ts', '**/*.test.tsx', 'devserver/**', 'e2e/**', 'scripts/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', LOG_NO_RAW_JSON, ...ROUTE_PARAMS_NO_CAST],
    },
  },
  {
    // Only the api layer knows the backend's paths; everything else calls its request functions.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/api/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/api\\//]',
          message: 'Backend paths live in src/api: call a request function from there.',
        },
        {
          selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/api\\//]',
          message: 'Backend paths live in src/api: call a request function from there.',
        },
        // (one rule setting per file: the log and route rules above are repeated here)
        LOG_NO_RAW_JSON,
        ...ROUTE_PARAMS_NO_CAST,
      ],
    },
  },
  {
    // Test set-up helpers such as useDevServer() run at a test file's top level, not in components.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/lib/log.ts', 'devserver/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
