// A screen folder (src/screens/…/<name>_screen) is one page and its parts: it
// may import its own files and the shared layers, never another screen's
// files. Pages open each other through the route table (with the home's
// sections table), the one place outside the screen folders that knows them.

const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const SCREENS = path.join(SRC, 'screens');
// The home's sections table is the route table's other half: it comes with
// the home's code, so the sections do not weigh on the first screen. The
// pages module is the table's on-demand piece: the code of every page but
// onboarding.
const ROUTE_TABLES = new Set(['routes.tsx', 'home_sections.tsx', 'pages.ts'].map((file) => path.join(SRC, 'navigation', file)));

/** The screen folder a file lies in, or null outside every screen folder. */
function screenFolder(file) {
  const rel = path.relative(SCREENS, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  for (let i = 0; i < parts.length - 1; i++) {
    if (parts[i].endsWith('_screen')) return path.join(SCREENS, ...parts.slice(0, i + 1));
  }
  return null;
}

function isInside(file, folder) {
  const rel = path.relative(folder, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** Where an import specifier points inside the project, or null for a package. */
function target(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen folder imports only its own files; nothing but the route table imports a screen.' },
    schema: [],
    messages: {
      otherScreen: "'{{specifier}}' belongs to another screen: open its page through the route table instead.",
      screenFromShared: "'{{specifier}}' is a screen's file: shared code must not depend on a screen (only the route table names screens).",
    },
  },
  create(context) {
    const file = path.resolve(context.filename);
    if (!isInside(file, SRC) || ROUTE_TABLES.has(file)) return {};
    const own = screenFolder(file);

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const to = target(specifier, file);
      if (to === null || !isInside(to, SCREENS)) return;
      if (own === null) context.report({ node, messageId: 'screenFromShared', data: { specifier } });
      else if (!isInside(to, own)) context.report({ node, messageId: 'otherScreen', data: { specifier } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJestMock =
          callee.type === 'MemberExpression' && callee.object.name === 'jest' && ['mock', 'requireActual'].includes(callee.property.name);
        const [first] = node.arguments;
        if ((isRequire || isJestMock) && first && first.type === 'Literal') check(first, first.value);
      },
    };
  },
};

module.exports = { rules: { 'screen-boundaries': rule } };
