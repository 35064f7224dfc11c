const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const DEVICE_LIBRARIES = require('./src/platform/deviceLibraries');
const PORT_MESSAGE =
  'Device and platform libraries are used only in src/platform: import its port.';
// Imports that would turn the layers upside down (relative paths, as the app writes them).
const LAYER_PATTERNS = {
  navigationOrScreens: {
    regex: '^(\\.\\.?/)+(navigation|screens)(/.*)?$',
    message:
      'The store, the backend call and the ports never navigate or draw a screen: the navigation and the screens follow the store.',
  },
  services: {
    regex: '^(\\.\\.?/)+services(/.*)?$',
    message: 'A port knows nothing of the backends: the store passes it what it needs.',
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      '.tmp*',
      '.e2e-build/*',
      '.bench-build/*',
      '.bench-bare/*',
      '.bench-kit/*',
      'dist-e2e/*',
      'src/services/generated/*',
    ],
  },
  {
    rules: {
      // Entities are a type and a constructor of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      // The app does not use the React Compiler: the "latest value in a ref" pattern is fine.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'warn',
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    // Tests and their helpers may drive the libraries' own mocks.
    ignores: ['src/platform/**', 'src/testing/**', '**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_LIBRARIES.map((name) => ({ name, message: PORT_MESSAGE })),
          patterns: [{ group: DEVICE_LIBRARIES.map((name) => `${name}/*`), message: PORT_MESSAGE }],
        },
      ],
    },
  },
  {
    // The compiler checks these in every TypeScript file (`npm run typecheck`): what a module
    // exports, that it resolves, and the packages' exports, which the import rules would
    // otherwise read by parsing node_modules on every run (most of the lint's time).
    files: ['**/*.{ts,tsx}'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/namespace': 'off', 'import/no-unresolved': 'off', 'import/export': 'off' },
  },
  {
    files: ['**/__tests__/**', '**/__webcheck__/**'],
    rules: { 'react/display-name': 'off', 'react/jsx-key': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'plugins/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // A type the compiler cannot check is a fault waiting; where a library's type leaves
    // no other way, the exception is commented on its line. Tests may stub with it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The component set takes data and callbacks: the screens read the store and navigate.
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(store|navigation)(/(?!entities)[^/]+)*$',
              allowTypeImports: true,
              message:
                'Components take data and callbacks: let the screen read the store or navigate.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers below the screens: the store and the backend call hold state and talk to the
    // backends, and the screens and the navigation follow them, never the other way round.
    files: ['src/store/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [LAYER_PATTERNS.navigationOrScreens] },
      ],
    },
  },
  {
    // A port serves every layer: it knows no store model, backend or screen of the app's.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/platform/__lint__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [LAYER_PATTERNS.navigationOrScreens, LAYER_PATTERNS.services] },
      ],
    },
  },
  {
    // A promise that nobody awaits, or one handed where a plain callback is expected, loses
    // its failure. Type-aware, so only where the app's own code lives.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Component tests render and fire events through src/testing/library, which settles
    // effects inside act the same way for every test.
    files: ['src/**/__tests__/**', 'src/testing/**'],
    ignores: ['src/testing/library.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              message: 'Import render, fireEvent and the queries from src/testing/library.',
            },
          ],
        },
      ],
    },
  },
]);
