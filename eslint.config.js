/*
 * Sets up linting as a list of entries matched by file pattern, where a file gets the combined
 * rules of every entry that matches it. The layer order is declared once, as a list whose
 * positions are the ranks: 'graph' at 3 may import 'model' at 0, while 'canvas' and 'preview'
 * share 7 and may not import each other. It is passed to the local layer rule.
 */
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import indexExports from './eslint/indexExports.js';
import layers from './eslint/layers.js';

/** The source folders from the bottom up; folders in one inner list share a rank. */
export const layerOrder = [
  'model',
  'html',
  'planning',
  'graph',
  'stores',
  'commands',
  'icons',
  ['canvas', 'preview', 'inspector', 'outline'],
  'shell',
];

/**
 * For example, `src/graph/index.ts` gets the TypeScript, import and index entries, but
 * `src/graph/layout.ts` misses the last one, whose pattern matches an index exactly one folder
 * below `src`.
 */
export default tseslint.config(
  { ignores: ['dist', 'coverage', 'playwright-report', 'test-results', 'node_modules'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX, local: layers },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      // Type-only imports count: a type circle becomes a load-order bug at the first value import.
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      'local/layers': ['error', { root: 'src', order: layerOrder, testing: 'testing' }],
    },
  },
  {
    files: ['src/*/index.ts'],
    plugins: { index: indexExports },
    rules: {
      'index/index-exports': ['error', { root: 'src', scan: ['src', 'e2e', 'bench'] }],
    },
  },
);
