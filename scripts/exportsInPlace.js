// Some packages (valibot) export everything in one list at the end of their build. The release
// build's tree shaking drops only exports written on their declarations, so this plugin moves each
// listed export onto its declaration; what cannot move (aliases) stays in the list. The shaking
// also keeps any export whose name the module mentions, which a schema's reference to its own
// function does: such a function becomes a `var` whose function expression refers to itself by
// a second name.
module.exports = function exportsInPlace({ types: t }) {
  /** The declaration to export; a function that names itself inside gets a name of its own. */
  function inPlace(declaration, name) {
    const node = declaration.node;
    if (!t.isFunctionDeclaration(node)) return node;
    const binding = declaration.scope.getBinding(name);
    const inside = (binding ? binding.referencePaths : []).filter((ref) => ref.isDescendant(declaration));
    if (inside.length === 0) return node;
    const self = `${name}$self`;
    for (const ref of inside) ref.replaceWith(t.identifier(self));
    const expression = t.functionExpression(t.identifier(self), node.params, node.body, node.generator, node.async);
    return t.variableDeclaration('var', [t.variableDeclarator(t.identifier(name), expression)]);
  }

  return {
    name: 'exports-in-place',
    visitor: {
      Program(program) {
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const node = statement.node;
          if ((t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id) declarations.set(node.id.name, statement);
          else if (t.isVariableDeclaration(node) && node.declarations.length === 1 && t.isIdentifier(node.declarations[0].id))
            declarations.set(node.declarations[0].id.name, statement);
        }
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration || node.exportKind === 'type') continue;
          const kept = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const declaration = declarations.get(name);
            if (!declaration || specifier.exported.name !== name) return true;
            declarations.delete(name);
            declaration.replaceWith(t.exportNamedDeclaration(inPlace(declaration, name), []));
            return false;
          });
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
      },
    },
  };
};
