/*
 * Sets the lint rules for the scripts and Vue components; later entries override earlier ones, so
 * the project's rules follow the recommended sets and prettier, last, turns off rules that concern
 * formatting.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * The first entry holds nothing but `ignores`, which excludes those paths from every other entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-standin',
      'dist-e2e*',
      'test-results',
      'playwright-report',
      'components.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  prettier,
)
