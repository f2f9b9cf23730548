import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier/flat'

const ROUTE_TEXT = '/^\\/?pages(-sub|-extra)?\\/[\\w-]+\\//'
const routeMessage = 'Build page addresses with the route vocabulary (src/utils/routes.ts), not as text.'
const routeLiteralRules = [
  { selector: `Literal[value=${ROUTE_TEXT}]`, message: routeMessage },
  { selector: `TemplateElement[value.raw=${ROUTE_TEXT}]`, message: routeMessage },
]
// One translate function: `t` of src/locale, not a wrapper of the catalogue written again in a module.
const translateRules = [
  {
    selector:
      'VariableDeclarator[id.name="t"]:matches([init.type="ArrowFunctionExpression"], [init.type="FunctionExpression"])',
    message: "Import `t` from '@/locale' instead of declaring one.",
  },
  {
    selector: 'MemberExpression[object.property.name="global"][property.name="t"]',
    message: "Translate with `t` from '@/locale'.",
  },
]
// One logging convention: a module logs through its own `new Logger('name')`, which writes the tag.
const LOG_CALL = 'CallExpression[callee.object.name=/[Ll]ogger$/][callee.property.name=/^(debug|info|log|warn|error)$/]'
const TAG_TEXT = '/^\\[[A-Za-z][\\w-]*\\]/'
const logTagMessage = "Name the module with `new Logger('name')` instead of writing its tag into the text."
const logTagRules = [
  { selector: `${LOG_CALL} > Literal:first-child[value=${TAG_TEXT}]`, message: logTagMessage },
  {
    selector: `${LOG_CALL} > TemplateLiteral:first-child > TemplateElement:first-child[value.raw=${TAG_TEXT}]`,
    message: logTagMessage,
  },
]

// Size: no code file over 600 lines, no function over 150 outside tests. The files below were over on
// the day the rules came in; split one and take it off its list, never add to it.
const LONG_FILES = [
  // The message tables and their key lists: one line per catalogue key.
  'src/locale/lang/en.ts',
  'src/locale/lang/id.ts',
  'src/locale/lang/ru.ts',
  'src/locale/lang/tr.ts',
  'src/locale/lang/vi.ts',
  'src/locale/lang/zh.ts',
  'src/locale/__fixtures__/given-texts.ts',
  'src/locale/__fixtures__/message-keys.ts',
  'src/locale/lang/tables.test.ts',
  'server/routes/55-cart-order.ts',
  'e2e/live-selection.spec.ts',
]
const LONG_FUNCTIONS = [
  'server/data/sourcing.ts',
  'server/routes/12-opportunities.ts',
  'server/routes/40-oss.ts',
  'server/routes/52-live-selection.ts',
  'server/routes/55-cart-order.ts',
  'server/routes/56-payments.ts',
  'server/routes/57-orders.ts',
  'server/routes/58-city-partners.ts',
  'server/routes/58-service-panel.ts',
  'server/routes/62-shops.ts',
  'server/routes/90-assistant.ts',
  'src/components/c-list/use-paged-list.ts',
  'src/components/sku/use-quick-order.ts',
  'src/pages-sub/live-choose/choose-car/use-choose-car.ts',
  'src/pages-sub/order-confirm/use-order-confirm.ts',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'src/components.d.ts',
      'test-results/**',
      'playwright-report/**',
      'src/static/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // One import statement per module (a type-only import beside it is fine).
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
    },
  },
  {
    // Routes are named in the page table and built by the route vocabulary only; anywhere else a route
    // typed out as text would escape the type check.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/page-table.ts', 'src/utils/routes.ts', '**/*.test.ts', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...routeLiteralRules, ...translateRules, ...logTagRules],
      'vue/no-restricted-syntax': ['error', ...routeLiteralRules, ...translateRules, ...logTagRules],
    },
  },
  {
    // The catalogue is where `t` is written.
    files: ['src/locale/**/*.ts'],
    ignores: ['**/*.test.ts', '**/__fixtures__/**'],
    rules: { 'no-restricted-syntax': ['error', ...routeLiteralRules, ...logTagRules] },
  },
  {
    // Console output goes through the levelled logger (src/utils/logger.ts), which masks credentials and
    // can be silenced. Scripts print; so does the double's entry (its address line is what the browser
    // tests read), while its modules speak through the `say` it hands them. The shared worker runs as
    // plain script text with a levelled logger of its own.
    files: ['src/**/*.{ts,js,vue}', 'server/**/*.ts'],
    ignores: ['src/platform/logger.ts', 'src/utils/socket/shared-worker.js', 'server/main.ts', '**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The kit's parts come from their own folders ("vant/es/toast"): through the kit's index the build
    // cannot tell which pages use which part, and would cut the shared chunks wrongly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['vant', 'vant/es'].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'Import the kit part from its folder, e.g. vant/es/toast.',
          })),
        },
      ],
    },
  },
  {
    // One test-id attribute: what tests reach is marked data-test (Playwright's getByTestId reads it too).
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-static-attribute': [
        'error',
        { key: 'data-testid', message: 'Mark test targets with data-test.' },
      ],
      'vue/no-restricted-v-bind': ['error', { argument: 'data-testid', message: 'Mark test targets with data-test.' }],
    },
  },
  {
    // Tests define small throw-away components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['**/*.{ts,js,mjs,vue}'],
    ignores: LONG_FILES,
    rules: { 'max-lines': ['error', { max: 600 }] },
  },
  {
    // A test file's groups are functions too; their size is the size of what they test.
    files: ['**/*.{ts,js,mjs,vue}'],
    ignores: ['**/*.test.ts', 'e2e/**/*.spec.ts', ...LONG_FUNCTIONS],
    rules: { 'max-lines-per-function': ['error', { max: 150 }] },
  },
  // Layout is the formatter's job; lint keeps to what it can check.
  prettierOff,
)
