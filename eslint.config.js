import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import submitRules from './scripts/lint/submitCall.mjs'
import stateRules from './scripts/lint/stateCodes.mjs'

// The layers of the client, lowest first: a file imports only from its own layer and those below.
const LAYERS = ['platform', 'shell', 'core', 'domain', 'composables', 'components', 'pages']

/** An import of a layer, by the `@/` alias or by a relative path. */
const layerImport = (layer) => ({
  regex: `^(@/|(\\.\\.?/)+)${layer}(/|$)`,
  message: `src/${layer} lies above this file's layer (${LAYERS.join(' <- ')}).`,
})

const serverImport = {
  regex: '^(~server(/|$)|(\\.\\.?/)+server/)',
  message: 'Only tests and the stand-in itself use the stand-in server.',
}

const TESTS = ['**/*.test.ts', 'src/test/**', 'e2e/**']

const appRules = { rules: { ...submitRules.rules, ...stateRules.rules } }

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // A file holds one topic: past 400 lines it is split along its topics.
  { files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}'], rules: { 'max-lines': ['error', { max: 400 }] } },
  // A control's request under useSubmit frees the control when its transport fails.
  { files: ['src/**/*.{ts,vue}'], plugins: { app: appRules }, rules: { 'app/submit-call': 'error' } },
  // A state code is named through its kind's table; tests and fixtures show the codes as they travel.
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    ignores: [...TESTS, 'server/fixtures/**'],
    plugins: { app: appRules },
    rules: { 'app/state-codes': 'error' },
  },
  // The app never reaches into the stand-in server; screens are reached by route, never imported.
  { files: ['src/**/*.{ts,vue}'], rules: restrict([serverImport, layerImport('pages')]) },
  // Each layer points down only.
  ...LAYERS.slice(0, -1).map((layer, i) => ({
    files: [`src/${layer}/**/*.{ts,vue}`],
    rules: restrict([serverImport, ...LAYERS.slice(i + 1).map(layerImport)]),
  })),
  { files: ['src/pages/**/*.{ts,vue}'], rules: restrict([serverImport]) },
  // Tests may reach anything, the stand-in included.
  { files: TESTS, rules: { 'no-restricted-imports': 'off' } },
]
