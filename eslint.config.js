import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import tessavo from './scripts/lint/layerBoundaries.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', '.tmp', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Screens start loading their data when they mount and set state once it arrives; this rule
      // cannot tell that asynchronous case from a synchronous cascade.
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // models, db, rules, platform and ui import nothing from app or features, and stand in order
    // (platform, models, db and rules, ui); an area reaches another only through its routes module.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { tessavo },
    rules: { 'tessavo/layer-boundaries': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/sw/**/*.js'],
    languageOptions: {
      globals: {
        ...globals.serviceworker,
        VERSION: 'readonly',
        SHELL: 'readonly',
        LATER: 'readonly',
        FONTS: 'readonly',
      },
    },
  },
);
