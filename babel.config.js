/**
 * Jest runs modules in a VM without ES-module support, where `import()` throws; there, a module
 * loaded on first use is required inside a promise instead (same order of effects for the tests).
 */
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's documented plugin turns its index imports into imports of the components used, so
      // the bundle leaves out the rest of the library. Its table lacks the two themes, which would
      // keep the index (all of Paper) in the bundle; ours adds them.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./babel.paper-mappings.js') }],
        ],
      },
      test: { plugins: [requireDynamicImports] },
    },
  };
};
