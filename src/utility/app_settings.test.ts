// The Jest set-up stands the settings in for every other test; these read the real module.
jest.unmock('./app_settings');

type Case = {
  name: string;
  os: 'web' | 'android';
  env: { api?: string; picture?: string };
  extra: Record<string, string> | undefined;
  expected: [string, string];
};

const ORIGIN = 'https://desk.tavrin.example:8443';

const cases: Case[] = [
  {
    name: 'a web build without settings talks to the host that served it',
    os: 'web',
    env: {},
    extra: {
      apiBaseUrl: 'https://elsewhere.example/apiv2',
      pictureBaseUrl: 'https://elsewhere.example/upl',
    },
    expected: [`${ORIGIN}/apiv2`, `${ORIGIN}/upl`],
  },
  {
    name: 'a phone build without settings uses app.json',
    os: 'android',
    env: {},
    extra: {
      apiBaseUrl: 'https://centre.example/apiv2',
      pictureBaseUrl: 'https://pics.example/upl/',
    },
    expected: ['https://centre.example/apiv2', 'https://pics.example/upl'],
  },
  {
    name: 'settings given at build time win on either platform',
    os: 'android',
    env: { api: 'https://build.example/apiv2/', picture: 'https://build.example/upl' },
    extra: {
      apiBaseUrl: 'https://centre.example/apiv2',
      pictureBaseUrl: 'https://centre.example/upl',
    },
    expected: ['https://build.example/apiv2', 'https://build.example/upl'],
  },
];

describe('deployment settings', () => {
  const saved = { ...process.env };
  const savedLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    process.env = { ...saved };
    if (savedLocation) Object.defineProperty(globalThis, 'location', savedLocation);
  });

  test.each(cases)('$name', ({ os, env, extra, expected }) => {
    if (env.api) process.env.EXPO_PUBLIC_API_BASE_URL = env.api;
    else delete process.env.EXPO_PUBLIC_API_BASE_URL;
    if (env.picture) process.env.EXPO_PUBLIC_PICTURE_BASE_URL = env.picture;
    else delete process.env.EXPO_PUBLIC_PICTURE_BASE_URL;
    Object.defineProperty(globalThis, 'location', {
      value: { origin: ORIGIN },
      configurable: true,
    });
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the settings are read when the module loads: each case loads it afresh */
      const { Platform } = require('react-native') as typeof import('react-native');
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      const { API_BASE_URL, PICTURE_BASE_URL } =
        require('./app_settings') as typeof import('./app_settings');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect([API_BASE_URL, PICTURE_BASE_URL]).toEqual(expected);
    });
  });
});
