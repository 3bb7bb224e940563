import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The app's layers from the bottom up: each imports only from those below it. The screen tests'
// support folder sits with the screens; its stand-in backend imports core alone and serves every
// layer's tests.
const layers = [['src/core'], ['src/data'], ['src/providers'], ['src/screens', 'src/test'], ['src/app']];
const everyLayersTests = { 'src/test': ['./fakeBackend.ts'] };
const layerZones = layers.slice(0, -1).flatMap((layer, i) =>
  layer.flatMap((target) =>
    layers
      .slice(i + 1)
      .flat()
      .map((above) => ({
        target: `./${target}`,
        from: `./${above}`,
        except: everyLayersTests[above] ?? [],
        message: `${target} imports only from the layers below it.`,
      })),
  ),
);

// The screens of one area reach another area's files only through src/screens/shared. Tests and
// their support files may still use another area's test support.
const areas = readdirSync(join(import.meta.dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const areaZones = areas.map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: [`./${area}`, './shared'],
  message: 'Another area is reached only through src/screens/shared.',
}));
const testFiles = ['**/*.test.{ts,tsx}', '**/testSupport.tsx', '**/testing.{ts,tsx}'];
const zonesRule = (zones) => ['error', { basePath: import.meta.dirname, zones }];

// Screens take their colours from the palette: no hex, rgb() or hsl() colour in a string.
const colourLiteral = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/`;
const colourMessage = 'Take the colour from the palette (AppColors, with alpha() for a translucent one).';
const noColourLiterals = [
  'error',
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'data', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': zonesRule(layerZones),
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A lazily loaded module's type is named with `typeof import(...)`.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import-x/no-duplicates': ['error', { 'prefer-inline': true }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': zonesRule([...layerZones, ...areaZones]),
      'no-restricted-syntax': noColourLiterals,
    },
  },
);
