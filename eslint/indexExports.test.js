/*
 * Runs the index-exports rule against a temporary source tree, because the rule learns what is
 * used by reading importing files from disk. The tree is written while the module loads, before
 * the cases are declared, and removed after they have run. Each case supplies the text of an
 * index, and the files on disk decide which of its names count as used.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import indexExports from './indexExports.js';

// RuleTester registers its cases through these hooks, so they are set to vitest's before `run` is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

// A small tree on disk: the rule reads the other folders' files to learn what they import.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'index-exports-'));
const write = (relative, code) => {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, code);
  return file;
};
write('src/graph/layout.ts', 'export const used = 1; export const internal = 2;');
// Imports `internal` from inside the folder, which must not count as a use; the invalid case
// relies on that.
write('src/graph/own.test.ts', "import { internal } from './index';");
write(
  'src/canvas/view.ts',
  "import { used } from '../graph';\nimport type { Shape } from '../graph';",
);
write('src/canvas/view.test.ts', "import { testedOnly } from '../graph/index';");
// Re-exporting everything marks the whole planning index as used, so `anything` passes although no
// file names it.
write('src/stores/all.ts', "export * from '../planning';");
write('e2e/journey.ts', "import { fromBrowserTest } from '../src/graph';");
/**
 * Neither index is written to disk: the rule takes the folder from the path and the exports from
 * the case's code.
 */
const graphIndex = path.join(root, 'src/graph/index.ts');
const planningIndex = path.join(root, 'src/planning/index.ts');
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Absolute paths stay as they are when the rule resolves them against the working directory, so
 * the scan stays inside the temporary tree.
 */
const options = [
  { root: path.join(root, 'src'), scan: [path.join(root, 'src'), path.join(root, 'e2e')] },
];
const unused = (name) => ({ messageId: 'unused', data: { name, folder: 'graph' } });

tester.run('index-exports', indexExports.rules['index-exports'], {
  valid: [
    {
      name: 'names another folder imports, as a value, a type, from a test or a browser test',
      filename: graphIndex,
      code: "export { used, testedOnly } from './layout';\nexport type { Shape } from './types';\nexport { fromBrowserTest } from './e2e';",
      options,
    },
    {
      name: 'an index re-exported whole by another folder',
      filename: planningIndex,
      code: "export { anything } from './blueprint';",
      options,
    },
    {
      name: 'a file that is not a folder index',
      filename: path.join(root, 'src/graph/layout.ts'),
      code: 'export const internal = 2;',
      options,
    },
  ],
  invalid: [
    {
      name: 'a name only the folder itself uses, listed or declared in the index',
      filename: graphIndex,
      code: "export { used, internal } from './layout';\nexport const declared = 3;\nexport type { Never } from './types';",
      options,
      errors: [unused('internal'), unused('declared'), unused('Never')],
    },
  ],
});
