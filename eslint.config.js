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

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.mjs'], languageOptions: { globals: { console: 'readonly', process: 'readonly' } } },
  { files: ['src/engine/*.ts'], ignores: ['**/*.test.ts'], rules: engineOnly('^\\.\\./') },
  { files: ['src/engine/*/**/*.ts'], ignores: ['**/*.test.ts'], rules: engineOnly('^\\.\\./\\.\\./') },
);
