import { readdirSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import css from '@eslint/css';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Every path below is taken from this file's own folder, never from where lint is run.
const at = (path) => fileURLToPath(new URL(path, import.meta.url));
const src = (path) => at(`./src/${path}`);

// Imports flow one way: routes → screens → components, state holders → services → platform
// → models, utils, config. The one way back up: a kit part or a shared component may read
// its page of the navigator (whether it can pop, overlay registration) through the page
// context, which imports nothing of the screens.
const layers = [
  ['routes', ['main']],
  ['screens', ['main', 'routes']],
  ['components', ['main', 'routes', 'screens', 'state_holders', 'services']],
  ['state_holders', ['main', 'routes', 'screens', 'components']],
  ['services', ['main', 'routes', 'screens', 'components', 'state_holders']],
  ['platform', ['main', 'routes', 'screens', 'components', 'state_holders', 'services']],
  [
    'models',
    ['main', 'routes', 'screens', 'components', 'state_holders', 'services', 'platform', 'config'],
  ],
  [
    'config',
    ['main', 'routes', 'screens', 'components', 'state_holders', 'services', 'platform', 'models'],
  ],
  [
    'utils',
    [
      'main',
      'routes',
      'screens',
      'components',
      'state_holders',
      'services',
      'platform',
      'models',
      'config',
    ],
  ],
];
const PAGE_CONTEXT = 'routes/page_context.ts';

const CODE = '**/*.{js,jsx,mjs,cjs,ts,tsx,mts}';
const APP_CODE = 'src/**/*.{js,jsx,mjs,cjs,ts,tsx,mts}';
const SERVICE_CODE = 'server/**/*.{js,mjs,cjs,ts,mts}';
const TEST_CODE = ['**/*.test.{ts,tsx}', '**/*.test-utils.ts', 'src/testing/**'];
const ENUM = { selector: 'TSEnumDeclaration', message: 'Use an as-const object.' };

// Kit parts and shared components take their colours from the theme's tokens (or a prop);
// a colour written into one of them could not follow the theme.
const COLOUR_TEXT = '/#[0-9a-fA-F]{3,8}\\b|\\b(rgb|hsl)a?\\(/';
const NO_COLOUR = 'Colours come from the theme: a token (var(--…)) or a prop.';
const colourLiterals = [
  { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: NO_COLOUR },
  { selector: `Literal[value=${COLOUR_TEXT}]`, message: NO_COLOUR },
  { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: NO_COLOUR },
];
const cssColourLiterals = [
  { selector: 'Hash', message: NO_COLOUR },
  {
    selector: 'Function[name=/^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)$/i]',
    message: NO_COLOUR,
  },
  {
    selector:
      'Identifier[name=/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|silver)$/i]',
    message: NO_COLOUR,
  },
];

const layerZones = [
  ...layers.flatMap(([layer, above]) =>
    above.map((upper) => ({
      target: src(layer),
      from: src(upper),
      except: upper === 'routes' ? [`./${PAGE_CONTEXT.slice('routes/'.length)}`] : [],
      message: `${layer} may not import ${upper}: imports flow from screens down to utils.`,
    })),
  ),
  // The app never reaches into the service, the browser tests or the build scripts.
  ...['server', 'e2e', 'scripts'].map((outside) => ({
    target: src(''),
    from: at(`./${outside}`),
    message: `the app may not import ${outside}/.`,
  })),
  // The service shares only the plain rules of utils with the app.
  {
    target: at('./server'),
    from: src(''),
    except: ['./utils'],
    message: 'the service may share only utils/ with the app.',
  },
];

// What the layer zones cannot see. A zone judges only an import it can resolve to a file
// that exists, and only the folders it names: a new folder, an import written as a template
// or a glob, or a test helper that re-exports a screen would pass it by. These rules read the
// import as it is written instead.
const DECLARED = new Set(['main', 'testing', ...layers.map(([layer]) => layer)]);
const TEST_SUPPORT = [src('testing'), at('./test_support')];
const ROUTE_TABLE = ['src/routes/screens.tsx', 'src/routes/home_tabs.ts'];

const within = (file, folder) => {
  const rest = relative(folder, file);
  return rest !== '' && !rest.startsWith('..') && !isAbsolute(rest);
};
const undeclared = (file) => {
  if (!within(file, src(''))) return false;
  const [first, ...rest] = relative(src(''), file).split(sep);
  return rest.length === 0 ? !first.endsWith('.d.ts') : !DECLARED.has(first);
};
const testSupport = (file) =>
  TEST_SUPPORT.some((folder) => within(file, folder)) || /\.test(-utils)?(\.\w+)?$/.test(file);

/** Calls `check` with the file each relative import, re-export and literal `import()` names. */
function importedFiles(context, check) {
  const visit = (node) => {
    const source = node.source;
    if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
    if (source.value.startsWith('.')) {
      check(source, resolve(dirname(context.filename), source.value));
    }
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const local = {
  rules: {
    'declared-folders': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        Program(node) {
          if (undeclared(context.filename)) {
            context.report({ node, message: 'src/ holds code only in its declared layers.' });
          }
        },
        ...importedFiles(context, (node, file) => {
          if (undeclared(file)) {
            context.report({ node, message: 'this import leads out of the declared layers.' });
          }
        }),
      }),
    },
    'no-test-support': {
      meta: { type: 'problem', schema: [] },
      create: (context) =>
        importedFiles(context, (node, file) => {
          if (testSupport(file)) {
            context.report({ node, message: 'production code may not import test support.' });
          }
        }),
    },
    'typescript-only': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        Program(node) {
          context.report({ node, message: 'the app and the service are written in TypeScript.' });
        },
      }),
    },
    'literal-imports': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        ImportExpression(node) {
          if (node.source.type !== 'Literal') {
            context.report({
              node,
              message: 'import() takes a written path, so lint can follow it.',
            });
          }
        },
        'MetaProperty[meta.name="import"][property.name="meta"]'(node) {
          const parent = node.parent;
          if (parent.type === 'MemberExpression' && /^glob/.test(parent.property.name ?? '')) {
            context.report({
              node: parent,
              message: 'import.meta.glob hides its imports from lint.',
            });
          }
        },
      }),
    },
  },
};

