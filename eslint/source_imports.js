// What the structure rules share: the src/ folder a file is in, and a visitor for every module a
// file names (imports, re-exports, `import()`).
import path from 'node:path';

export function srcDirOf(file) {
  const parts = file.split(path.sep);
  const i = parts.lastIndexOf('src');
  return i < 0 ? null : parts.slice(0, i + 1).join(path.sep);
}

/** ESLint visitors that call `check(node, specifier)` for each module the file names. */
export function importVisitors(check) {
  const fromSource = (node) => node.source && check(node.source, node.source.value);
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
  };
}
