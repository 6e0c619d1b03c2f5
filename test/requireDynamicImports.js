// Babel plugin for the web project only: the browser's route table fetches each screen with
// `import()`, which Metro splits into bundles but Jest's CommonJS cannot run without
// --experimental-vm-modules. `import(x)` becomes `Promise.resolve().then(() => require(x))`.
module.exports = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      const load = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier('require'), path.node.arguments),
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
      );
    },
  },
});
