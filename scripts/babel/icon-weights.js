// The app draws its glyphs in three weights (regular, bold, fill; see `IconWeight` in the kit's
// icon), so the icon set's other three drawings of each glyph are dropped from the bundles.
const DEFS = /phosphor-react-native[\\/]src[\\/]defs[\\/]/;
const UNUSED = new Set(['thin', 'light', 'duotone']);

module.exports = function iconWeights() {
  return {
    visitor: {
      NewExpression(path, state) {
        if (!DEFS.test(state.filename ?? '')) return;
        if (path.node.callee.type !== 'Identifier' || path.node.callee.name !== 'Map') return;
        const [entries] = path.node.arguments;
        if (!entries || entries.type !== 'ArrayExpression') return;
        entries.elements = entries.elements.filter((entry) => {
          const key = entry && entry.type === 'ArrayExpression' ? entry.elements[0] : null;
          return !(key && key.type === 'StringLiteral' && UNUSED.has(key.value));
        });
      },
    },
  };
};
