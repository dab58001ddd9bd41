// The style sheets' one rule beyond CSS itself: colours, shadows, stacking layers and easing
// curves are written once, as tokens in src/theme/tokens.css, and read everywhere else by var().
// An order inside one control's own stacking context (-1, 0, 1) is no layer of the screen.
const LITERAL_FUNCTIONS = [
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'cubic-bezier',
  'steps',
  'linear',
]

/** @type {import('stylelint').Config} */
export default {
  ignoreFiles: ['dist/**', 'android/**', 'coverage/**', 'test-results/**', 'playwright-report/**'],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token of src/theme/tokens.css.' }],
    'color-named': ['never', { message: 'Use a colour token of src/theme/tokens.css.' }],
    'function-disallowed-list': [
      LITERAL_FUNCTIONS,
      { message: 'Use a colour or easing token of src/theme/tokens.css.' },
    ],
    'declaration-property-value-allowed-list': [
      {
        'z-index': ['/^(var\\(--layer-[a-z-]+\\)|-1|0|1)$/'],
        'box-shadow': ['/^(var\\(--shadow-[a-z-]+\\)|none)$/'],
        // A curve by its keyword (ease, linear, ...) is a literal too.
        '/^(transition|animation)(-timing-function)?$/': [
          '/^(?!.*(?<![\\w-])(ease|ease-in|ease-out|ease-in-out|linear|step-start|step-end)(?![\\w-]))/',
        ],
      },
      { message: 'Use a layer, shadow or easing token of src/theme/tokens.css.' },
    ],
  },
  overrides: [
    {
      // The tokens themselves.
      files: ['src/theme/tokens.css'],
      rules: {
        'color-no-hex': null,
        'color-named': null,
        'function-disallowed-list': null,
        'declaration-property-value-allowed-list': null,
      },
    },
  ],
}
