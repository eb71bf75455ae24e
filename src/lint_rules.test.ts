/**
 * @jest-environment node
 */
// The import rules are the design's arrows: each one must fire on an import that breaks it.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // The config is handed over as an object: jest cannot load it by dynamic import.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // A plain CommonJS file with no types of its own.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
  });
});

/** The rule ids that fire on `code`, linted as if it were the file at `file`. */
async function firing(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const PATHS = 'import/no-restricted-paths';
const IMPORTS = 'no-restricted-imports';

describe('lint stops an import that breaks the layers', () => {
  test.each([
    [
      'a screen calls the REST client',
      'src/screen/forgot_screen.tsx',
      "import { DioClient } from '../data/network/dio_client';\nexport const c = DioClient;\n",
      PATHS,
    ],
    [
      'a card calls the REST client',
      'src/card/payinfo_card.tsx',
      "import { DioClient } from '../data/network/dio_client';\nexport const c = DioClient;\n",
      PATHS,
    ],
    [
      'the shell calls the REST client',
      'src/navigazione/chiamate_generiche.ts',
      "import { DioClient } from '../data/network/dio_client';\nexport const c = DioClient;\n",
      PATHS,
    ],
    [
      'a rule calls the REST client',
      'src/utility/price_format.ts',
      "import { DioClient } from '../data/network/dio_client';\nexport const c = DioClient;\n",
      PATHS,
    ],
    [
      'a screen reads the preferences store',
      'src/screen/forgot_screen.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const s = AsyncStorage;\n",
      IMPORTS,
    ],
    [
      'a model other than the stores reads it',
      'src/models/draft_store.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const s = AsyncStorage;\n",
      IMPORTS,
    ],
    [
      'a device service reads the preferences store',
      'src/platform/haptics.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const s = AsyncStorage;\n",
      IMPORTS,
    ],
    [
      'a screen reaches the page table',
      'src/screen/forgot_screen.tsx',
      "import { AppPages } from '../navigazione/app_pages';\nexport const p = AppPages;\n",
      PATHS,
    ],
    [
      'a screen reaches the history sync',
      'src/screen/home_screen.tsx',
      "import { HistorySync } from '../navigazione/history_sync';\nexport const h = HistorySync;\n",
      PATHS,
    ],
    [
      'a control reaches the browser history',
      'src/component/fit_text.tsx',
      "import { useBrowserHistory } from '../navigazione/browser_history';\nexport const b = useBrowserHistory;\n",
      PATHS,
    ],
    [
      'the tab shell reaches the root navigator',
      'src/controller/tab_pages.tsx',
      "import { RootNavigator } from '../navigazione/root_navigator';\nexport const r = RootNavigator;\n",
      PATHS,
    ],
    [
      'a screen reaches the shell beyond its router',
      'src/screen/forgot_screen.tsx',
      "import { RootNavigator } from '../navigazione/deferred_screens';\nexport const d = RootNavigator;\n",
      PATHS,
    ],
    [
      'two modules import each other',
      'src/models/observable.ts',
      "import { AppStateManager } from './app_state_manager';\nexport const m = AppStateManager;\n",
      'import/no-cycle',
    ],
  ])(
    '%s',
    async (_name, file, code, rule) => {
      expect(await firing(file, code)).toContain(rule);
    },
    60_000,
  );

  test.each([
    [
      'a model calls the REST client',
      'src/models/tools.ts',
      "import { DioClient } from '../data/network/dio_client';\nexport const c = DioClient;\n",
    ],
    [
      'the outbox store reads the preferences store',
      'src/models/outbox_store.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const s = AsyncStorage;\n",
    ],
    [
      'the entry point mounts the page table',
      'src/main.tsx',
      "import { AppPages } from './navigazione/app_pages';\nexport const p = AppPages;\n",
    ],
    [
      'the root navigator reads the page list',
      'src/navigazione/root_navigator.tsx',
      "import { PAGES } from './pages';\nexport const p = PAGES;\n",
    ],
    [
      'a screen reads the router and the page names',
      'src/screen/forgot_screen.tsx',
      "import { useAppRouter } from '../navigazione/app_router';\nimport type { PageProps } from '../navigazione/navigation_types';\nexport const r = useAppRouter;\nexport type P = PageProps<'ForgotScreen'>;\n",
    ],
  ])(
    'and lets through what the design allows: %s',
    async (_name, file, code) => {
      expect(await firing(file, code)).toEqual([]);
    },
    60_000,
  );
});
