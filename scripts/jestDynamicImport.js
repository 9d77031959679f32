// Jest runs the app as a phone build. There Metro keeps every module in the one bundle and
// hands an `import()` its module at once (on the promise's `_result`, as the lazy screens read
// it); Node would need an experimental flag for `import()` at all. This gives tests the same.
module.exports = function jestDynamicImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const loaded = path.scope.generateUidIdentifier('loaded');
        const wrap = t.arrowFunctionExpression(
          [loaded],
          t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('assign')), [
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [loaded]),
            t.objectExpression([t.objectProperty(t.identifier('_result'), loaded)]),
          ]),
        );
        path.replaceWith(t.callExpression(wrap, [t.callExpression(t.identifier('require'), path.node.arguments)]));
      },
    },
  };
};