// A screen folder reaches another screen only through the routes.
const screenZones = readdirSync(src('screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: src(`screens/${name}`),
    from: src('screens'),
    except: [`./${name}`],
    message: 'a screen may not import another screen: the routes tie them together.',
  }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'server/dist',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  // The JavaScript rules apply to code only: style sheets are linted by the CSS language.
  { ...js.configs.recommended, files: [CODE] },
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: c.files ?? [CODE] })),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', ENUM],
    },
  },
  {
    files: [APP_CODE, SERVICE_CODE],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json', '.css'] }),
      ],
    },
    rules: {
      // A loop closed by a dynamic import loads lazily, so it cannot see a half-made module.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: [APP_CODE, SERVICE_CODE],
    plugins: { local },
    rules: { 'local/declared-folders': 'error' },
  },
  {
    files: [APP_CODE, SERVICE_CODE],
    ignores: ROUTE_TABLE,
    rules: { 'local/literal-imports': 'error' },
  },
  // Tests and their helpers drive the real parts from above, so they may reach any layer.
  {
    files: [APP_CODE, SERVICE_CODE],
    ignores: TEST_CODE,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      'local/no-test-support': 'error',
    },
  },
  {
    files: ['src/**/*.{js,jsx,mjs,cjs}', 'server/**/*.{js,mjs,cjs}'],
    rules: { 'local/typescript-only': 'error' },
  },
  // utils/ is plain code that the service shares: React's types at most, so no hook.
  {
    files: ['src/utils/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom'].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'utils/ holds no React code: a hook goes to a layer that renders.',
          })),
        },
      ],
    },
  },
  // A promise nobody awaits hides its failure; one handed where a plain callback is expected
  // runs unawaited. Both need the types, so TypeScript's project service reads them.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: at('.') },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ENUM, ...colourLiterals] },
  },
  // Every style sheet reads colours as tokens; a screen names its own in its table.
  {
    files: ['src/**/*.css'],
    plugins: { css },
    language: 'css/css',
    rules: { 'no-restricted-syntax': ['error', ...cssColourLiterals] },
  },
  // Scripts drive a browser: the functions they hand to the page run there.
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
