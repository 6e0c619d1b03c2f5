// Babel plugin for Jest, whose CommonJS cannot run `import()` without --experimental-vm-modules.
// `import(x)` becomes `Promise.resolve().then(() => require(x))`. Used by the app's projects (the
// browser's route table fetches each screen with `import()`, which Metro splits into bundles, and
// the api loads its answer checks so on every platform) and by the server project
// (@fastify/cookie loads the ES-module-only package `cookie` that way; `cookie` itself is turned
// into CommonJS by the modules plugin beside this one).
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
