/**
 * What Expo's native side installs as `globalThis.expo`: its base classes and the app's Expo
 * modules, answering as a phone does at a first start (fonts load, no stored credentials,
 * English, the portrait lock granted). Each method call is recorded by name.
 */
import type { PhoneFiles } from './file_system';
import type { Platform } from './phone_side';

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    this.listeners.get(event)?.forEach((l) => l(...args));
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

type Module = Record<string, unknown>;

export function expoModules(
  platform: Platform,
  appConfig: object,
  record: (call: string) => void,
  files: PhoneFiles,
  uuid: () => string,
): object {
  const resolved = (value?: unknown) => () => Promise.resolve(value);
  const definitions: Record<string, Module> = {
    // The app config a build embeds (Android hands it over as JSON text).
    ExponentConstants: {
      manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      systemFonts: [],
      sessionId: 'check',
      isHeadless: false,
    },
    // Assets are part of the installed app: their place is the one they are asked for.
    ExpoAsset: { downloadAsync: (url: string) => Promise.resolve(url) },
    ExpoFontLoader: {
      loadAsync: resolved(),
      getLoadedFonts: () => [],
      isLoaded: () => false,
    },
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: 'en-GB',
          languageCode: 'en',
          regionCode: 'GB',
          textDirection: 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: 'GBP',
          currencySymbol: '£',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        { calendar: 'gregory', timeZone: 'Europe/London', uses24hourClock: true, firstWeekday: 2 },
      ],
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: resolved(null),
      getValueWithKeySync: () => null,
      setValueWithKeyAsync: resolved(),
      deleteValueWithKeyAsync: resolved(),
    },
    ExpoScreenOrientation: {
      lockAsync: resolved(),
      getOrientationAsync: resolved(1),
      getOrientationLockAsync: resolved(2),
      supportsOrientationLockAsync: resolved(true),
    },
    // The app's folders, in memory, holding what the check put there.
    FileSystem: {
      ...files.classes(SharedObject),
      FileSystemUploadTask: class extends SharedObject {},
      FileSystemDownloadTask: class extends SharedObject {},
    },
    ExpoAudio: {
      AudioPlayer: class extends SharedObject {
        setPlaybackRate() {}
      },
      AudioRecorder: class extends SharedObject {
        prepareToRecordAsync() {}
      },
      AudioPlaylist: class extends SharedObject {},
      setAudioModeAsync: resolved(),
      setIsAudioActiveAsync: resolved(),
    },
    ExpoImageManipulator: {
      Context: class extends SharedObject {},
      ImageRef: class extends SharedRef {},
    },
    ExpoLinearGradient: {},
    ExpoCamera: {},
    ExpoSpeechRecognition: {},
    ExpoKeepAwake: {
      activate: resolved(),
      deactivate: resolved(),
      isAvailableAsync: resolved(true),
    },
    // What the installed app says of itself (expo-notifications reads it).
    ExpoApplication: {
      applicationId: 'com.tavrin.examiner',
      applicationName: 'Tavrin',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    },
    // Local notifications: nothing scheduled yet, the permission not asked, no push token.
    ExpoPushTokenManager: {},
    ExpoNotificationsEmitter: {},
    ExpoNotificationsHandlerModule: {},
    ExpoNotificationScheduler: {
      getAllScheduledNotificationsAsync: resolved([]),
      cancelScheduledNotificationAsync: resolved(),
      scheduleNotificationAsync: (id: string) => Promise.resolve(id),
    },
    ExpoNotificationChannelManager: {
      setNotificationChannelAsync: resolved(null),
      getNotificationChannelsAsync: resolved([]),
    },
    // The tray: nothing delivered yet.
    ExpoNotificationPresenter: {
      getPresentedNotificationsAsync: resolved([]),
      dismissNotificationAsync: resolved(),
      dismissAllNotificationsAsync: resolved(),
    },
    ExpoNotificationCategoriesModule: {},
    ExpoNotificationChannelGroupManager: {},
    ExpoBackgroundNotificationTasksModule: {},
    ExpoBadgeModule: {},
    ExpoTopicSubscriptionModule: {},
    NotificationsServerRegistrationModule: {
      getInstallationIdAsync: resolved('check'),
      getRegistrationInfoAsync: resolved(null),
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: resolved({ status: 'undetermined', granted: false, canAskAgain: true }),
    },
    ExpoHaptics: {
      notificationAsync: resolved(),
      impactAsync: resolved(),
      selectionAsync: resolved(),
    },
  };
  const modules = Object.fromEntries(
    Object.entries(definitions).map(([name, methods]) => [name, moduleOf(name, methods, record)]),
  );
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    uuidv4: uuid,
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  };
}

function moduleOf(name: string, methods: Module, record: (call: string) => void): NativeModule {
  const module = new NativeModule();
  for (const [key, value] of Object.entries(methods)) {
    (module as unknown as Module)[key] =
      // Classes stay classes: the module's JavaScript extends them. Every method here is an arrow
      // or a shorthand method, which have no prototype (a class's source text is no guide: Hermes
      // does not give it).
      typeof value === 'function' && (value as { prototype?: unknown }).prototype === undefined
        ? (...args: unknown[]) => {
            record(`${name}.${key}`);
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return module;
}
