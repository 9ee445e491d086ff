import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default defineConfig(
  { ignores: ['dist/**', 'dist-staff/**', 'dist-courier/**', 'playwright-report/**', 'test-results/**', 'reports/**', 'src/components.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } } },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      // Pages are named after their routes ("index", "login"), so single-word names are expected.
      'vue/multi-word-component-names': 'off',
      // Server markup is drawn only by components/common/richText.vue, through the sanitiser.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // kit/ is the only door to the browser: everything above it goes through the kit.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the kit storage.' },
        { name: 'sessionStorage', message: 'Use the kit storage.' },
        { name: 'fetch', message: 'Use the kit HTTPS client.' },
        { name: 'history', message: 'Use the kit page runtime.' },
        { name: 'navigator', message: 'Use a kit device service.' },
        { name: 'location', message: 'Use the kit page runtime.' },
      ],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'localStorage', message: 'Use the kit storage.' },
        { object: 'window', property: 'fetch', message: 'Use the kit HTTPS client.' },
        { object: 'window', property: 'history', message: 'Use the kit page runtime.' },
        { object: 'window', property: 'navigator', message: 'Use a kit device service.' },
        { object: 'window', property: 'location', message: 'Use the kit page runtime.' },
      ],
    },
  },
  {
    // Layers: common/ never imports a component, a page or the start-up; kit/ imports nothing above it.
    files: ['src/common/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{
        group: ['**/components/**', '**/components', '**/pages/**', '**/pages-v2/**', '**/pages-school/**',
          '**/*.vue', '**/pageList', '**/main'],
        message: 'common/ sits below components and pages: pass what it needs down, or move the code up.',
      }] }],
    },
  },
  {
    // Components sit below the pages: a page hands them what they need through props or its host set.
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{
        group: ['**/pages/**', '**/pages-v2/**', '**/pages-school/**', '**/pageList', '**/main'],
        message: 'components/ sits below the pages: pass what it needs down, or move the code up.',
      }] }],
    },
  },
  ...[1, 2, 3].map((depth) => ({
    files: [`src/kit/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{
        group: [`${'../'.repeat(depth)}*`],
        message: 'kit/ is the bottom layer: it imports nothing of the app above it.',
      }] }],
    },
  })),
)
