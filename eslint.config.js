/*
 * Lints the whole project and turns the folder layering into errors. Each layer entry pairs a file
 * glob with a regex over import paths, applied once to static imports and once, through a syntax
 * selector, to lazy ones whose path is a literal. These entries are then spread into the exported
 * list.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers point down only, in a straight line: service → core → components → screens → app.
// A screen stays inside its own folder. Lazy `import()` is held to the same rule as `import`.
const forbid = (files, regex, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      },
    ],
  },
})
/**
 * A later entry replaces an earlier one's options for the same rule rather than adding to them, so
 * these globs must not overlap. Hence two screen entries by depth: `../x` is refused directly in a
 * screen's folder but allowed one folder deeper, where `../../x` is refused.
 */
const LAYERS = [
  forbid(
    ['src/service/**'],
    '(^|/)(core|components|screens|app)/',
    'The service layer imports no layer above it.',
  ),
  forbid(
    ['src/core/**'],
    '(^|/)(components|screens|app)/',
    "The app's shared floor imports only the service layer.",
  ),
  forbid(
    ['src/components/**'],
    '(^|/)(screens|app)/',
    'Shared components import no screen and nothing of the app above them.',
  ),
  forbid(
    ['src/screens/*/*/*.{ts,vue}'],
    '(^|/)(screens|app)/|^\\.\\./',
    "A screen imports nothing from another screen's folder, nor the app above it.",
  ),
  forbid(
    ['src/screens/*/*/*/**'],
    '(^|/)(screens|app)/|^\\.\\./\\.\\./',
    "A screen imports nothing from another screen's folder, nor the app above it.",
  ),
]

/**
 * Later entries win, so prettier stays last to switch off formatting rules the presets enable.
 */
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
