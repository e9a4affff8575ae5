/*
 * Checks the layer rule with single import statements, each placed in a pretended file whose path
 * decides its folder and rank. The valid cases cover imports down the order, inside one folder,
 * from packages, and the exceptions for tests, test support and files outside the source root. The
 * invalid ones name the one message expected for each kind of breach.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import layers from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

/**
 * The TypeScript parser is needed for cases such as `import type` and `type P =
 * import('../planning').Point`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The ranks here are model 0, planning 1, graph 2, canvas and preview 3, shell 4. An import needs
 * a higher rank than its target: graph to planning passes as 2 > 1, while canvas to preview fails
 * as 3 against 3. The `testing` folder has no rank and is handled by its own branch of the rule.
 */
const options = [
  {
    root: 'src',
    order: ['model', 'planning', 'graph', ['canvas', 'preview'], 'shell'],
    testing: 'testing',
  },
];
/**
 * Resolves against the working directory, as the rule does with `root`, so both sides agree on
 * where `src` lies. The rule asks the disk whether a name directly under `src` is a file, so the
 * valid case for `src/main.tsx` needs that file to exist; otherwise it would be taken for a folder
 * missing from the order.
 */
const file = (relative) => path.resolve(relative);

// The rule reports at most one problem per import, and checks the order before the index.
// `../planning/geometry` from graph passes on rank and is then reported as `reachesIn`. From
// `bench` there is no rank to compare, yet `../src/model/tree` is still reported for passing by
// the index.
tester.run('layers', layers.rules.layers, {
  valid: [
    { filename: file('src/graph/a.ts'), code: "import { x } from '../model';", options },
    {
      filename: file('src/graph/a.ts'),
      code: "import type { X } from '../planning/index';",
      options,
    },
    { filename: file('src/graph/a.ts'), code: "import { y } from './layout';", options },
    { filename: file('src/shell/sub/a.ts'), code: "import { y } from '../appStores';", options },
    { filename: file('src/main.tsx'), code: "import { startApp } from './shell';", options },
    { filename: file('bench/a.ts'), code: "import { x } from '../src/model';", options },
    { filename: file('src/graph/a.ts'), code: "import { x } from 'zustand';", options },
    { filename: file('src/model/a.test.ts'), code: "import { x } from '../testing';", options },
    { filename: file('src/testing/a.ts'), code: "import { x } from '../shell';", options },
    { filename: file('e2e/a.ts'), code: "import { x } from '../src/testing';", options },
  ],
  invalid: [
    {
      name: 'app code that imports test support',
      filename: file('src/shell/a.ts'),
      code: "import { x } from '../testing';",
      options,
      errors: [{ messageId: 'testSupport' }],
    },
    {
      name: 'the entry point importing test support',
      filename: file('src/main.tsx'),
      code: "import { x } from './testing';",
      options,
      errors: [{ messageId: 'testSupport' }],
    },
    {
      name: 'a test that reaches past the index of test support',
      filename: file('src/model/a.test.ts'),
      code: "import { x } from '../testing/records';",
      options,
      errors: [{ messageId: 'reachesIn' }],
    },
    {
      name: 'test support that reaches past an index',
      filename: file('src/testing/a.ts'),
      code: "import { x } from '../canvas/controller';",
      options,
      errors: [{ messageId: 'reachesIn' }],
    },
    {
      name: 'a type import that climbs the order',
      filename: file('src/graph/a.ts'),
      code: "import type { S } from '../shell';",
      options,
      errors: [{ messageId: 'climbs' }],
    },
    {
      name: 'a re-export that climbs the order',
      filename: file('src/model/a.ts'),
      code: "export * from '../graph';",
      options,
      errors: [{ messageId: 'climbs' }],
    },
    {
      name: 'a dynamic import from a folder of the same rank',
      filename: file('src/canvas/a.ts'),
      code: "const preview = import('../preview');",
      options,
      errors: [{ messageId: 'climbs' }],
    },
    {
      name: 'an import type expression that climbs',
      filename: file('src/model/a.ts'),
      code: "type P = import('../planning').Point;",
      options,
      errors: [{ messageId: 'climbs' }],
    },
    {
      name: 'a reach past the index',
      filename: file('src/graph/a.ts'),
      code: "import { isPoint } from '../planning/geometry';",
      options,
      errors: [{ messageId: 'reachesIn' }],
    },
    {
      name: 'a reach past the index from outside the source root',
      filename: file('bench/a.ts'),
      code: "import { x } from '../src/model/tree';",
      options,
      errors: [{ messageId: 'reachesIn' }],
    },
    {
      name: 'a folder missing from the order',
      filename: file('src/graph/a.ts'),
      code: "import { x } from '../elsewhere';",
      options,
      errors: [{ messageId: 'unknownFolder' }],
    },
  ],
});
