// Babel plugin for Jest: `import('x')` becomes `Promise.resolve().then(() => require('x'))`.
module.exports = function dynamicImportRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-require',
    visitor: {
      CallExpression(path) {
        // Babel parses `import(x)` as a call whose callee is an Import node, so ordinary calls
        // leave here and stay as they are.
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
