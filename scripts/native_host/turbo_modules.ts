/**
 * React Native's own native modules, as a phone answers them: a portrait window, English, the
 * app in front, no stored data. Each method call is recorded by name.
 */
import type { Clock } from './clock';
import type { Platform } from './phone_side';

type Window = { width: number; height: number; scale: number; fontScale: number };
type Module = Record<string, unknown>;

export function turboModules(
  platform: Platform,
  window: Window,
  clock: Clock,
  record: (call: string) => void,
  /** The host's own later: an answer the native side sends after the call returns. */
  defer: (fn: () => void) => void,
  reactNativeVersion: string,
): Record<string, Module> {
  const metrics = { ...window };
  const dimensions = { window: metrics, screen: metrics };
  const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
  const version = { major, minor, patch, prerelease: null };
  const platformConstants =
    platform === 'android'
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: version,
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'host/check',
          Model: 'Check',
          Manufacturer: 'Check',
          Brand: 'check',
          uiMode: 'normal',
        }
      : {
          isTesting: false,
          reactNativeVersion: version,
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalyst: false,
        };
  const store = new Map<string, string>();
  const modules: Record<string, Module> = {
    PlatformConstants: { getConstants: () => platformConstants },
    DeviceInfo: { getConstants: () => ({ Dimensions: dimensions, isIPhoneX_deprecated: false }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///data/app/index.android.bundle' }) },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok: (s: object) => void) => ok({ app_state: 'active' }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_GB',
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => undefined },
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => void Promise.resolve().then(fn) },
    // React Native 0.88 sets up the web's Performance API over this C++ module at start; the
    // host's clock is its time, and it keeps no entries.
    NativePerformanceCxx: {
      now: () => clock.now,
      timeOrigin: () => 0,
      reportMark: () => undefined,
      reportMeasure: () => undefined,
      getMarkTime: () => null,
      clearMarks: () => undefined,
      clearMeasures: () => undefined,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (d: object) => void) =>
        defer(() => fn({ didTimeout: false, timeRemaining: () => 10 })),
      cancelIdleCallback: () => undefined,
    },
    ExceptionsManager: {
      reportException: () => undefined,
      reportFatalException: () => undefined,
      reportSoftException: () => undefined,
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setStyle: () => undefined,
      setHidden: () => undefined,
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setNetworkActivityIndicatorVisible: () => undefined,
    },
    // The root the renderer links its document to; nothing is asked of it before the first page.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      // No layout runs here: every box reads as the whole window, as a first layout pass may.
      measure: (_n: unknown, cb: (...a: number[]) => void) =>
        cb(0, 0, window.width, window.height, 0, 0),
      measureInWindow: (_n: unknown, cb: (...a: number[]) => void) =>
        cb(0, 0, window.width, window.height),
      measureLayout: (_n: unknown, _r: unknown, _fail: unknown, ok: (...a: number[]) => void) =>
        ok(0, 0, window.width, window.height),
      getBoundingClientRect: () => [0, 0, window.width, window.height],
    },
    // The native driver runs each animation for its length, then says it finished.
    NativeAnimatedModule: {
      ...Object.fromEntries(ANIMATED_OPERATIONS.map((op) => [op, () => undefined])),
      getValue: (_tag: number, cb: (value: number) => void) => defer(() => cb(0)),
      startAnimatingNode: (
        _id: number,
        _node: number,
        config: { duration?: number; frames?: number[] },
        end?: (result: { finished: boolean }) => void,
      ) => {
        const ms = config.duration ?? ((config.frames?.length ?? 1) * 1000) / 60;
        clock.setTimeout(() => end?.({ finished: true }), ms);
      },
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    // A new install on Android 14 and later: no exact alarms until the user allows them.
    RNPermissions: {
      canScheduleExactAlarms: () => Promise.resolve(false),
      openSettings: () => Promise.resolve(),
    },
    // Started from the launcher, not from a link.
    LinkingManager: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
    },
    // iOS reports the keyboard through an emitter of its own.
    KeyboardObserver: { addListener: () => undefined, removeListeners: () => undefined },
    // Nothing stored yet: a first start.
    RNCAsyncStorage: {
      multiGet: (keys: string[], cb: (e: null, r: [string, string | null][]) => void) =>
        defer(() =>
          cb(
            null,
            keys.map((k) => [k, store.get(k) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], cb: (e: null) => void) => {
        pairs.forEach(([k, v]) => store.set(k, v));
        defer(() => cb(null));
      },
      multiRemove: (keys: string[], cb: (e: null) => void) => {
        keys.forEach((k) => store.delete(k));
        defer(() => cb(null));
      },
      getAllKeys: (cb: (e: null, keys: string[]) => void) =>
        defer(() => cb(null, [...store.keys()])),
      clear: (cb: (e: null) => void) => {
        store.clear();
        defer(() => cb(null));
      },
    },
  };
  // iOS asks for the native driver under its TurboModule name.
  modules.NativeAnimatedTurboModule = modules.NativeAnimatedModule;
  const recordedModules = Object.fromEntries(
    Object.entries(modules).map(([name, module]) => [name, recorded(name, module, record)]),
  );
  // Every flag at the value React Native ships with: the JavaScript side falls back to it.
  recordedModules.NativeReactNativeFeatureFlagsCxx = new Proxy({}, { get: () => () => undefined });
  return recordedModules;
}

/**
 * The module with each call recorded; a method the host has not written is recorded as asked for
 * ("Module.method?") and reads as absent, as an older native side would answer.
 */
const ANIMATED_OPERATIONS = [
  'startOperationBatch',
  'finishOperationBatch',
  'createAnimatedNode',
  'updateAnimatedNodeConfig',
  'startListeningToAnimatedNodeValue',
  'stopListeningToAnimatedNodeValue',
  'connectAnimatedNodes',
  'disconnectAnimatedNodes',
  'stopAnimation',
  'setAnimatedNodeValue',
  'setAnimatedNodeOffset',
  'flattenAnimatedNodeOffset',
  'extractAnimatedNodeOffset',
  'connectAnimatedNodeToView',
  'disconnectAnimatedNodeFromView',
  'restoreDefaultValues',
  'dropAnimatedNode',
  'addAnimatedEventToView',
  'removeAnimatedEventFromView',
  'addListener',
  'removeListeners',
];

function recorded(name: string, module: Module, record: (call: string) => void): Module {
  const methods: Module = Object.fromEntries(
    Object.entries(module).map(([key, value]) => [
      key,
      typeof value === 'function'
        ? (...args: unknown[]) => {
            record(`${name}.${key}`);
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value,
    ]),
  );
  return new Proxy(methods, {
    get: (target, key) => {
      if (typeof key === 'string' && !(key in target)) record(`${name}.${key}?`);
      return target[key as string];
    },
  });
}
