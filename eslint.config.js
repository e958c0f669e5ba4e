import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

// The direction of the house, top to bottom: pages; components; the request layer, session and
// shared rules (src/utils); the shell (registry, page stack, navigator, page hooks), the ground
// floor that everything above stands on and that knows nothing of it; and under it only the
// platform, what the phone provides. The demo sits beside the app, installed at start-up, and
// the demo backend speaks to it only through the wire types.
const PAGES = '@/pages/**'
const restrict = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })
const above = (message, ...group) => ({ group, message })
// Lines stay readable on one screen; a formatter keeps the files it is given within it.
const MAX_LINE = 200
const TESTS_ONLY = above('Test support is for tests; the app never imports it.', '@/testing/**', '**/testing/*')

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**', '.bench/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use src/platform/storage.' }],
    },
  },
  {
    files: ['**/*.{ts,js,mjs}'],
    rules: { 'max-len': ['error', { code: MAX_LINE }] },
  },
  {
    files: ['**/*.vue'],
    // A text that users read stays one line of the template: breaking it would put a space into it.
    rules: { 'vue/max-len': ['error', { code: MAX_LINE, template: MAX_LINE, ignoreHTMLTextContents: true }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/handOver.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='KEY'][property.name=/^(comboId|packageId|realNameType|popup)$/]",
          message: 'What one page leaves for the next goes through src/utils/handOver.ts.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'scripts/**/*.mjs', 'e2e/**/*.{mjs,ts}', 'demo-backend/**/*.ts', 'build/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Main, start-up and the demo wiring; the blocks below replace this rule with their own lists.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: restrict(TESTS_ONLY),
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: restrict(
      TESTS_ONLY,
      above('A page area does not import another page area: shared rules go to src/utils or src/components.', PAGES, '../../**', '../*/**'),
      above('Demo wiring is installed at start-up, not imported by pages.', '@/demo/**'),
    ),
  },
  {
    files: ['src/components/**/*.{ts,vue}', 'src/utils/**/*.ts', 'src/settings.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrict(
      TESTS_ONLY,
      above('Pages sit above components and shared rules.', PAGES),
      above('Demo wiring is installed at start-up, not imported here.', '@/demo/**'),
    ),
  },
  {
    files: ['src/shell/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: restrict(TESTS_ONLY, above('The shell opens pages through the registry, it does not import them.', PAGES)),
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrict(
      TESTS_ONLY,
      above(
        'The platform is what the phone provides: it imports nothing of the app above it.',
        PAGES,
        '@/components/**',
        '@/shell/**',
        '@/utils/**',
        '@/demo/**',
      ),
    ),
  },
  {
    files: ['demo-backend/src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '!**/src/utils/request/wire', '!**/src/utils/request/wire/*', '!**/src/utils/request/contract'],
              message: 'The demo backend knows the app only by its wire types and contract.',
            },
            {
              group: ['**/src/utils/request/wire', '**/src/utils/request/wire/*', '**/src/utils/request/contract'],
              allowTypeImports: true,
              message: 'Type-only: the demo backend must not run app code.',
            },
          ],
        },
      ],
    },
  },
)
