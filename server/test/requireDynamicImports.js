// Babel plugin for the server's Jest run only: Jest runs CommonJS, where `import()` needs
// --experimental-vm-modules, and @fastify/cookie loads the ES-module-only package `cookie` that way.
// `import(x)` becomes `Promise.resolve().then(() => require(x))`; `cookie` itself is turned into
// CommonJS by the modules plugin beside this one.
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
