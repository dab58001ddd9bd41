import js from '@eslint/js'
import jsxA11y from 'eslint-plugin-jsx-a11y'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Screens reach the browser and the plugins only through src/platform and src/ads.
const PLATFORM_ONLY_IMPORTS = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
      message: 'Use an adapter in src/platform or src/ads.',
    },
  ],
}
const PLATFORM_MESSAGE = 'Use the platform (src/platform) or a toolkit hook instead.'
// Storage, history and timers, in any of the forms a screen could write them.
const PLATFORM_NAMES = [
  'localStorage',
  'sessionStorage',
  'history',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
]
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self']
const anyOf = (names) => `/^(${names.join('|')})$/`
const PLATFORM_ONLY_SYNTAX = [
  // window.localStorage, globalThis.setTimeout(...), window['history'], ...
  ...['property.name', 'property.value'].map((property) => ({
    selector: `MemberExpression[object.name=${anyOf(GLOBAL_OBJECTS)}][${property}=${anyOf(PLATFORM_NAMES)}]`,
    message: PLATFORM_MESSAGE,
  })),
  // const { localStorage } = window
  {
    selector: `VariableDeclarator[id.type='ObjectPattern'][init.name=${anyOf(GLOBAL_OBJECTS)}]`,
    message: PLATFORM_MESSAGE,
  },
  // document.addEventListener, window.document.addEventListener, window.addEventListener, ...
  {
    selector: `MemberExpression[property.name=/^(add|remove)EventListener$/][object.name=${anyOf(['document', ...GLOBAL_OBJECTS])}]`,
    message: PLATFORM_MESSAGE,
  },
  {
    selector: `MemberExpression[property.name=/^(add|remove)EventListener$/][object.property.name='document']`,
    message: PLATFORM_MESSAGE,
  },
]

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An async function that meets a promise-returning interface without awaiting anything is
      // the plainest way to write it (stand-ins in tests above all).
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The names of page states and private members follow the app's own naming, leading underscores included.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      // The toolkit is the one place besides the adapters that works with the DOM directly.
      'src/toolkit/**',
      'src/ads/**',
      'src/main.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/**/*test_support.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', PLATFORM_ONLY_IMPORTS],
      'no-restricted-globals': [
        'error',
        ...PLATFORM_NAMES.map((name) => ({ name, message: PLATFORM_MESSAGE })),
      ],
      'no-restricted-syntax': ['error', ...PLATFORM_ONLY_SYNTAX],
    },
  },
)
