// Jest runs the app's code as CommonJS without an ES module loader, so there a dynamic import()
// of a screen's chunk becomes a require() (Metro makes the chunks of the web build from them).
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!path.get("callee").isImport()) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
          [],
        );
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier("then")), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV "test"; Metro's builds never do.
  const underJest = api.env("test");
  return { presets: ["babel-preset-expo"], plugins: underJest ? [importAsRequire] : [] };
};
