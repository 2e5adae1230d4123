// Babel settings: Expo's preset (the one Expo uses when there is no such file).
// Under Jest, `import()` becomes a `require` in a promise, as Node's test VM
// cannot run dynamic imports; Metro splits bundles at them itself.
const path = require('node:path');

const expoPreset = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), p.node.arguments);
        p.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], load)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [expoPreset],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
