const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('@typescript-eslint/eslint-plugin');

// The layers, top to bottom: main.tsx → pages → app → services and prefrence_util → model and
// utility → framework → platform. Each zone names a folder and what above it the folder must
// never import; each folder's README.md says the same in words.
// utility/app_helper.ts and utility/dialog_inset_defeat.tsx are the files of utility/ that reach
// into app/: the view models' progress-dialog steps and the logout dialog look the dialog service
// up in the locator.
const top = ['./src/main.tsx', './src/later.tsx', './src/testing'];
// Everything above model/ and utility/.
const aboveModel = [...top, './src/pages', './src/app', './src/services', './src/prefrence_util'];
const layers = [
  {
    target: './src/platform',
    from: [...aboveModel, './src/model', './src/utility', './src/framework'],
    message: 'platform/ imports nothing of the app or its framework.',
  },
  {
    target: './src/framework',
    from: [...aboveModel, './src/model', './src/utility'],
    message: 'framework/ imports only framework/ and platform/.',
  },
  {
    target: './src/model',
    from: [...aboveModel, './src/framework', './src/platform'],
    message: 'model/ imports only model/ and utility/.',
  },
  {
    target: './src/utility/!(app_helper|dialog_inset_defeat).{ts,tsx}',
    from: ['./src/app'],
    message: 'Only utility/app_helper.ts and utility/dialog_inset_defeat.tsx reach into app/.',
  },
  {
    target: './src/utility',
    from: [...top, './src/pages', './src/services', './src/prefrence_util'],
    message: 'utility/ sits below services, the preference store, app and pages.',
  },
  {
    target: ['./src/services', './src/prefrence_util'],
    from: [...top, './src/app'],
    message: 'services/ and prefrence_util/ sit below app and pages.',
  },
  // The dashboard's pure reckoning sits below the services: the sales history is kept in its terms.
  {
    target: ['./src/services', './src/prefrence_util'],
    from: './src/pages',
    except: ['./home/sales'],
    message: 'services/ and prefrence_util/ sit below the pages, but for their pure reckoning.',
  },
  {
    target: './src/pages/home/sales',
    from: [
      ...top,
      './src/app',
      './src/services',
      './src/prefrence_util',
      './src/framework',
      './src/platform',
    ],
    message: 'pages/home/sales/ is pure: it imports only model/ and itself.',
  },
  { target: './src/app', from: [...top, './src/pages'], message: 'app/ sits below the pages.' },
  { target: './src/pages', from: top, message: 'Pages sit below the root.' },
];

// A package's internal files (`lib/`, `src/`, `dist/`, `build/` under its name): only its public
// entry points are its promise, so a patch release may move or change what lies under them.
const INTERNAL_PATH = '^(?:@[^/]+/[^/]+|[^@./][^/]*)/(?:.+/)?(?:lib|src|dist|build)(?:/|$)';
const INTERNAL_MESSAGE = "A package's internal path: import its public entry point instead.";
// The same for `require()` and `import()`, which the import rule does not see.
const internalCall = (callee) =>
  `CallExpression[callee.name="${callee}"][arguments.0.value=/${INTERNAL_PATH.replaceAll('/', '\\/')}/]`;

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-day/**',
      'dist-bench/**',
      'docs/**',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
      // Planted faults that the lint test checks these rules against.
      '**/__lint_fixtures__/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: INTERNAL_PATH, message: INTERNAL_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: internalCall('require'), message: INTERNAL_MESSAGE },
        {
          selector: `ImportExpression[source.value=/${INTERNAL_PATH.replaceAll('/', '\\/')}/]`,
          message: INTERNAL_MESSAGE,
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['*.config.js', 'eslint.config.js', 'metro.config.js', 'metro/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
]);
