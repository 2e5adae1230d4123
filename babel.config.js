// Babel settings: Expo's preset (the one Expo uses when there is no such file).
// Under Jest, `import()` becomes a `require` in a promise, as Node's test VM
// cannot run dynamic imports; Metro splits bundles at them itself.
// In the app's bundles, an import from Paper's index is pointed at the module that defines the
// name (Paper's own plugin): the index would otherwise load every component Paper has, with its
// styles, the first time any one of them is used.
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
  const test = api.env('test');
  return {
    presets: [expoPreset],
    plugins: test ? [dynamicImportAsRequire] : ['react-native-paper/babel'],
  };
};
