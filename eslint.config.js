// eslint-config-expo plus the house rules: type-aware promise and switch checks, type-only
// imports, sorted imports, hooks deps as errors, the layers kept apart, accessibility of
// controls, and no secrets handed to the logger.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');
const a11y = require('eslint-plugin-react-native-a11y');
const fs = require('node:fs');
const path = require('node:path');

// Named like a secret; an HTTP status code is not one.
const SECRET_NAME = '/^(?!status).*(token|password|passwd|secret|otp|code)$/i';

const noSecretsInLogs = [
  'error',
  {
    selector: `CallExpression[callee.name='log'] Identifier[name=${SECRET_NAME}]`,
    message: 'Diagnostics never carry a token, password or code.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
    message: 'Diagnostics never carry a token, password or code.',
  },
];

// A feature's state holders and records (its manage/ folders, nested ones included) are its own:
// what two features share lives in src/core. Read from the tree, so a new feature is covered.
const FEATURES = path.join(__dirname, 'src/features');
// The one crossing the app's layout fixes: the settings header loads the student's name with the
// profile screens' own holder, whose files stay under features/profile/manage/.
const ALLOWED = { Setting: ['./src/features/profile/manage'] };
const folders = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(dir, entry.name));
const manageFolders = (dir) =>
  folders(dir).flatMap((sub) => (path.basename(sub) === 'manage' ? [sub] : manageFolders(sub)));
const featureZones = folders(FEATURES).flatMap((feature) => {
  const others = manageFolders(FEATURES)
    .filter((manage) => !manage.startsWith(feature + path.sep))
    .map((manage) => './' + path.relative(__dirname, manage))
    .filter((manage) => !(ALLOWED[path.basename(feature)] ?? []).includes(manage));
  return others.length === 0
    ? []
    : [
        {
          target: './' + path.relative(__dirname, feature),
          from: others,
          message: "a feature uses another feature's holders and records only through src/core.",
        },
      ];
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      // Each engineer's own browser export (git ignores them too).
      'dist-*/*',
      'server/node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'assets/*',
      'test-results/*',
      'bench/blank-app/dist/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise is awaited, returned or handed to a `.catch`; `void` only where dropping the
      // result is the point (the rule allows it, so each `void` reads as a decision).
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': [
        'error',
        // React Native's event props take callbacks whose result nobody reads.
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      'react-hooks/exhaustive-deps': 'error',
      // axios's default export is its documented entry point.
      'import/no-named-as-default-member': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': noSecretsInLogs,
    },
  },
  {
    // Core is the bottom layer: features, navigation and the application root build on it, never
    // the other way round. Small interfaces that core needs are declared in core. Features stay
    // out of each other's manage/; the route table (src/navigation) may name their types.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/features', './src/navigation', './src/main.tsx'],
              message: 'core imports nothing from features, navigation or the application root.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    // Records decode with the app's own field readers; zod stays a reference for their tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'zod', message: 'Decode records with the readers of core/jsonFields.' }],
        },
      ],
    },
  },
  {
    // Every control of the app says what it is and what it does to a screen reader.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/test/**'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value over through a callback named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The stand-in is a Node program: its own tsconfig, no React.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-unresolved': 'off',
      'react-hooks/rules-of-hooks': 'off',
      // node:test's test and describe return promises the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: true,
          allowForKnownSafeCalls: [
            { from: 'package', name: ['test', 'describe', 'it', 'suite'], package: 'node:test' },
          ],
        },
      ],
    },
  },
  {
    // The stand-in's console is its outbox and its demo-account sheet: printing the demo
    // passwords and the codes it "mails" is its job there.
    files: ['server/src/cli.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
