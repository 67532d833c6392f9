/*
 * Builds a flat ESLint configuration whose central rule is the folder boundaries. The subsystem
 * names expand into path zones, and import-x/no-restricted-paths reports an import from a file
 * under a zone's target to one under its from, unless an except path matches. Entries apply in
 * order, so the later entry for the logger turns no-console off again after the TypeScript entry
 * has set it to error.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

/**
 * Each name is a folder directly under src; a folder missing here is covered by no subsystem zone.
 * Seven names give 42 pair zones below, six for each target, and dropping the name itself leaves
 * imports within one subsystem free. Except paths are relative to from: with from ./src/sales,
 * ./exports.ts is src/sales/exports.ts.
 */
const subsystems = ['account', 'camps', 'courses', 'sales', 'groups', 'people', 'notes'];

// app -> subsystems -> shell and ui -> platform; ui may use shell, shell knows no view. A subsystem lends
// to another only through its exports.ts.
const zones = [
  {
    target: './src/platform',
    from: ['./src/app', './src/shell', './src/ui', ...subsystems.map((s) => `./src/${s}`)],
  },
  { target: './src/shell', from: ['./src/app', './src/ui', ...subsystems.map((s) => `./src/${s}`)] },
  { target: './src/ui', from: ['./src/app', ...subsystems.map((s) => `./src/${s}`)] },
  ...subsystems.map((s) => ({ target: `./src/${s}`, from: './src/app' })),
  ...subsystems.flatMap((s) =>
    subsystems
      .filter((o) => o !== s)
      .map((o) => ({ target: `./src/${s}`, from: `./src/${o}`, except: ['./exports.ts', './exports.tsx'] })),
  ),
  { target: './src', from: './e2e' },
  // Only tests may start the stand-in in process (src/test/stand-in.ts); no app code reaches it.
  {
    target: './src',
    from: './server',
    except: ['./core/test-client.ts', './core/sign-in-client.ts', './routes/index.ts'],
  },
  { target: ['./src/*.{ts,tsx}', './src/!(test)/**/!(*.test).{ts,tsx}'], from: './server' },
];

/**
 * The first object holds nothing but ignores, which makes its patterns global; beside a key such
 * as rules they would limit that object alone. The recommended sets come before the project's
 * rules so that these win.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'public',
      'coverage',
      'test-results',
      // Generated phone projects (the copied web build inside them too) and the Node 22 tool.
      'android',
      'ios',
      'tools/cap-node',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { maxDepth: 10 }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'src/shell/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
