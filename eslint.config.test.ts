/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The config object itself: ESLint would load the file through import(), which jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');

const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'import/no-cycle')
    .map((m) => m.ruleId ?? '')
    .sort();
}

// [file (an existing one: the cycle check reads the disk), import line, rules it breaks]
type Case = [string, string, string[]];

describe('import layers', () => {
  it.each<Case>([
    [
      'lib/otp.ts',
      "import { settings } from '../platform/settings';",
      ['import/no-restricted-paths'],
    ],
    ['lib/otp.ts', "import { isHttpError } from '../lib/httpError';", []],
    // The alias resolves to the same folders.
    [
      'lib/otp.ts',
      "import { settings } from '@/platform/settings';",
      ['import/no-restricted-paths'],
    ],
    ['platform/detection.ts', "import { allowedUrl } from '@/lib/url';", []],
    ['platform/detection.ts', "import { allowedUrl } from '../lib/url';", []],
    [
      'api/paths.ts',
      "import { readDraft } from '../context/drafts';",
      ['import/no-restricted-paths'],
    ],
    [
      'screens/auth/introTexts.ts',
      "import { AppNavigator } from '../../app/navigation/AppNavigator';",
      // The navigators import the screens, so this also closes a loop.
      ['import/no-cycle', 'import/no-restricted-paths'],
    ],
    // The named leaves, from the lowest layer.
    ['lib/otp.ts', "import type { Booking } from '../api/types';", []],
    ['lib/otp.ts', "import { theme } from '../app/theme';", []],
    ['lib/otp.ts', "import type { RootStackParamList } from '../app/navigation/types';", []],
    // Only the leaves: the rest of app/ and api/ stays above.
    [
      'components/Notice.tsx',
      "import { TAB_TITLES } from '../app/pageLayout';",
      ['import/no-restricted-paths'],
    ],
    ['lib/otp.ts', "import type { ChatRole } from '../api/chat';", ['import/no-restricted-paths']],
    // A leaf that climbs is no leaf.
    ['app/theme.ts', "import { Icon } from '../components/Icon';", ['import/no-restricted-paths']],
    // backendAddress imports url, so url importing it closes a loop.
    ['lib/url.ts', "import { apiBaseAddress } from './backendAddress';", ['import/no-cycle']],
  ])('%s: %s', async (filePath, code, expected) => {
    expect(await layerErrors(filePath, `${code}\nexport {};\n`)).toEqual(expected);
  });
});
