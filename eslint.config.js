/*
 * Sets the lint rules for the whole repository and enforces the import layers of `src/`. Shared
 * presets come first, then the Vue parser and rule choices, then blocks that apply to single
 * folders. `restrict` turns a list of import patterns into a rule, and each folder passes the
 * layers it must not reach.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// '@/pages' alone is the route table (src/pages.ts); '@/pages/*' are the page components.
const appFolders = ['@/utils', '@/utils/*', '@/api', '@/api/*', '@/store', '@/store/*', '@/mixin', '@/mixin/*', '@/components/*', '@/pages', '@/pages/*', '@/subPackages/*', '@/App.vue', '@/main', '@/appUpdate']
/**
 * Unlike the list above, this one leaves out the bare '@/pages', so utils, api and store may
 * import the route table but not the page components. The kit may import neither.
 */
const viewFolders = ['@/mixin', '@/mixin/*', '@/components/*', '@/pages/*', '@/subPackages/*', '@/App.vue', '@/main']

// Layering: the kit knows nothing of the app; utils never reach up to the endpoint modules; utils/api never reach
// up to the store or the views.
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message: 'Import crosses the layering of src/.' }] }] })

/**
 * Order matters: when several blocks match a file, the last one that sets a rule wins, and its
 * options replace the earlier ones without merging. A test such as src/utils/x.test.ts first gets
 * the utils limits and then has them switched off, which works only while the test block stays
 * below the layer blocks.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __E2E__: 'readonly', __DEMO__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  { files: ['src/kit/**'], rules: restrict(appFolders) },
  { files: ['src/utils/**'], rules: restrict(['@/api', '@/api/*', '../api', '../api/*', '@/store', '@/store/*', ...viewFolders]) },
  { files: ['src/api/**'], rules: restrict(['@/store', '@/store/*', ...viewFolders]) },
  { files: ['src/store/**'], rules: restrict(viewFolders) },
  // Tests may reach across layers to assemble what they check.
  { files: ['src/**/*.test.ts', 'src/test/**'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['devserver/**'], rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '../../src/*', '../../../src/*', '../../../../src/*'], message: 'The stand-in back end is written from the contract, not from the app.' }] }] } },
)
