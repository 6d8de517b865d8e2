import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      // The built server (npm start, the bench): generated from server/src.
      'server/dist/**',
      'dist-e2e/**',
      // The built server (scripts/buildServer.mjs), made by npm start and the bench.
      'server/dist/**',
      '.expo/**',
      'coverage/**',
      'bench/baseline/**',
      'bench/results/**',
      'server/data/**',
      '**/*.config.js',
      'babel.config.js',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**'],
    // The screen groups the stacks load on first use belong to the navigation map too.
    ignores: [
      'src/screens/**',
      'src/app/RootNavigator.tsx',
      'src/app/*Stack.tsx',
      'src/app/MainTabs.tsx',
      'src/app/deferredScreens.ts',
      'src/app/routeMap.ts',
      'src/app/legalScreens.ts',
      'src/app/mainScreens.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/*'] }],
    },
  },
  {
    // The api layer never reaches into the store, the flows or the screens.
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/state/*', '**/flows/*', '**/screens/*', '**/app/*', '**/ui/*'] },
      ],
    },
  },
  {
    files: ['src/state/**'],
    ignores: ['src/state/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/flows/*', '**/screens/*', '**/app/*', '**/ui/*'] },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
