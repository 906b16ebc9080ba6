import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// ——— Layers ———
// Each folder's README says what it may import; these blocks hold every file to
// it. An import is matched as written: `@/name` or a climb out by `../` into
// src/<name> (so a relative path cannot slip past the alias rule).

/** src/<name> as an import names it: the alias or a climb out by ../ */
const into = (name) => `^(?:@/|(?:\\.\\./)+)${name}(?:[/.]|$)`
const SRC_TOP = [
  'app',
  'components',
  'composables',
  'endpoints',
  'host',
  'pages',
  'platform',
  'utils',
  'styles',
  'config',
  'manifest',
  'main',
]
const forbid = (names, why) => names.map((name) => ({ regex: into(name), message: why }))
const allBut = (...kept) => SRC_TOP.filter((name) => !kept.includes(name))

const NO_SERVER = {
  regex: '^(?:\\.\\./)+server(?:/|$)',
  message:
    'The client never imports the sandbox: what both sides need lives in contract/ (@contract/...).',
}
const NO_TESTS = {
  regex: '^(?:@tests|(?:\\.\\./)+tests)(?:/|$)',
  message: 'Only *.test.ts files import tests/: test helpers live under tests/, never in src/.',
}

/** src/<folder>/**: what its files may not import (beside the sandbox and, but in tests, tests/) */
const srcLayers = [
  {
    folder: 'host',
    forbid: forbid(
      allBut('host', 'manifest'),
      'host/ knows nothing about shopping: it imports only manifest.ts.',
    ),
  },
  {
    folder: 'platform',
    forbid: forbid(
      allBut('platform', 'manifest'),
      'platform/ knows nothing about screens or shopping: it imports only its own types and manifest.ts.',
    ),
  },
  {
    folder: 'app',
    forbid: forbid(
      allBut('app', 'host', 'platform', 'config', 'manifest'),
      'app/ imports only host/, platform/, config.ts and manifest.ts — never screens or endpoints.',
    ),
  },
  {
    folder: 'utils',
    forbid: forbid(
      ['pages', 'components', 'composables', 'endpoints'],
      'utils/ sits below the screens: it may import app/, host/ and platform/ only.',
    ),
  },
  {
    folder: 'endpoints',
    forbid: forbid(
      ['pages', 'components', 'composables', 'app', 'host'],
      'endpoints/ knows nothing about screens: no state, no toasts, no navigation.',
    ),
  },
  {
    folder: 'composables',
    forbid: forbid(['pages'], 'A composable knows no particular screen: it never imports screens.'),
  },
  {
    folder: 'components',
    forbid: forbid(['pages'], 'Components never import screens: what they need is passed in.'),
  },
  {
    // every route folder is a leaf, so any climb by ../ leaves the screen's own folder
    folder: 'pages/*',
    forbid: [
      {
        regex: '^@/pages(?:/|$)',
        message:
          'A screen imports only its own folder (./): a piece two screens share moves to components/ or composables/.',
      },
      {
        regex: '^\\.\\./(?!(?:\\.\\./)*tests/)',
        message:
          'A screen imports only its own folder (./) and the shared layers through @/: a piece two screens share moves to components/ or composables/.',
      },
    ],
    // a screen's tests may not reach into another screen's folder either
    inTests: true,
  },
]

const restrict = (files, patterns, ignores) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})

// for a file several blocks match, the last one wins: the general src block
// first, each folder's blocks carry the general patterns too
const layerBlocks = [
  restrict(
    ['server/**/*.ts'],
    [
      {
        regex: '^(?:@/|(?:\\.\\./)+src(?:/|$))',
        message:
          'The sandbox never imports client code: what both sides need lives in contract/ (@contract/...).',
      },
    ],
  ),
  restrict(
    ['contract/**/*.ts'],
    [
      {
        regex: '^(?:@/|@contract/|\\.\\.(?:/|$))',
        message:
          'contract/ imports nothing from src/, server/ or tests/: it is what both sides build on.',
      },
    ],
  ),
  restrict(['src/**/*.{ts,vue}'], [NO_SERVER, NO_TESTS], ['src/**/*.test.ts']),
  restrict(['src/**/*.test.ts'], [NO_SERVER]),
  ...srcLayers.flatMap(({ folder, forbid: patterns, inTests }) => [
    restrict(
      [`src/${folder}/**/*.{ts,vue}`],
      [NO_SERVER, NO_TESTS, ...patterns],
      ['src/**/*.test.ts'],
    ),
    restrict([`src/${folder}/**/*.test.ts`], [NO_SERVER, ...(inTests ? patterns : [])]),
  ]),
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'components.d.ts',
      'e2e/artifacts/**',
      // the shells' projects, with the copies of the built app they carry
      'android/**',
      'ios/**',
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
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layerBlocks,
  prettier,
)
