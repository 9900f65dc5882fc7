// Finds import cycles among the modules of a source tree, and imports that point up from the lower
// layers (src/lib, src/platform). Only the imports that run when a module
// loads count: type-only imports are erased and dynamic `import()` loads later.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every .ts/.tsx file under `dir` except tests, keyed by its path. */
export function readSources(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) files.set(p, readFileSync(p, 'utf8'));
    }
  };
  walk(dir);
  return files;
}

/** The relative specifiers a module imports when it loads. */
export function staticImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specs: string[] = [];
  for (const s of source.statements) {
    if (ts.isImportDeclaration(s)) {
      const clause = s.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes = clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push((s.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && !s.isTypeOnly) {
      specs.push((s.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specs.filter((x) => x.startsWith('.'));
}

function resolve(from: string, spec: string, files: Map<string, string>): string | null {
  const base = path.join(path.dirname(from), spec);
  if (files.has(base)) return base;
  for (const ext of EXTENSIONS) if (files.has(base + ext)) return base + ext;
  return null;
}

/** Each cycle once, as the list of its modules from its first-found member back to it. */
export function importCycles(files: Map<string, string>): string[][] {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    graph.set(file, staticImports(file, text).map((spec) => resolve(file, spec, files)).filter((x): x is string => x !== null));
  }
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

/** Every relative specifier a module names: type-only imports and `import()` included. */
export function allImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specs: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) specs.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) specs.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs.filter((x) => x.startsWith('.'));
}

/** What each lower layer (a folder under the source root) may import: itself and the layers listed. */
export const LOWER_LAYERS: Readonly<Record<string, readonly string[]>> = { lib: ['lib'], platform: ['platform', 'lib'] };

/** "file -> specifier" for each import of a lower layer that points outside what it may import. */
export function layerViolations(root: string, files: Map<string, string>): string[] {
  const found: string[] = [];
  const within = (p: string, dir: string) => p.startsWith(path.join(root, dir) + path.sep);
  for (const [file, text] of files) {
    const layer = Object.keys(LOWER_LAYERS).find((d) => within(file, d));
    if (!layer) continue;
    for (const spec of allImports(file, text)) {
      const target = path.join(path.dirname(file), spec);
      if (!LOWER_LAYERS[layer].some((d) => within(target, d))) found.push(`${file} -> ${spec}`);
    }
  }
  return found.sort();
}
