// Lint rule: an inline `style={{ ... }}` whose every value is a constant belongs in a CSS class.
// Inline styles stay for values computed at run time: any property whose value is not a plain
// literal (a prop, state, a measured size, a spread) keeps the object allowed.

/** A literal value: a string, number or boolean, a negative number, or a template without expressions. */
function isConstant(node) {
  if (node.type === 'Literal') return true;
  if (node.type === 'UnaryExpression' && node.operator === '-') return node.argument.type === 'Literal';
  return node.type === 'TemplateLiteral' && node.expressions.length === 0;
}

export const staticStyle = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Inline styles only for values computed at run time.' },
    messages: {
      constant: 'Every value of this style is a constant: give the element a class in its area\'s CSS file (inline styles only for values computed at run time).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        const value = node.value;
        if (value?.type !== 'JSXExpressionContainer' || value.expression.type !== 'ObjectExpression') return;
        const { properties } = value.expression;
        if (properties.every((p) => p.type === 'Property' && !p.computed && isConstant(p.value))) context.report({ node, messageId: 'constant' });
      },
    };
  },
};
