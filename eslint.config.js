import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Browser services that pages and components reach only through src/platform/.
const platformOnly = ['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'Audio', 'navigator']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**', 'test-results/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['server/**', 'tests/**', 'bench/**', 'build/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // House rules: SFCs are <script setup lang="ts">, and server HTML is shown only by the platform's rich text.
      'vue/block-lang': ['error', { script: { lang: 'ts' } }],
      'vue/component-api-style': ['error', ['script-setup']],
      'vue/no-v-html': 'error',
      // Page files are named after their routes (index.vue, login.vue).
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      // Layout rules: the code is formatted by hand, not by a formatter these would have to agree with.
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/html-indent': 'off',
      'vue/html-quotes': 'off',
      'vue/html-self-closing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/mustache-interpolation-spacing': 'off',
      'vue/no-multi-spaces': 'off',
      'vue/singleline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...platformOnly.map((name) => ({ name, message: 'Use the module of src/platform/ for this.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...platformOnly.map((property) => ({ object: 'window', property, message: 'Use the module of src/platform/ for this.' })),
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'vue/no-v-html': 'off',
      // The platform is the floor the app stands on: the app hands it what it needs (the page table at start).
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/app/*', '@/pages/*', '@/components/*'], message: 'The platform does not reach up into the app.' }] }],
    },
  },
  {
    // Tests declare small host components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
