/**
 * Moves a module's closing `export { a, b }` list onto the declarations themselves (`export function
 * a`). The web export's tree shaking drops an unused export only when it is declared in place: it
 * counts a name in a closing list as used. valibot's build lists all of its some 400 exports that way,
 * so without this every model's bundle carries the whole library (about 100 KB) on the start path.
 */
function exportsInPlace({ types: t }) {
  // A function that names itself (valibot's schemas keep `reference: string` in what `string()` returns)
  // would count as used by that very name: it becomes a constant holding the same function under an
  // inner name, so that only uses from elsewhere keep it.
  function selfFree(declaration, binding) {
    const node = declaration.node;
    if (!t.isFunctionDeclaration(node)) return node;
    const own = binding.referencePaths.filter((reference) => reference.findParent((parent) => parent === declaration));
    if (own.length === 0) return node;
    const inner = declaration.scope.generateUidIdentifier(node.id.name);
    for (const reference of own) reference.replaceWith(t.identifier(inner.name));
    const expression = t.functionExpression(inner, node.params, node.body, node.generator, node.async);
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(node.id.name), expression)]);
  }

  return {
    name: 'exports-in-place',
    visitor: {
      ExportNamedDeclaration(path) {
        if (path.node.source || path.node.declaration || !path.parentPath.isProgram()) return;
        const left = path.node.specifiers.filter((specifier) => {
          if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
          const name = specifier.local.name;
          if (specifier.exported.name !== name) return true;
          const binding = path.scope.getBinding(name);
          if (!binding || binding.kind === 'module') return true;
          let declaration = binding.path;
          if (declaration.isVariableDeclarator()) {
            declaration = declaration.parentPath;
            if (declaration.node.declarations.length !== 1) return true;
          } else if (!declaration.isFunctionDeclaration() && !declaration.isClassDeclaration()) {
            return true;
          }
          if (!declaration.parentPath.isProgram()) return true;
          declaration.replaceWith(t.exportNamedDeclaration(selfFree(declaration, binding), []));
          return false;
        });
        if (left.length === 0) path.remove();
        else path.node.specifiers = left;
      },
    },
  };
}

const VALIBOT_BUILD = /node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // A function, not a pattern: Babel is also asked for its configuration without a file name.
    overrides: [{ test: (filename) => VALIBOT_BUILD.test(filename ?? ''), plugins: [exportsInPlace] }],
  };
};
