/*
 * Checks the Babel plugin from two sides: the exact import text it yields for small snippets, and
 * whether the modules it points to exist on disk. No name map is passed in the options, so the
 * expected paths come from the installed package's index and shift when its layout does.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS babel plugin
const plugin = require('./paperDirectImports') as { exportMap: (root: string) => ExportMap };

type ExportMap = Map<string, { module: string; imported: string }>;

const ROOT = path.join(__dirname, '../node_modules/react-native-paper');

/**
 * Both config lookups are off so that project presets can't alter the text being compared.
 * TypeScript and JSX are only parsed, which is why type imports survive into the output.
 */
function transform(code: string): string {
  return (
    transformSync(code, {
      filename: 'Screen.tsx',
      babelrc: false,
      configFile: false,
      plugins: [require.resolve('./paperDirectImports')],
      parserOpts: { plugins: ['typescript', 'jsx'] },
    })?.code ?? ''
  );
}

// Quotes show where an import came from: generated ones print with double quotes, while a kept
// import reuses its original source literal and single quotes.
it.each([
  [
    'a default export, renamed',
    "import { Card as Box } from 'react-native-paper';",
    'import Box from "react-native-paper/lib/module/components/Card/Card";',
  ],
  [
    'a named export of a nested index',
    "import { MD3LightTheme } from 'react-native-paper';",
    'import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";',
  ],
  [
    'a namespace',
    "import { List } from 'react-native-paper';",
    'import * as List from "react-native-paper/lib/module/components/List/List";',
  ],
  [
    'types and unknown names stay with the index',
    "import { type MD3Theme, NotAThing, Text } from 'react-native-paper';",
    `import { type MD3Theme, NotAThing } from 'react-native-paper';\nimport Text from "react-native-paper/lib/module/components/Typography/Text";`,
  ],
  [
    'a type-only import and other packages are left alone',
    "import type { MD3Theme } from 'react-native-paper';\nimport { View } from 'react-native';",
    "import type { MD3Theme } from 'react-native-paper';\nimport { View } from 'react-native';",
  ],
])('%s', (_name, input, output) => {
  expect(transform(input)).toBe(output);
});

it('maps every name the kit exports to a module that exists', () => {
  const map = plugin.exportMap(ROOT);
  expect(map.size).toBeGreaterThan(50);
  // A mapped path may stand for x.js or for x/index.js, so it counts as missing only when both are
  // absent.
  const missing = [...map.values()]
    .map(({ module }) => path.join(ROOT, module.replace(/^react-native-paper\//, '')))
    .filter((file) => !existsSync(`${file}.js`) && !existsSync(path.join(file, 'index.js')));
  expect(missing).toEqual([]);
});
