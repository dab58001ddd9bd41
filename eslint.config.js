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
const PLATFORM_ONLY_GLOBALS = ['localStorage', 'history', 'setTimeout', 'setInterval'].map(
  (name) => ({
    name,
    message: 'Use an adapter in src/platform.',
  }),
)

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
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
      'src/ads/**',
      'src/main.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/**/*test_support.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', PLATFORM_ONLY_IMPORTS],
      'no-restricted-globals': ['error', ...PLATFORM_ONLY_GLOBALS],
    },
  },
)
