// Lint rule: a page or dialog closes itself by its own route key (`useRoute().close()`, or the handle a
// dialog is built with), never by its place on the stack. `pop`, `popN` and `popUntil` remove whatever
// lies on top, which after an await may be another page or dialog; only src/lib/navigator.tsx uses them.
const POSITIONAL = new Set(['pop', 'popN', 'popUntil']);
const DEFAULT_NAMES = ['nav', 'navigator', 'appNavigator'];

const isUseNavigator = (node) => node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'useNavigator';

/** A type annotation naming `AppNavigator`. */
function namesNavigatorType(annotation) {
  const t = annotation?.typeAnnotation;
  return t?.type === 'TSTypeReference' && t.typeName.type === 'Identifier' && t.typeName.name === 'AppNavigator';
}

const propertyName = (node) => (node.computed ? (node.property.type === 'Literal' ? node.property.value : null) : node.property.name);

export const closeByKey = {
  meta: {
    type: 'problem',
    docs: { description: 'Close a route by its own key, never by its place on the stack.' },
    messages: {
      positional:
        '`{{name}}` removes whatever is on top: close this page or dialog by its key (`useRoute().close()`, the handle `showDialog(route => ...)` hands over, or `remove(key)` / `removeAbove(key)` / `removeWithBelow(key, n)`).',
    },
    schema: [],
  },
  create(context) {
    const navigators = new Set(DEFAULT_NAMES);
    const uses = [];

    function isNavigator(node) {
      if (isUseNavigator(node)) return true;
      return node.type === 'Identifier' && navigators.has(node.name);
    }

    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && (isUseNavigator(node.init) || namesNavigatorType(node.id.typeAnnotation))) navigators.add(node.id.name);
        if (node.id.type === 'ObjectPattern' && isUseNavigator(node.init)) {
          for (const p of node.id.properties) {
            if (p.type === 'Property' && !p.computed && POSITIONAL.has(p.key.name)) context.report({ node: p, messageId: 'positional', data: { name: p.key.name } });
          }
        }
      },
      Identifier(node) {
        if (namesNavigatorType(node.typeAnnotation)) navigators.add(node.name);
      },
      MemberExpression(node) {
        const name = propertyName(node);
        if (POSITIONAL.has(name)) uses.push({ node, name });
      },
      'Program:exit'() {
        // Names are gathered over the whole file first, so a use before the declaration is seen too.
        for (const { node, name } of uses) if (isNavigator(node.object)) context.report({ node, messageId: 'positional', data: { name } });
      },
    };
  },
};
