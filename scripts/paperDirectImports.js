// Babel plugin for the web build: `import { Card } from 'react-native-paper'` becomes an import of
// the component's own module. Through the kit's index, every component that any chunk uses (the
// date pickers' app bar, the search screen's chips) is a dependency of the index, so it lands in
// what the page loads at start; imported one by one, each stays in the chunk that uses it.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const PACKAGE = 'react-native-paper';
const MODULE_DIR = 'lib/module';

/**
 * Name → where the kit's index takes it from: the module (as a package path without extension)
 * and the name there ('default', a named export, or '*' for a namespace).
 */
function exportMap(root) {
  const map = new Map();
  const visit = (file) => {
    const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' });
    const namespaces = new Map();
    const resolve = (source) => {
      const full = path.resolve(path.dirname(file), source);
      const relative = path.relative(root, full).split(path.sep).join('/');
      return `${PACKAGE}/${relative}`;
    };
    for (const node of ast.program.body) {
      if (node.type === 'ImportDeclaration') {
        for (const binding of node.specifiers) {
          if (binding.type === 'ImportNamespaceSpecifier') {
            namespaces.set(binding.local.name, resolve(node.source.value));
          }
        }
      } else if (node.type === 'ExportNamedDeclaration' && node.source) {
        for (const binding of node.specifiers) {
          const module = resolve(node.source.value);
          const imported = binding.type === 'ExportNamespaceSpecifier' ? '*' : binding.local.name;
          map.set(binding.exported.name, { module, imported });
        }
      } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
        for (const binding of node.specifiers) {
          const module = namespaces.get(binding.local.name);
          if (module) map.set(binding.exported.name, { module, imported: '*' });
        }
      } else if (node.type === 'ExportAllDeclaration' && !node.exported) {
        const target = path.resolve(path.dirname(file), node.source.value);
        visit(fs.existsSync(`${target}.js`) ? `${target}.js` : path.join(target, 'index.js'));
      }
    }
  };
  visit(path.join(root, MODULE_DIR, 'index.js'));
  return map;
}

let cached;
function defaultMap() {
  cached ??= exportMap(path.dirname(require.resolve(`${PACKAGE}/package.json`)));
  return cached;
}

module.exports = function paperDirectImports({ types: t }, options = {}) {
  const map = options.map ?? defaultMap();
  return {
    name: 'paper-direct-imports',
    visitor: {
      ImportDeclaration(nodePath) {
        const { node } = nodePath;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const binding of node.specifiers) {
          const found =
            binding.type === 'ImportSpecifier' && binding.importKind !== 'type'
              ? map.get(binding.imported.name ?? binding.imported.value)
              : undefined;
          if (!found) {
            kept.push(binding);
            continue;
          }
          const replacement =
            found.imported === '*'
              ? t.importNamespaceSpecifier(t.identifier(binding.local.name))
              : found.imported === 'default'
                ? t.importDefaultSpecifier(t.identifier(binding.local.name))
                : t.importSpecifier(t.identifier(binding.local.name), t.identifier(found.imported));
          direct.push(t.importDeclaration([replacement], t.stringLiteral(found.module)));
        }
        if (direct.length === 0) return;
        if (kept.length > 0) direct.unshift(t.importDeclaration(kept, node.source));
        nodePath.replaceWithMultiple(direct);
      },
    },
  };
};

module.exports.exportMap = exportMap;
