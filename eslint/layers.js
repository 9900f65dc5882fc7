// Lint rule: the lower layers import nothing above them.
// - src/lib/ imports only src/lib/ (the logger included: it lives there);
// - src/platform/ imports only src/platform/ and src/lib/.
// Type-only imports and `import()` count too. Tests may import what they test with.
import path from 'node:path';

const LAYERS = [
  { dir: 'lib', may: ['lib'] },
  { dir: 'platform', may: ['platform', 'lib'] },
];

function srcDirOf(file) {
  const parts = file.split(path.sep);
  const i = parts.lastIndexOf('src');
  return i < 0 ? null : parts.slice(0, i + 1).join(path.sep);
}

const inside = (file, dir) => file.startsWith(dir + path.sep);

export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'src/lib imports nothing of the app; src/platform imports only itself and src/lib.' },
    messages: {
      above: '{{layer}}/ may import only {{may}} ("{{spec}}" is above it).',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const srcDir = srcDirOf(file);
    if (!srcDir) return {};
    const layer = LAYERS.find((l) => inside(file, path.join(srcDir, l.dir)));
    if (!layer) return {};
    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      if (layer.may.some((d) => inside(target, path.join(srcDir, d)))) return;
      context.report({ node, messageId: 'above', data: { layer: layer.dir, may: layer.may.map((d) => `${d}/`).join(' and '), spec } });
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
