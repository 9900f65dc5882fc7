// Lint rule: the lower layers import nothing above them.
// - src/lib/ imports only src/lib/ (the logger included: it lives there);
// - src/platform/ imports only src/platform/ and src/lib/.
// Type-only imports and `import()` count too. Tests may import what they test with.
import path from 'node:path';
import { importVisitors, srcDirOf } from './source_imports.js';

const LAYERS = [
  { dir: 'lib', may: ['lib'] },
  { dir: 'platform', may: ['platform', 'lib'] },
];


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
    return importVisitors(check);
  },
};
