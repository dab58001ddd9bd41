import js from '@eslint/js'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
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

// The floors of src/, from the bottom: an import may only run down (or stay on its floor).
//   1. core/, settings.ts, settings_defaults.ts: the app's constants
//   2. platform/: the adapters to the platform's services, with their interfaces
//   3. toolkit/: the app's own UI building blocks over React and MobX
//   4. services/: the services root, the adapters with the ad service and the app's own services
//   5. ads/: the ad services, banners and gates
//   6. screens/*/controller/: the two long-lived controllers and what they keep
//   7. navigation/: the page kinds and the navigator (page_modules.tsx alone imports the pages)
//   8. screens/ and splash_screen.tsx: the pages, imported by page_modules.tsx alone
//   9. boot.ts, main.tsx, my_app.tsx, start_up.ts: the shell
// theme/ is no floor: it holds style sheets only, which no script imports (index.html links the
// base one) and which every floor's CSS modules read by var(), the toolkit's first. What keeps it
// the one home of the colours, shadows, layers and curves is stylelint (stylelint.config.js).
const SHELL = ['./src/boot.ts', './src/main.tsx', './src/my_app.tsx', './src/start_up.ts']
const PAGES = ['./src/screens', './src/splash_screen.tsx']
const CONTROLLERS = './src/screens/Fake_chat_screen/controller'
const FLOORS = [
  ['./src/core', './src/settings.ts', './src/settings_defaults.ts'],
  ['./src/platform'],
  ['./src/toolkit'],
  ['./src/services'],
  ['./src/ads'],
  [CONTROLLERS],
  ['./src/navigation'],
  PAGES,
  SHELL,
]
const floorName = (paths) => paths.map((path) => path.replace('./src/', '')).join(', ')
// Each floor against every floor above it. The pages' floor is fenced on its own (below), and the
// controllers, which sit inside the pages' folder, are no page.
const DOWNWARD_ONLY = FLOORS.flatMap((floor, index) =>
  FLOORS.slice(index + 1)
    .filter((above) => above !== PAGES)
    .map((above) => ({
      target: floor,
      from: above,
      message: `${floorName(floor)} lies beneath ${floorName(above)}: it may not import from there.`,
    })),
)
// Nothing but page_modules.tsx opens a page module; the pages import one another's parts freely.
const PAGES_BY_PAGE_MODULES_ONLY = {
  target: ['./src/*.{ts,tsx}', './src/!(screens)/**/*', `${CONTROLLERS}/**/*`],
  from: PAGES,
  except: ['./Fake_chat_screen/controller'],
  message: 'Only src/navigation/page_modules.tsx imports a page; open pages through the navigator.',
}
const LAYER_FILES_NOT_TESTS = [
  'src/**/*.test.{ts,tsx}',
  'src/*test_support.ts',
  'src/test_setup.ts',
]
// The app is styled by static CSS modules over the design tokens; no styling runs while it runs.
const NO_STYLING_RUNTIME = {
  patterns: [
    {
      group: ['@mui/*', '@emotion/*', '@pigment-css/*', 'styled-components'],
      message:
        'Style with a CSS module beside the component and the tokens of src/theme/tokens.css.',
    },
  ],
}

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
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      // No circle of imports, whether static or through import().
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: LAYER_FILES_NOT_TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...DOWNWARD_ONLY, PAGES_BY_PAGE_MODULES_ONLY] },
      ],
    },
  },
  {
    files: ['src/navigation/page_modules.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: DOWNWARD_ONLY },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NO_STYLING_RUNTIME] },
  },
  {
    // The app's console output goes through its one door, src/platform/shared/debug_console.ts.
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/platform/shared/debug_console.ts', 'tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      // The toolkit is the one place besides the adapters that works with the DOM directly.
      'src/toolkit/**',
      'src/ads/**',
      // The start-up script runs before any of the app, the platform included, has loaded.
      'src/boot.ts',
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
