// Lint rule: pages and views (src/screens/, src/widget/) load through the resource hooks
// (src/lib/resource.ts, one per server resource in src/services/resources/), so they
// - construct no service (`new XService()`, `new XServices()`);
// - keep no flag of their own that an effect's clean-up turns off (`let live = true` ... `live = false`),
//   and no `useRef(true)` that stands for "still mounted" (`useMounted()` is the one).
const SERVICE = /Services?$/;
const EFFECTS = new Set(['useEffect', 'useLayoutEffect']);

/**
 * Gives the bare name for both `useRef(...)` and `React.useRef(...)`, so either style is checked;
 * other callee shapes give null.
 */
function calleeName(node) {
  const c = node.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && c.property.type === 'Identifier') return c.property.name;
  return null;
}

/** Names assigned anywhere inside `node`. */
function assigned(node, names = new Set()) {
  // Ends the walk at empty values and at anything that is not a syntax node. One set is passed
  // down and filled, so a name assigned twice appears once.
  if (!node || typeof node.type !== 'string') return names;
  if (node.type === 'AssignmentExpression' && node.left.type === 'Identifier') names.add(node.left.name);
  for (const key of Object.keys(node)) {
    // ESLint links each node back to its parent; following that link would recurse without end.
    if (key === 'parent') continue;
    const v = node[key];
    if (Array.isArray(v)) v.forEach((x) => assigned(x, names));
    else if (v && typeof v.type === 'string') assigned(v, names);
  }
  return names;
}

export const pageLoads = {
  meta: {
    type: 'problem',
    docs: { description: 'Pages and views load through the resource hooks: no service built in them, no hand-kept live flag.' },
    messages: {
      service: 'A page or view builds no service ("new {{name}}"): load through a hook of src/services/resources/ (useResource/useAction, src/lib/resource.ts).',
      liveFlag: '"{{name}}" is a hand-kept live flag: load through useResource (src/lib/resource.ts), which drops answers after unmount and to outdated arguments.',
      mountedRef: 'A hand-kept "still mounted" ref: use useMounted() from src/lib/resource.ts, or load through useResource.',
    },
    schema: [],
  },
  create(context) {
    return {
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && SERVICE.test(node.callee.name)) context.report({ node, messageId: 'service', data: { name: node.callee.name } });
      },
      CallExpression(node) {
        const name = calleeName(node);
        // Only a literal `true` counts: `useRef(false)` and `useRef(null)` pass.
        if (name === 'useRef' && node.arguments.length === 1 && node.arguments[0].type === 'Literal' && node.arguments[0].value === true) {
          context.report({ node, messageId: 'mountedRef' });
          return;
        }
        if (!EFFECTS.has(name ?? '')) return;
        const effect = node.arguments[0];
        // An arrow with an expression body has no statements, so it can hold no flag declaration.
        if (!effect || (effect.type !== 'ArrowFunctionExpression' && effect.type !== 'FunctionExpression') || effect.body.type !== 'BlockStatement') return;
        // Maps each flag's name to its declarator, so the report lands on the declaration rather
        // than on the clean-up. Only `let` variables declared directly in the effect's body with a
        // boolean literal are gathered.
        const flags = new Map();
        for (const s of effect.body.body) {
          if (s.type !== 'VariableDeclaration' || s.kind !== 'let') continue;
          for (const d of s.declarations) {
            if (d.id.type === 'Identifier' && d.init?.type === 'Literal' && typeof d.init.value === 'boolean') flags.set(d.id.name, d);
          }
        }
        if (flags.size === 0) return;
        for (const s of effect.body.body) {
          if (s.type !== 'ReturnStatement' || !s.argument) continue;
          // For `let live = true; return () => { live = false; };` the walk over the returned
          // function yields `live`, which is in the map, so its declaration is reported. A flag
          // assigned only elsewhere in the effect is not.
          for (const changed of assigned(s.argument)) {
            const d = flags.get(changed);
            if (d) context.report({ node: d, messageId: 'liveFlag', data: { name: changed } });
          }
        }
      },
    };
  },
};
