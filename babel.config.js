// Under Jest, `import()` becomes a plain require: Node runs tests without its ES module loader,
// while Metro keeps `import()` so the libraries behind it load on first use.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

const iconWeights = require('./scripts/babel/icon-weights');

// In the browser worklets run on the page's own thread, so the source text each worklet carries
// for the phone's animation thread is left out of the web bundle. A preset listed first runs its
// plugins last, where Expo's preset would have put this one.
const webWorklets = () => ({
  plugins: [[require.resolve('react-native-worklets/plugin'), { omitNativeOnlyData: true }]],
});

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets:
      web && !testing
        ? [webWorklets, ['babel-preset-expo', { worklets: false, reanimated: false }]]
        : ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [iconWeights],
  };
};
