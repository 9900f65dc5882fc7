// Lint rule: pages open other pages only through the route table (src/routes.tsx).
// - src/widget/ never imports src/screens/;
// - a file under src/screens/ imports from src/screens/ only modules of its own folder, and never
//   a page (a module the route table loads), not even one beside it;
// - elsewhere under src/, only the route table (src/routes.tsx with src/route_loads.ts) and the
//   application root (the splash) import src/screens/.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { importVisitors, srcDirOf } from './source_imports.js';
import { layers } from './layers.js';
import { pageLoads } from './page_loads.js';
import { closeByKey } from './close_by_key.js';
import { staticStyle } from './static_style.js';

const SOURCE = /\.(tsx?|jsx?|mjs)$/;
const strip = (file) => file.replace(SOURCE, '');

let cached = null;
/** The route table's files: the table and the loaders of the pages beyond the first screen. */
const TABLE_FILES = ['routes.tsx', 'route_loads.ts'];

/** The modules the route table loads, as absolute paths without extension. */
function pageModules(srcDir) {
  const table = path.join(srcDir, 'routes.tsx');
  if (cached?.table === table) return cached.pages;
  const pages = new Set();
  for (const name of TABLE_FILES) {
    const file = path.join(srcDir, name);
    if (!existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/import\(\s*'(\.\/screens\/[^']+)'\s*\)/g)) pages.add(strip(path.join(srcDir, m[1])));
  }
  cached = { table, pages };
  return pages;
}


export const pageImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Pages open pages through src/routes.tsx; widget/ does not import screens/.' },
    messages: {
      widget: 'A view in widget/ may not import screens/ ("{{spec}}"): open pages through src/routes.tsx.',
      otherFolder: 'A file under screens/ may import from screens/ only modules of its own folder ("{{spec}}"): open pages through src/routes.tsx, move shared views to widget/.',
      page: '"{{spec}}" is a page: open it through src/routes.tsx.',
      outside: 'Only src/routes.tsx opens pages ("{{spec}}").',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const srcDir = srcDirOf(file);
    if (!srcDir) return {};
    const screens = path.join(srcDir, 'screens') + path.sep;
    const widget = path.join(srcDir, 'widget') + path.sep;
    const exempt = [...TABLE_FILES.map((name) => path.join(srcDir, name)), path.join(srcDir, 'app.tsx')];

    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      if (!target.startsWith(screens)) return;
      const data = { spec };
      if (file.startsWith(widget)) context.report({ node, messageId: 'widget', data });
      else if (file.startsWith(screens)) {
        if (path.dirname(target) !== path.dirname(file)) context.report({ node, messageId: 'otherFolder', data });
        else if (pageModules(srcDir).has(strip(target))) context.report({ node, messageId: 'page', data });
      } else if (!exempt.includes(file)) context.report({ node, messageId: 'outside', data });
    }
    return importVisitors(check);
  },
};

export default { rules: { 'page-imports': pageImports, 'static-style': staticStyle, 'page-loads': pageLoads, layers, 'close-by-key': closeByKey } };
