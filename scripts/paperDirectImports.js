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
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportNamespaceSpecifier') {
            namespaces.set(spec.local.name, resolve(node.source.value));
          }
        }
      } else if (node.type === 'ExportNamedDeclaration' && node.source) {
        for (const spec of node.specifiers) {
          const module = resolve(node.source.value);
          const imported = spec.type === 'ExportNamespaceSpecifier' ? '*' : spec.local.name;
          map.set(spec.exported.name, { module, imported });
        }
      } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
        for (const spec of node.specifiers) {
          const module = namespaces.get(spec.local.name);
          if (module) map.set(spec.exported.name, { module, imported: '*' });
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
        for (const spec of node.specifiers) {
          const found =
            spec.type === 'ImportSpecifier' && spec.importKind !== 'type'
              ? map.get(spec.imported.name ?? spec.imported.value)
              : undefined;
          if (!found) {
            kept.push(spec);
            continue;
          }
          const specifier =
            found.imported === '*'
              ? t.importNamespaceSpecifier(t.identifier(spec.local.name))
              : found.imported === 'default'
                ? t.importDefaultSpecifier(t.identifier(spec.local.name))
                : t.importSpecifier(t.identifier(spec.local.name), t.identifier(found.imported));
          direct.push(t.importDeclaration([specifier], t.stringLiteral(found.module)));
        }
        if (direct.length === 0) return;
        if (kept.length > 0) direct.unshift(t.importDeclaration(kept, node.source));
        nodePath.replaceWithMultiple(direct);
      },
    },
  };
};

module.exports.exportMap = exportMap;
