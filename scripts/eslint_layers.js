// Imports flow one way: screens → components, state holders, services → models, utils,
// config. A screen folder never imports another screen folder; routes tie them together.
import path from 'node:path';

/**
 * Keys are the first folder under src. An entry is a whole folder, a path such as
 * 'routes/navigator' that opens only that module or what lies below it, or '*' for everything. A
 * folder with no key may import from no other folder.
 */
const allowed = {
  main: ['*'],
  testing: ['*'],
  routes: [
    'screens',
    'components',
    'state_holders',
    'services',
    'platform',
    'models',
    'utils',
    'config',
  ],
  screens: [
    'routes',
    'components',
    'state_holders',
    'services',
    'platform',
    'models',
    'utils',
    'config',
  ],
  components: [
    'routes/navigator',
    'routes/page_context',
    'routes/route_table',
    'state_holders',
    'platform',
    'models',
    'utils',
    'config',
  ],
  state_holders: ['services', 'platform', 'models', 'utils', 'config'],
  services: ['platform', 'models', 'utils', 'config'],
  platform: ['utils', 'config'],
  models: ['utils'],
  utils: ['config'],
  config: ['utils'],
};

/**
 * Splits a path into its segments below src, resolved against the working directory. Gives null
 * for files outside src and for those directly in it, which the rule then leaves alone.
 */
function place(file) {
  const rel = path.relative(path.resolve('src'), file).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return null;
  return rel;
}

export default {
  rules: {
    direction: {
      meta: { type: 'problem', schema: [], messages: { bad: '{{from}} may not import {{to}}' } },
      create(context) {
        const file = context.filename;
        const from = place(file);
        // Test files get no visitors, so they may import across layers.
        if (!from || from.some((p) => p.endsWith('.test.ts') || p.endsWith('.test.tsx'))) return {};
        const check = (node) => {
          const source = node.source?.value;
          // Skips package imports, exports without a source and dynamic imports whose argument
          // isn't a string literal.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const to = place(path.resolve(path.dirname(file), source));
          // Imports within one top folder pass without an entry in the table, except between
          // different screens.
          if (!to || to[0] === from[0]) {
            if (to && from[0] === 'screens' && to[1] !== from[1]) {
              context.report({
                node,
                messageId: 'bad',
                data: { from: `screens/${from[1]}`, to: `screens/${to[1]}` },
              });
            }
            return;
          }
          const rules = allowed[from[0]] ?? [];
          // Without its extension, 'routes/navigator.ts' equals the entry 'routes/navigator'; the
          // slash in the prefix test below keeps 'routes/navigator_x' from matching.
          const target = to.join('/').replace(/\.(tsx?|css)$/, '');
          const ok = rules.some(
            (r) => r === '*' || r === to[0] || target === r || target.startsWith(`${r}/`),
          );
          if (!ok) context.report({ node, messageId: 'bad', data: { from: from[0], to: target } });
        };
        return {
          ImportDeclaration: check,
          ImportExpression: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
        };
      },
    },
  },
};
