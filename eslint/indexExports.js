import fs from 'node:fs';
import path from 'node:path';
import tseslint from 'typescript-eslint';

/**
 * Keeps each source folder's public face narrow: every name that `{root}/{folder}/index.ts`
 * exports must be imported, through that index, by at least one file outside the folder. Tests
 * in other folders count as users (they reach a folder through its index like the app does);
 * the folder's own files, tests included, do not, since they import its files directly.
 *
 * Options: `{ root, scan }`: the source folder, and the folders whose files count as users
 * (the source root itself, browser tests, benchmarks), all relative to the working directory.
 * A namespace import, a dynamic import or an `export *` of an index counts as using all of it.
 */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: "A folder's index exports only what other folders import" },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          scan: { type: 'array', items: { type: 'string' } },
        },
        required: ['root', 'scan'],
        additionalProperties: false,
      },
    ],
    messages: {
      unused:
        "'{{name}}' is exported by the index of '{{folder}}' but no other folder imports it; export it no further than its own file.",
    },
  },

  create(context) {
    const { root, scan } = context.options[0];
    const sourceRoot = path.resolve(context.cwd, root);
    const filename = context.physicalFilename;
    const relative = path.relative(sourceRoot, filename);
    const parts = relative.split(path.sep);
    if (
      parts.length !== 2 ||
      !/^index\.[cm]?[jt]sx?$/.test(parts[1]) ||
      relative.startsWith('..')
    ) {
      return {};
    }
    const folder = parts[0];

    const check = (node, name) => {
      const used = usesOf(
        sourceRoot,
        scan.map((entry) => path.resolve(context.cwd, entry)),
        folder,
      );
      if (used === all || used.has(name)) return;
      context.report({ node, messageId: 'unused', data: { name, folder } });
    };

    return {
      ExportNamedDeclaration(node) {
        for (const specifier of node.specifiers) {
          const exported = specifier.exported;
          check(specifier, exported.type === 'Identifier' ? exported.name : exported.value);
        }
        const declaration = node.declaration;
        if (!declaration) return;
        if (declaration.type === 'VariableDeclaration') {
          for (const item of declaration.declarations) {
            if (item.id.type === 'Identifier') check(item.id, item.id.name);
          }
        } else if (declaration.id?.type === 'Identifier') {
          check(declaration.id, declaration.id.name);
        }
      },
    };
  },
};

const all = Symbol('every name');
const sourceExtensions = /\.(ts|tsx|js|mjs)$/;

/** Per file: its modification time and what it imports from folder indexes. */
const parsedFiles = new Map();

/** Every name imported from the folder's index by files outside the folder, or `all`. */
function usesOf(sourceRoot, scanRoots, folder) {
  const folderPath = path.join(sourceRoot, folder);
  const used = new Set();
  for (const file of new Set(scanRoots.flatMap((scanRoot) => listFiles(scanRoot)))) {
    if (file.startsWith(folderPath + path.sep)) continue;
    for (const use of importsOf(file)) {
      if (indexFolderOf(sourceRoot, path.resolve(path.dirname(file), use.specifier)) !== folder) {
        continue;
      }
      if (use.names === all) return all;
      for (const name of use.names) used.add(name);
    }
  }
  return used;
}

/** The folder whose index the path names, or null. */
function indexFolderOf(sourceRoot, absolute) {
  const relative = path.relative(sourceRoot, absolute);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length === 1) return parts[0];
  if (parts.length === 2 && /^index(\.[cm]?[jt]sx?)?$/.test(parts[1])) return parts[0];
  return null;
}

function listFiles(directory) {
  const files = [];
  const walk = (current) => {
    let entries;
    try {
      entries = fs.readdirSync(current, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (sourceExtensions.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(full);
    }
  };
  walk(directory);
  return files;
}

/** The relative imports of a file: each specifier with the names it takes, or `all`. */
function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = parsedFiles.get(file);
  if (cached && cached.mtime === stat.mtimeMs) return cached.imports;
  const imports = [];
  let program = null;
  try {
    program = tseslint.parser.parseForESLint(fs.readFileSync(file, 'utf8'), {
      jsx: file.endsWith('x'),
    }).ast;
  } catch {
    // A file that does not parse is reported by the parser's own run over it.
  }
  const add = (source, names) => {
    if (
      source?.type === 'Literal' &&
      typeof source.value === 'string' &&
      source.value.startsWith('.')
    ) {
      imports.push({ specifier: source.value, names });
    }
  };
  const visit = (node) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    switch (node.type) {
      case 'ImportDeclaration':
        add(
          node.source,
          node.specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')
            ? node.specifiers.some((specifier) => specifier.type === 'ImportNamespaceSpecifier')
              ? all
              : node.specifiers
                  .filter((specifier) => specifier.type === 'ImportSpecifier')
                  .map(importedName)
            : node.specifiers.map(importedName),
        );
        return;
      case 'ExportNamedDeclaration':
        if (node.source)
          add(
            node.source,
            node.specifiers.map((specifier) => localName(specifier)),
          );
        break;
      case 'ExportAllDeclaration':
        add(node.source, all);
        return;
      case 'ImportExpression':
        add(node.source, all);
        break;
      case 'TSImportType': {
        const literal = node.argument?.literal ?? node.source;
        const qualifier = node.qualifier;
        add(literal, qualifier?.type === 'Identifier' ? [qualifier.name] : all);
        break;
      }
      default:
        break;
    }
    for (const key of Object.keys(node)) {
      if (key !== 'parent' && key !== 'loc' && key !== 'range') visit(node[key]);
    }
  };
  if (program) visit(program.body);
  parsedFiles.set(file, { mtime: stat.mtimeMs, imports });
  return imports;
}

function importedName(specifier) {
  const imported = specifier.imported;
  return imported.type === 'Identifier' ? imported.name : imported.value;
}

function localName(specifier) {
  const local = specifier.local;
  return local.type === 'Identifier' ? local.name : local.value;
}

export default { rules: { 'index-exports': rule } };
