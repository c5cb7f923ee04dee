/*
 * Builds the lint configuration, with the import boundaries of `src` computed rather than written
 * out. The ordered `layers` list yields both the path aliases and the forbidden directions, and
 * the folders found in `src/features` yield a rule for each pair of features. Both sets of zones
 * end up in one import rule in the exported list. The folders are read whenever the configuration
 * loads, so a new feature is covered without an edit here, while a new layer must be put in its
 * right place in `layers`.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// SDKs and player libraries are reached only through src/platform/. Anchored, so a folder of ours
// that shares a name (src/core/firebase) is not caught.
const platformOnly =
  '^(@capacitor/|@capgo/|@capacitor-firebase/|@capacitor-community/|@aparajita/|firebase($|/)|hls\\.js($|/)|shaka-player($|/)|' +
  '@vimeo/player$|pdfjs-dist($|/)|jsqr$|dompurify$|unleash-proxy-client$|sql\\.js($|/))';

// Layers, lowest first: each imports only the ones before it. main.tsx is the composition root above them all.
const layers = ['platform', 'core', 'data', 'ui', 'features', 'shell'];
/**
 * For `ui` the message names platform, core and data; for `platform`, with nothing before it, it
 * says "no other layer".
 */
const layerRule = (layer) => `src/${layer} may import only ${layers.slice(0, layers.indexOf(layer)).join(', ') || 'no other layer'} (layers: ${layers.join(' < ')})`;
// '@core/...' is src/core/...: the same aliases as tsconfig's paths and Vite's, so the zones below see through them.
const layerAliases = Object.fromEntries(layers.map((layer) => [`@${layer}`, [fileURLToPath(new URL(`./src/${layer}`, import.meta.url))]]));
/**
 * Zones name what is forbidden, so each layer lists the ones after it: `data` may not import from
 * ui, features or shell. `shell` has none after it and is barred only from main.tsx.
 */
const layerZones = layers.map((layer, i) => ({
  target: `./src/${layer}`,
  from: [...layers.slice(i + 1).map((l) => `./src/${l}`), './src/main.tsx'],
  message: layerRule(layer),
}));
// A feature reaches another feature only through that feature's index.ts.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * Makes one zone for each ordered pair, so three features give six. The paths in `except` are
 * relative to `from`, which is what leaves the other feature's index open.
 */
const featureZones = features.flatMap((a) =>
  features
    .filter((b) => b !== a)
    .map((b) => ({
      target: `./src/features/${a}`,
      from: `./src/features/${b}`,
      except: ['./index.ts', './index.tsx'],
      message: `features/${a} reaches features/${b} only through its index.ts`,
    })),
);
// Tests and test aids may reach across layers.
const testAids = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.ts',
  'src/test/**',
  'src/**/testing/**',
  'src/**/fakes/**',
  'src/**/testHooks.{ts,tsx}',
  'src/**/*{TestSupport,testSupport,Testing}.{ts,tsx}',
];

/**
 * Order matters: where several entries match a file, the later one wins for the same rule. That is
 * how the last entry turns `no-console` off for tests after the TypeScript entry made it an error.
 * The entry holding nothing but `ignores` applies to the whole run. Test aids are excused from the
 * layer and cycle rules only; those outside `src/platform` still may not import SDKs directly.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'artifacts', 'android', 'dev-platform/media'] },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node }, sourceType: 'module' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: platformOnly, message: 'Reach SDKs and players through src/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testAids,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'], alias: layerAliases })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'max-lines': ['error', { max: 600, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'src/test/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': 'off',
    },
  },
);
