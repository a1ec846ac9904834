// Under jest the modules are CommonJS and Node refuses a bare import() without the
// experimental VM-modules flag; the bundler handles import() itself (it splits a chunk there).
// In tests only, `import(x)` becomes `Promise.resolve().then(() => require(x))`, so jest.mock
// and the module registry apply to lazily loaded packages as to any other.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const [specifier] = path.node.arguments;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
