/*
 * Builds the lint rules for the whole project: the recommended sets for JavaScript, TypeScript and
 * Vue, then project settings, then the import limits between layers. Order matters, since a later
 * entry overrides an earlier one for the same file and rule. Prettier's entry stands last to
 * switch off rules that would clash with its formatting.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers point down only: service → app → components → screens. The app's login, shell and
// registration screens stand beside the screens; a screen stays inside its own folder.
const forbid = (files, regex, message, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
})
/**
 * The patterns test the import text, not the resolved file. The last two entries differ by depth:
 * a file directly in a screen's folder may not use `../`, while one a folder further down may, but
 * not `../../`.
 */
const LAYERS = [
  forbid(
    ['src/service/**'],
    '(^|/)(app|components|screens)/',
    'The service layer imports no layer above it.',
  ),
  forbid(
    ['src/app/**'],
    '(^|/)(components|screens)/',
    'The app imports no components or screens; only its login, shell and registration screens use components.',
    ['src/app/{login,shell,registration}/**'],
  ),
  forbid(
    ['src/app/{login,shell,registration}/**', 'src/components/**'],
    '(^|/)screens/',
    'Screens are reached only through the routes.',
  ),
  forbid(
    ['src/screens/*/*/*.{ts,vue}'],
    '(^|/)screens/|^\\.\\./',
    "A screen imports nothing from another screen's folder.",
  ),
  forbid(
    ['src/screens/*/*/*/**'],
    '(^|/)screens/|^\\.\\./\\.\\./',
    "A screen imports nothing from another screen's folder.",
  ),
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.emulator-data/**',
      'test-results/**',
      'playwright-report/**',
      'dev-dist/**',
      '.e2e-dist/**',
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
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...LAYERS,
  prettier,
)
