import fs from 'node:fs';
import path from 'node:path';

/**
 * Keeps the source folders in one order. A file may import from its own folder freely, and from
 * a folder lower in the order only through that folder's index; it may never import from a
 * folder at its own rank or above. Files outside the source root (benchmarks, browser tests)
 * may use any folder, but only through its index.
 *
 * Options: `{ root, order, testing }`, where `root` is the source folder (relative to the working
 * directory) and `order` lists its folders from the bottom up; an inner list holds folders of
 * one rank, which may not import from each other. `testing` names the folder of test support:
 * it may use every folder through its index, and only test files (`*.test.*`), its own files and
 * files outside the source root may import from it.
 */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between source folders follow the layer order, through index' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          order: {
            type: 'array',
            items: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
          },
          testing: { type: 'string' },
        },
        required: ['root', 'order'],
        additionalProperties: false,
      },
    ],
    messages: {
      climbs:
        "'{{from}}' sits at or below '{{to}}' in the layer order ({{order}}), so it may not import from it.",
      reachesIn:
        "Import from '{{to}}' through its index ('{{suggestion}}'), not from one of its files.",
      unknownFolder:
        "'{{folder}}' is not in the layer order; add it to the order in eslint.config.js.",
      testSupport:
        "'{{to}}' holds test support; only test files (*.test.*) may import from it, not the app's code.",
    },
  },

  create(context) {
    const { root, order, testing } = context.options[0];
    const sourceRoot = path.resolve(context.cwd, root);
    const rankOf = new Map();
    order.forEach((entry, rank) => {
      for (const folder of Array.isArray(entry) ? entry : [entry]) rankOf.set(folder, rank);
    });
    const orderText = order
      .map((entry) => (Array.isArray(entry) ? entry.join(', ') : entry))
      .join(' → ');

    const filename = context.physicalFilename;
    const here = placeOf(sourceRoot, filename);
    const isTestFile = /\.test\.[cm]?[jt]sx?$/.test(filename);
    const inTesting = testing !== undefined && here !== null && here.folder === testing;

    function check(node) {
      const specifier = node.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = placeOf(sourceRoot, path.resolve(path.dirname(filename), specifier));
      if (target === null || target.folder === '') return;
      if (here !== null && here.folder === target.folder) return;

      if (testing !== undefined && target.folder === testing) {
        // Test support sits above the whole program: only tests may reach it.
        if (here !== null && !isTestFile) {
          context.report({ node, messageId: 'testSupport', data: { to: target.folder } });
          return;
        }
      } else {
        if (!rankOf.has(target.folder)) {
          context.report({ node, messageId: 'unknownFolder', data: { folder: target.folder } });
          return;
        }
        // A file directly in the root (the entry point) stands above every folder, and so does
        // test support.
        if (here !== null && here.folder !== '' && !inTesting) {
          if (!rankOf.has(here.folder)) {
            context.report({ node, messageId: 'unknownFolder', data: { folder: here.folder } });
            return;
          }
          if (rankOf.get(here.folder) <= rankOf.get(target.folder)) {
            context.report({
              node,
              messageId: 'climbs',
              data: { from: here.folder, to: target.folder, order: orderText },
            });
            return;
          }
        }
      }
      if (!/^(index(\.[cm]?[jt]sx?)?)?$/.test(target.rest)) {
        const suggestion = path
          .relative(path.dirname(filename), path.join(sourceRoot, target.folder))
          .split(path.sep)
          .join('/');
        context.report({
          node,
          messageId: 'reachesIn',
          data: {
            to: target.folder,
            suggestion: suggestion.startsWith('.') ? suggestion : `./${suggestion}`,
          },
        });
      }
    }

    const visitSource = (node) => {
      if (node.source) check(node.source);
    };
    return {
      ImportDeclaration: visitSource,
      ExportNamedDeclaration: visitSource,
      ExportAllDeclaration: visitSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source);
      },
      TSImportType(node) {
        const literal = node.argument?.literal ?? node.source;
        if (literal?.type === 'Literal') check(literal);
      },
    };
  },
};

/**
 * The top folder under the source root of an absolute path and the rest of the path inside it
 * ('' for a file directly in the root); null for a path outside the root.
 */
function placeOf(sourceRoot, absolute) {
  const relative = path.relative(sourceRoot, absolute);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length === 1 && isFile(absolute)) return { folder: '', rest: parts[0] };
  return { folder: parts[0], rest: parts.slice(1).join('/') };
}

export default { rules: { layers: rule } };

// A name directly under the root is a file there (the entry point) only when one exists;
// anything else is taken for a folder, so a folder not yet written is still checked.
function isFile(absolute) {
  return ['', '.ts', '.tsx', '.js', '.mjs'].some((extension) => {
    try {
      return fs.statSync(absolute + extension).isFile();
    } catch {
      return false;
    }
  });
}
