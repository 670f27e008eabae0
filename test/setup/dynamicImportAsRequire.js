// Jest runs the app's modules as CommonJS and cannot run `import()` without experimental flags;
// there a screen that Metro bundles apart loads as a deferred require instead.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const deferredRequire = (args) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import')
          path.replaceWith(deferredRequire(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(deferredRequire([path.node.source]));
      },
    },
  };
};
