// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Ends with a slash, so paths below are joined to it without one.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
// Run from inside src/, where a rule that resolves paths from the working folder sees nothing.
// The probe files do not exist, so no TypeScript project holds them: the rules that need
// types are left out here.
const eslint = new ESLint({
  cwd: `${root}src`,
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

/**
 * Lints `source` as if it were imported by `file` and returns the ids of the rules that spoke. The
 * default code exports what it imports, so no unused-variable report mixes in, which matters to
 * the tests that expect an empty list. When `code` is given, `source` is not used and callers pass
 * an empty string.
 */
async function problems(
  file: string,
  source: string,
  code = `import * as probe from '${source}';\nexport default probe;\n`,
): Promise<string[]> {
  // Nothing is read from `filePath`; it decides which config blocks apply and where relative
  // imports start.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // A parse error has no rule id, so its message takes the place: a probe that does not parse then
  // fails an empty-list test instead of passing it.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/**
 * These ids are compared with what ESLint reports, so each must equal the plugin prefix and rule
 * name used in the config.
 */
const LAYERS = 'import-x/no-restricted-paths';
const CYCLE = 'import-x/no-cycle';
const FOLDERS = 'local/declared-folders';
const TEST_SUPPORT = 'local/no-test-support';
const TYPESCRIPT = 'local/typescript-only';
const LITERAL = 'local/literal-imports';
const HOOKS_OUTSIDE = '@typescript-eslint/no-restricted-imports';

// The probes need not exist, but the files named in the layer and cycle cases must: those rules
// judge an import only once it resolves to a real file. Moving such a target means updating its
// case here. The `local/` folder and test-support rules work on the written path alone.
describe('the import rules', () => {
  // Each row is the importing file, the import and the rule expected. In the first, the path
  // resolves to `src/screens/home/home_screen`; the zones for `components` list `screens` among
  // the layers above it, so the import is reported.
  it.each([
    ['src/components/common/probe.tsx', '../../screens/home/home_screen', LAYERS],
    ['src/components/common/probe.tsx', '../../routes/navigator', LAYERS],
    ['src/components/material/probe.tsx', '../../routes/app_router', LAYERS],
    ['src/components/material/probe.tsx', '../../state_holders/auth_provider', LAYERS],
    ['src/state_holders/probe.ts', '../components/material/button', LAYERS],
    ['src/state_holders/probe.ts', '../screens/home/home_screen', LAYERS],
    ['src/services/probe.ts', '../state_holders/auth_provider', LAYERS],
    ['src/platform/probe.ts', '../services/storage_service', LAYERS],
    ['src/models/probe.ts', '../services/api_service', LAYERS],
    ['src/models/probe.ts', '../config/theme', LAYERS],
    ['src/config/probe.ts', '../models/user', LAYERS],
    ['src/utils/probe.ts', '../config/theme', LAYERS],
    ['src/routes/probe.ts', '../main/mivo_app', LAYERS],
    ['src/screens/auth/probe.tsx', '../../routes/app_router', LAYERS],
    ['src/screens/auth/probe.tsx', '../../routes/navigator', LAYERS],
    ['src/screens/auth/probe.tsx', '../../main/mivo_app', LAYERS],
    ['src/screens/home/probe.tsx', '../community/community_screen', LAYERS],
    [
      'src/screens/analysis/report/components/probe.tsx',
      '../../../pet_reports/report_format',
      LAYERS,
    ],
    ['src/services/probe.ts', '../../server/src/app.ts', LAYERS],
    ['src/utils/probe.ts', '../../e2e/home.spec.ts', LAYERS],
    ['server/src/probe.ts', '../../src/screens/home/home_screen', LAYERS],
    ['server/src/probe.ts', '../../src/services/api_service', LAYERS],
    // colors imports css_names: css_names importing it back closes a loop.
    ['src/utils/css_names.ts', './colors', CYCLE],
    // A hook belongs to a layer that renders; utils/ is shared with the service.
    ['src/utils/probe.ts', 'react', HOOKS_OUTSIDE],
    // A folder that is no layer, and an import of one, whether the file exists or not.
    ['src/extras/probe.ts', '../utils/colors', FOLDERS],
    ['src/probe.ts', './utils/colors', FOLDERS],
    ['src/screens/home/probe.tsx', '../../extras/home_screen', FOLDERS],
    // Test support, which may re-export any screen, stays out of production code.
    ['src/screens/home/probe.tsx', '../../testing/screen_harness', TEST_SUPPORT],
    ['src/services/probe.ts', '../testing/test_servers', TEST_SUPPORT],
    ['src/screens/home/probe.tsx', '../community/community.test-utils', TEST_SUPPORT],
    ['src/routes/probe.ts', '../../test_support/gestures.ts', TEST_SUPPORT],
    ['server/src/probe.ts', './app.test-utils.ts', TEST_SUPPORT],
    ['server/src/probe.ts', '../../test_support/stats.ts', TEST_SUPPORT],
    // Plain JavaScript is refused, and is still held to the layers.
    ['src/utils/probe.js', './colors', TYPESCRIPT],
    ['src/components/common/probe.jsx', '../material/button', TYPESCRIPT],
    ['server/src/probe.mjs', './settings.ts', TYPESCRIPT],
    ['src/utils/probe.js', '../config/theme', LAYERS],
    ['src/models/probe.mjs', '../services/api_service', LAYERS],
    ['server/src/probe.mjs', '../../src/services/api_service', LAYERS],
  ])('refuses %s importing %s', async (file, source, rule) => {
    // One import can break several rules, so the list need only contain the expected one: a `.mjs`
    // probe in `server/` that imports an app service is reported for its language and for its
    // layer.
    expect(await problems(file, source)).toContain(rule);
  });

  // A re-export, a dynamic import and a type-only import each tie the two layers together, so none
  // of them is a way round the zones.
  it.each([
    `export { HomeScreen } from '../../screens/home/home_screen';`,
    `export const load = () => import('../../screens/home/home_screen');`,
    `import type { HomeTabs } from '../../screens/home/home_screen';\nexport type T = HomeTabs;`,
  ])('refuses the same import in another form: %s', async (code) => {
    expect(await problems('src/components/common/probe.tsx', '', code)).toContain(LAYERS);
  });

  // An import lint cannot follow could lead anywhere.
  it.each([
    'export const load = (name: string) => import(`../../screens/${name}/screen`);',
    "export const load = (name: string) => import('../../screens/' + name);",
    'export const load = (path: string) => import(path);',
    "export const pages = import.meta.glob('../../screens/**/*.tsx');",
    "export const pages = import.meta.globEager('../../screens/**/*.tsx');",
  ])('refuses an import it cannot follow: %s', async (code) => {
    // The first three sources are a template, a concatenation and a variable, none of them a
    // literal node. The last two are caught by the property name after `import.meta`, which is
    // matched from its start, so `globEager` counts as well as `glob`.
    expect(await problems('src/components/common/probe.tsx', '', code)).toContain(LITERAL);
  });

  // The other side of each boundary, so that a rule made too strict shows up too. `page_context`
  // passes through the exception in the zones on `routes`; the `.test` probes and the one in
  // `src/testing` pass because the layer and test-support rules skip test code.
  it.each([
    // The one way up: a kit part reads its page of the navigator through the page context.
    ['src/components/common/probe.tsx', '../../routes/page_context'],
    ['src/screens/home/probe.tsx', '../../routes/page_context'],
    ['src/screens/home/probe.tsx', './home_screen'],
    ['src/screens/home/probe.tsx', '../../components/material/button'],
    ['src/routes/probe.ts', '../screens/home/home_screen'],
    ['src/services/probe.ts', '../platform/preferences'],
    ['src/config/probe.ts', '../utils/colors'],
    ['server/src/probe.ts', '../../src/utils/validators.ts'],
    ['src/screens/home/probe.test.tsx', '../../testing/screen_harness'],
    ['src/testing/probe.ts', '../screens/home/home_screen'],
    ['server/src/probe.test.ts', './app.test-utils.ts'],
    ['e2e/probe.spec.ts', '../test_support/gestures.ts'],
  ])('lets %s import %s', async (file, source) => {
    // An empty list means that no rule at all spoke, so these probes must satisfy the whole
    // config, not just the import rules.
    expect(await problems(file, source)).toEqual([]);
  });

  // The same package is refused above as a value import; `import type` is let through because it
  // leaves nothing to load at run time.
  it('lets utils/ name React types', async () => {
    const code = "import type { CSSProperties } from 'react';\nexport type S = CSSProperties;\n";
    expect(await problems('src/utils/probe.ts', '', code)).toEqual([]);
  });

  // `src/routes/screens.tsx` is listed in the config's route table, which the literal-import rule
  // skips. The same template in a component is refused above.
  it('lets the route table load a screen by a name known at run time', async () => {
    const code = 'export const load = (name: string) => import(`../screens/${name}`);';
    expect(await problems('src/routes/screens.tsx', '', code)).toEqual([]);
  });
});

describe('the colour guard', () => {
  // Like `problems`, but the code is always given, since the file may be a style sheet, which the
  // config hands to the CSS language.
  const lint = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
    return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
  };

  // The style sheet cases cover hash values, colour functions and named colours, with `White`
  // showing that case does not matter. In TypeScript, `0xff6366f1` matches as a number written
  // with eight hex digits, while strings, JSX attributes and the fixed pieces of a template are
  // searched for colour text.
  it.each([
    ['src/components/material/probe.module.css', '.a { color: #fff; }'],
    ['src/components/material/probe.module.css', '.a { background: rgb(0 0 0 / 0.5); }'],
    ['src/components/common/probe.module.css', '.a { border: 1px solid hsl(0 0% 50%); }'],
    ['src/components/common/probe.module.css', '.a { box-shadow: 0 1px 2px black; }'],
    ['src/components/auth/probe.module.css', '.a { outline-color: White; }'],
    ['src/screens/home/probe.module.css', '.a { box-shadow: 0 2px 6px #eeeeee80; }'],
    ['src/main/probe.css', '.a { color: rgb(255 255 255 / 0.9); }'],
    ['src/components/material/probe.tsx', 'export const c = 0xff6366f1;'],
    ['src/components/material/probe.tsx', "export const c = '#6366f1';"],
    ['src/components/common/probe.tsx', 'export const c = `0 1px 2px rgb(0 0 0 / ${0.2})`;'],
    ['src/components/common/probe.tsx', 'export const e = <i style={{ color: "#fff" }} />;'],
    ['src/components/auth/probe.tsx', 'export const e = <svg fill="#6366f1" />;'],
  ])('refuses a colour written into %s: %s', async (file, code) => {
    expect(await lint(file, code)).toContain('no-restricted-syntax');
  });

  // Near misses that must pass: `#id` is a selector and not a colour value, `currentColor` is not
  // among the refused names, and `0x10` has two hex digits where the rule wants eight. The last
  // row has eight, but the number check covers `src/components` and not screens.
  it.each([
    ['src/components/material/probe.module.css', '.a { color: var(--color-primary); }'],
    ['src/components/material/probe.module.css', '#id .a { fill: currentColor; }'],
    ['src/components/material/probe.tsx', "export const c = 'var(--color-primary)';"],
    ['src/components/material/probe.tsx', 'export const size = 0x10;'],
    // Screens keep their own accents in their own tables.
    ['src/screens/home/probe.tsx', 'export const ACCENT = 0xfffb8c00;'],
  ])('lets %s hold %s', async (file, code) => {
    expect(await lint(file, code)).toEqual([]);
  });
});
