/*
 * Sets the lint rules and guards the border between engine and app. `engineOnly` builds a rule
 * that refuses imports not starting with a dot, and relative paths that match `escape`, the
 * pattern for climbing out of the engine. The depth of a file decides which pattern it gets.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The engine is plain TypeScript: no package, and nothing of the app, the browser or Node, may reach it.
const engineOnly = (escape) => ({
  'no-restricted-imports': ['error', {
    patterns: [
      { regex: '^[^.]', message: 'The engine may not import packages.' },
      { regex: escape, message: 'The engine may only import engine modules.' },
    ],
  }],
});

/**
 * When several entries match a file, the later one replaces the rule's options. So
 * src/engine/a/b/c.ts matches both nested entries and ends with the last, which permits `../../`
 * but refuses `../../../`.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'coverage/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.mjs'], languageOptions: { globals: { console: 'readonly', process: 'readonly' } } },
  { files: ['src/engine/*.ts'], ignores: ['**/*.test.ts', 'src/engine/testing.ts'], rules: engineOnly('^\\.\\./') },
  { files: ['src/engine/*/**/*.ts'], ignores: ['**/*.test.ts'], rules: engineOnly('^\\.\\./\\.\\./') },
  { files: ['src/engine/*/*/**/*.ts'], ignores: ['**/*.test.ts'], rules: engineOnly('^\\.\\./\\.\\./\\.\\./') },
  // The app reaches the engine only through its public surface.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: 'engine/(?!index$)', message: 'Import the engine through src/engine/index.ts.' }],
      }],
    },
  },
  {
    files: ['devserver/**/*.ts', 'devserver/**/*.mjs', 'e2e/**/*.ts', '*.config.ts', 'scripts/**/*.mjs', 'scripts/**/*.ts'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
  },
);
