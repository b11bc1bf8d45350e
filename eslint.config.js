// Lint rules that keep the client's layers (docs/architecture.md) and the TypeScript style.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The client's layers, bottom to top; a file may import its own layer and those below. */
export const layers = [
  { name: 'ground', folders: ['models', 'const', 'state', 'utils'] },
  { name: 'platform', folders: ['platform'] },
  { name: 'shared', folders: ['shared'] },
  { name: 'locale and theme', folders: ['l10n', 'theme'] },
  { name: 'services', folders: ['services'] },
  { name: 'views kit', folders: ['router', 'widgets'] },
  { name: 'features', folders: ['features'] },
  { name: 'app', folders: ['app'] },
];

const stateLibrary = {
  paths: [
    { name: 'jotai', message: 'Import atoms and hooks from src/state/atoms.ts.' },
    { name: 'jotai-family', message: 'Import atomFamily from src/state/atoms.ts.' },
  ],
  patterns: [{ group: ['jotai/*'], message: 'Import atoms and hooks from src/state/atoms.ts.' }],
};

/** `no-restricted-imports` for one layer: the state library and every folder of a higher layer. */
function layerRule(index, extraGroups = []) {
  const above = layers.slice(index + 1).flatMap((l) => l.folders);
  const patterns = above.map((folder) => ({
    group: [`**/${folder}/**`, `**/${folder}`],
    message: `${layers[index].name} may not import ${folder}/ (a higher layer: docs/architecture.md).`,
  }));
  for (const { group, message } of extraGroups) patterns.push({ group, message });
  const inState = layers[index].folders.includes('state');
  return {
    'no-restricted-imports': ['error', inState ? { patterns } : { paths: stateLibrary.paths, patterns: [...stateLibrary.patterns, ...patterns] }],
  };
}

const layerConfigs = layers.flatMap((layer, index) =>
  layer.folders.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: layerRule(
      index,
      folder === 'services'
        ? [{ group: ['**/*.tsx', '**/*_view', '**/*_widget', '**/*_dialog'], message: 'A service imports no view.' }]
        : [],
    ),
  })),
);

/** Inside src/state/ the state library is allowed; elsewhere in the ground floor it is not. */
const stateConfig = {
  files: ['src/state/**/*.{ts,tsx}'],
  rules: layerRule(0),
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist_test_pages/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'src/l10n/tables/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-undef': 'off',
      // a timer declared before the closures that clear it and set once later is a let
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  ...layerConfigs,
  stateConfig,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
