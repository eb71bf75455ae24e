/**
 * @jest-environment node
 */
// The import rules are the layers' arrows: each one must fire on an import that breaks it and
// let through the import next to it that keeps it.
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
const CIRCLE = 'tavrin/no-import-circle';
const CONSOLE = 'no-restricted-globals';

/** Code that imports `names` from `from` and uses them. */
const using = (from: string, ...names: string[]) =>
  `import { ${names.join(', ')} } from '${from}';\nexport const used = [${names.join(', ')}];\n`;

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
      CIRCLE,
    ],
    [
      'two text tables import each other, by types only',
      'src/gen_l10n/app_localizations_it.ts',
      "import type { AppLocalizations } from './app_localizations';\nexport type T = AppLocalizations;\n",
      CIRCLE,
    ],
    [
      'a rule draws a page',
      'src/utility/price_format.ts',
      using('../screen/exams_common', 'TabBackground'),
      PATHS,
    ],
    [
      'a model draws a control',
      'src/models/tools.ts',
      using('../component/fit_text', 'FitText'),
      PATHS,
    ],
    [
      'a device service reads a model',
      'src/platform/haptics.ts',
      using('../models/app_cache', 'AppCache'),
      PATHS,
    ],
    [
      'a device service reads a record',
      'src/platform/haptics.ts',
      using('../data/models/user_model', 'UserModel'),
      PATHS,
    ],
    [
      'a control draws a card',
      'src/component/fit_text.tsx',
      using('../card/session_strip', 'SessionStrip'),
      PATHS,
    ],
    [
      'a card draws a page part',
      'src/card/session_strip.tsx',
      using('../screen/exams_common', 'TabBackground'),
      PATHS,
    ],
    [
      'a page reaches the tab shell',
      'src/screen/forgot_screen.tsx',
      using('../controller/tab_rules', 'onTabTap'),
      PATHS,
    ],
    [
      'the texts read a rule',
      'src/gen_l10n/app_locale.ts',
      using('../utility/price_format', 'formatPrezzo'),
      PATHS,
    ],
    [
      'the palette reads a model',
      'src/colors/colors.ts',
      using('../models/app_cache', 'AppCache'),
      PATHS,
    ],
    [
      'a page uses the camera library',
      'src/screen/tools_camera_screen.tsx',
      using('expo-camera', 'CameraView'),
      IMPORTS,
    ],
    [
      'a model uses the secure store',
      'src/models/tools.ts',
      using('expo-secure-store', 'getItemAsync'),
      IMPORTS,
    ],
    [
      'a page calls the HTTP library',
      'src/screen/forgot_screen.tsx',
      using('axios', 'create'),
      IMPORTS,
    ],
    [
      'a page draws a page of its folder',
      'src/screen/forgot_screen.tsx',
      using('./login_screen', 'LoginScreen'),
      IMPORTS,
    ],
    [
      'a card draws a page of another folder',
      'src/card/session_strip.tsx',
      using('../screen/home_screen', 'HomeScreen'),
      IMPORTS,
    ],
    [
      'the server reads the app',
      'server/src/main.ts',
      using('../../src/utility/price_format', 'formatPrezzo'),
      IMPORTS,
    ],
    ['a model writes to the console', 'src/models/tools.ts', "console.log('modules');\n", CONSOLE],
    [
      'a rule reaches the console through the global object',
      'src/utility/price_format.ts',
      "globalThis.console.log('x');\n",
      'no-restricted-properties',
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
    [
      "a text table names the tables' shape from its own module",
      'src/gen_l10n/app_localizations_it.ts',
      "import type { AppLocalizations } from './app_localizations_type';\nexport type T = AppLocalizations;\n",
    ],
    [
      'a page reads a rule',
      'src/screen/forgot_screen.tsx',
      using('../utility/price_format', 'formatPrezzo'),
    ],
    [
      'a model reads a device service',
      'src/models/tools.ts',
      using('../platform/haptics', 'tapFeedback'),
    ],
    [
      'a card draws a control',
      'src/card/session_strip.tsx',
      using('../component/fit_text', 'FitText'),
    ],
    [
      'a page draws a card',
      'src/screen/forgot_screen.tsx',
      using('../card/session_strip', 'SessionStrip'),
    ],
    [
      'a page reads the texts',
      'src/screen/forgot_screen.tsx',
      using('../gen_l10n/app_locale', 'supportedLocales'),
    ],
    [
      'the texts read the texts',
      'src/gen_l10n/app_locale.ts',
      using('./language_codes', 'canonicalLanguageCode'),
    ],
    [
      'a device service uses the camera library',
      'src/platform/camera.native.ts',
      using('expo-camera', 'CameraView'),
    ],
    [
      "the client's loader uses the HTTP library",
      'src/data/network/http_library.ts',
      using('axios', 'create'),
    ],
    [
      'the tab shell places a page',
      'src/controller/tab_pages.tsx',
      using('../screen/home_screen', 'HomeScreen'),
    ],
    [
      'a page uses a module the pages share',
      'src/screen/forgot_screen.tsx',
      using('./exams_common', 'TabBackground'),
    ],
    ['the server reads its own modules', 'server/src/main.ts', using('./limits', 'limitsFromEnv')],
    ['the logger writes to the console', 'src/utility/logger.ts', "console.log('line');\n"],
  ])(
    'and lets through what the layers allow: %s',
    async (_name, file, code) => {
      expect(await firing(file, code)).toEqual([]);
    },
    60_000,
  );
});
