/**
 * Imports first: node's own modules (`node:`), then packages, then the app's own files (`./`, `../`),
 * a blank line between groups, each group sorted by the path it imports (character codes). The fix rewrites the import lines in order
 * when no comment stands between them.
 */
const groupOf = (path) => (path.startsWith('node:') ? 0 : path.startsWith('.') ? 2 : 1);
const byPath = (a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

export const importOrder = {
  meta: {
    type: 'layout',
    fixable: 'code',
    messages: {
      first: 'Imports come before any other statement.',
      order:
        "Imports: node:, then packages, then the app's own files, each sorted by path, a blank line between groups.",
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      Program(program) {
        const body = program.body;
        const firstOther = body.findIndex((n) => n.type !== 'ImportDeclaration');
        const imports = [];
        body.forEach((node, i) => {
          if (node.type !== 'ImportDeclaration') return;
          if (firstOther !== -1 && i > firstOther) context.report({ node, messageId: 'first' });
          else imports.push({ node, path: String(node.source.value), text: source.getText(node) });
        });
        // a side-effect import may have to run before the others: such a file keeps its order
        if (imports.length < 2 || imports.some((i) => i.node.specifiers.length === 0)) return;

        const wanted = [0, 1, 2]
          .map((g) =>
            imports
              .filter((i) => groupOf(i.path) === g)
              .sort(byPath)
              .map((i) => i.text)
              .join('\n'),
          )
          .filter(Boolean)
          .join('\n\n');
        const start = imports[0].node.range[0];
        const end = imports[imports.length - 1].node.range[1];
        const current = source.text.slice(start, end);
        if (current.replace(/\r\n/g, '\n') === wanted) return;

        const commented = source
          .getAllComments()
          .some((c) => c.range[0] > start && c.range[1] < end);
        context.report({
          node: imports[0].node,
          messageId: 'order',
          fix: commented ? null : (fixer) => fixer.replaceTextRange([start, end], wanted),
        });
      },
    };
  },
};

export default { rules: { 'import-order': importOrder } };
