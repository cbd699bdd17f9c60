// One lint configuration for the whole repository; Prettier owns the layout, so nothing here is about form.
import { readFileSync } from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import jest from 'eslint-plugin-jest';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TS_FILES = ['**/*.ts', '**/*.tsx', '**/*.mts'];
const JS_FILES = ['**/*.js', '**/*.mjs', '**/*.cjs'];
const APP_FILES = ['mobile/**/*.ts', 'mobile/**/*.tsx'];
const JEST_FILES = ['mobile/**/__tests__/**', 'mobile/src/test/**', 'mobile/jest.setup.ts'];
// Tooling that runs outside the app bundle and may use development dependencies.
const TOOLING_FILES = [
  '**/*.config.{js,mjs,ts}',
  'scripts/**',
  'mobile/scripts/**',
  'server/scripts/**',
  'server/bench/**',
  'server/test/**',
  'e2e/**',
  ...JEST_FILES,
];

// The wire package is TypeBox at run time: the app takes its types only, so the bundle stays free of it.
const WIRE_TYPES_ONLY = [
  { name: '@tavine/wire', allowTypeImports: true, message: 'Use `import type`.' },
  { name: 'typebox', allowTypeImports: true, message: 'Use `import type`.' },
];

/** The app's modules (their `@/` paths) that a kit module re-exports. */
function kitModules(kit) {
  const text = readFileSync(new URL(kit, import.meta.url), 'utf8');
  return [...text.matchAll(/from '@\/([^']+)'/g)].map(([, module]) => module);
}
// The modules the browser build loads on demand: each kit's components, as its module names them,
// and the modules that only those use.
const MOTION_KIT = [
  ...kitModules('mobile/src/motion/kit.ts'),
  'components/music/MusicPlayer',
  'components/music/SeekBar',
];
const DRAWINGS = [
  ...kitModules('mobile/src/drawings/kit.ts'),
  'components/weather/getWeatherBackground',
  'components/weather/SceneGradients',
  'components/weather/SceneParts',
];
const byName = (modules) => modules.map((module) => `**/${module.split('/').pop()}`);
const sourceFiles = (modules) => modules.map((module) => `mobile/src/${module}.{ts,tsx}`);

// Libraries the browser build fetches only when a screen needs them; a static import from any other
// module would put them into the first screen's bundle.
const DEFERRED_LIBRARIES = [
  {
    group: [
      'react-native-reanimated',
      'react-native-gesture-handler',
      'react-native-worklets',
      '@gorhom/bottom-sheet',
    ],
    allowTypeImports: true,
    message: 'Import the component from `@/motion`; a new one joins mobile/src/motion/kit.ts.',
  },
  {
    // The kit's own modules, which import those libraries.
    group: ['@/motion/kit', ...byName(MOTION_KIT)],
    allowTypeImports: true,
    message: 'Import the component from `@/motion`, which the browser build loads on demand.',
  },
  {
    group: ['@shopify/flash-list'],
    allowTypeImports: true,
    message: 'Import FlashList from `@/platform/FlashList`.',
  },
  {
    group: ['react-native-svg', ...byName(DRAWINGS)],
    allowTypeImports: true,
    message: 'Import the drawing from `@/drawings`, which the browser build loads on demand.',
  },
  {
    group: ['expo-image'],
    allowTypeImports: true,
    message: 'Import Image from `@/platform/Image`.',
  },
];
// The full icon sets carry every glyph's map and font.
const ICON_SETS = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: 'Import Feather or Ionicons from `@/components/icons`.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      '**/dist/',
      '**/.expo/',
      '**/coverage/',
      'mobile/android/',
      'mobile/ios/',
      'mobile/expo-env.d.ts',
      'server/data/',
      'server/bench-data/',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },

  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  importX.flatConfigs.recommended,
  importX.flatConfigs.typescript,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['mobile/scripts/*.d.mts', 'scripts/bench-web/*.d.mts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['mobile/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
          // The app's platform adapters resolve to their Android file, as its tsconfig's moduleSuffixes do.
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.mjs', '.js', '.json'],
        }),
      ],
      'import-x/internal-regex': '^(@/|@tavine/)',
    },
    rules: {
      eqeqeq: ['error', 'smart'],
      'no-implicit-coercion': 'error',
      'no-param-reassign': 'error',
      'no-return-assign': 'error',
      'prefer-const': 'error',
      'object-shorthand': 'error',

      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // An async function that never awaits still turns its throws into rejections, which the
      // promise-returning adapters and route handlers rely on.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/prefer-optional-chain': 'error',
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      // An async handler in a JSX prop is the usual React Native pattern; its promise is not lost.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      // node:test's describe and test give promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'test', 'it', 'suite'],
            },
          ],
        },
      ],

      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-self-import': 'error',
      'import-x/no-useless-path-segments': 'error',
      'import-x/no-extraneous-dependencies': ['error', { devDependencies: false }],
      // TypeScript already reports unknown names; these re-check what it checks, slowly.
      'import-x/named': 'off',
      'import-x/namespace': 'off',
      'import-x/default': 'off',
      'import-x/no-named-as-default-member': 'off',
    },
  },
  {
    files: TOOLING_FILES,
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: true }] },
  },
  {
    // Tests read the untyped JSON that goes over the wire on purpose: their assertions check its shape.
    files: [...JEST_FILES, 'server/test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: JS_FILES,
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: TS_FILES,
    ignores: APP_FILES,
    languageOptions: { globals: { ...globals.node } },
  },

  {
    files: APP_FILES,
    extends: [
      react.configs.flat.recommended,
      react.configs.flat['jsx-runtime'],
      reactHooks.configs.flat['recommended-latest'],
    ],
    settings: { react: { version: 'detect' } },
    rules: {
      'react/prop-types': 'off',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: WIRE_TYPES_ONLY, patterns: [...DEFERRED_LIBRARIES, ...ICON_SETS] },
      ],
    },
  },
  {
    // The modules that the browser build loads on demand (see mobile/src/motion/kit.ts and the
    // README's "The browser build"), and the phone's adapters, which are never in a browser bundle.
    files: [
      'mobile/src/motion/**',
      'mobile/src/drawings/**',
      ...sourceFiles(DRAWINGS),
      ...sourceFiles(MOTION_KIT),
      'mobile/src/platform/*.native.*',
      'mobile/src/platform/FlashList.web.tsx',
      'mobile/src/platform/Image.web.tsx',
      'mobile/src/platform/imageLibrary.ts',
      ...JEST_FILES,
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: WIRE_TYPES_ONLY, patterns: ICON_SETS },
      ],
    },
  },
  {
    files: ['mobile/src/components/icons/**', ...JEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: WIRE_TYPES_ONLY }],
    },
  },
  {
    files: JEST_FILES,
    extends: [jest.configs['flat/recommended']],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'jest/unbound-method': 'error',
      // Helpers named expect… assert too.
      'jest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*'] }],
    },
  },

  prettier,
);
