/**
 * A phone's JavaScript host for an exported bundle, in Node: the globals React Native's C++ and
 * Expo's native side install in a bridgeless app, answering as a device would, and recording what
 * the app shows and reports. Nothing here draws; the check reads the committed shadow trees.
 */
import { readFileSync } from 'node:fs';
import { inspect } from 'node:util';
import vm from 'node:vm';

import { Clock } from './clock';
import { expoModules } from './expo_modules';
import { FabricHost } from './fabric';
import { turboModules } from './turbo_modules';

export type Platform = 'android' | 'ios';
export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

export type Report = { kind: string; detail: string };

type AppRegistry = {
  getAppKeys(): string[];
  runApplication(key: string, parameters: object, displayMode?: number): void;
};
type CallableModule = Record<string, (...args: unknown[]) => unknown>;

export class NativeHost {
  /** Errors and failed promises the app reported or let escape, and console.error lines. */
  readonly exceptions: Report[] = [];
  /** Every console line, for reading when a check fails. */
  readonly logs: string[] = [];
  /** Native methods the app called, as "Module.method". */
  readonly calls: string[] = [];
  /** Modules the app asked for and the host does not have (a phone without them answers null). */
  readonly missingModules = new Set<string>();
  readonly clock: Clock;
  readonly fabric = new FabricHost(WINDOW);
  private readonly context: vm.Context;
  private readonly callables = new Map<string, () => CallableModule>();
  private readonly onRejection = (reason: unknown) => this.report('unhandled rejection', reason);

  constructor(
    readonly platform: Platform,
    appConfig: object,
  ) {
    this.clock = new Clock((error) => this.report('timer', error));
    const record = (name: string) => this.calls.push(name);
    const modules = turboModules(platform, WINDOW, this.clock, record);
    const expo = expoModules(platform, appConfig, record);
    const sandbox: Record<string, unknown> = {
      RN$Bridgeless: true,
      __turboModuleProxy: (name: string) => {
        const module = modules[name];
        if (!module) this.missingModules.add(name);
        return module ?? null;
      },
      nativeModuleProxy: new Proxy({}, { get: () => undefined }),
      nativeFabricUIManager: this.fabric.manager(),
      RN$registerCallableModule: (name: string, factory: () => CallableModule) =>
        this.callables.set(name, factory),
      nativePerformanceNow: () => this.clock.now,
      // The engine's console, as Hermes has one; React Native keeps it.
      console: recordingConsole(this.logs, (detail) =>
        this.exceptions.push({ kind: 'console.error', detail }),
      ),
      setTimeout: this.clock.setTimeout,
      clearTimeout: this.clock.clear,
      setInterval: this.clock.setInterval,
      clearInterval: this.clock.clear,
      requestAnimationFrame: this.clock.requestAnimationFrame,
      cancelAnimationFrame: this.clock.clear,
      expo,
      // Hermes has its own Promise, which React Native then keeps (here V8's, whose unhandled
      // rejections Node reports).
      HermesInternal: { hasPromise: () => true },
      // Engine built-ins a phone's Hermes has and a fresh V8 context lacks.
      atob,
      btoa,
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
    };
    this.context = vm.createContext(sandbox);
    const global = vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    global.global = global;
    // On a phone the host's errors are the engine's own; here they come from Node's realm, so the
    // bundle's `instanceof Error` must know them too.
    const EngineError = global.Error as ErrorConstructor;
    Object.defineProperty(EngineError, Symbol.hasInstance, {
      value: (value: unknown) =>
        value instanceof Error || Function.prototype[Symbol.hasInstance].call(EngineError, value),
    });
    // The clock's time for Date.now as well as performance.now, so animations see time pass.
    const started = Date.now();
    (global.Date as { now: () => number }).now = () => started + this.clock.now;
    this.watchErrorUtils(global);
    process.on('unhandledRejection', this.onRejection);
  }

  /** Runs the bundle's script as the phone's JavaScript thread would at start. */
  run(bundlePath: string): void {
    try {
      vm.runInContext(readFileSync(bundlePath, 'utf8'), this.context, { filename: bundlePath });
    } catch (error) {
      this.report('bundle', error);
    }
  }

  get appRegistry(): AppRegistry | undefined {
    return vm.runInContext('globalThis.RN$AppRegistry', this.context) as AppRegistry | undefined;
  }

  /** Starts the registered app on root 1, as the activity or the scene delegate does. */
  startApp(key: string): void {
    this.guard('runApplication', () =>
      this.appRegistry?.runApplication(key, { rootTag: 1, initialProps: {}, fabric: true }),
    );
  }

  /** An event the native side emits to JavaScript listeners (the hardware back button, …). */
  emitDeviceEvent(name: string, ...args: unknown[]): void {
    this.guard(name, () => this.callable('RCTDeviceEventEmitter').emit(name, ...args));
  }

  dispose(): void {
    process.off('unhandledRejection', this.onRejection);
  }

  private callable(name: string): CallableModule {
    const factory = this.callables.get(name);
    if (!factory) throw new Error(`no callable module ${name}`);
    return factory();
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.report(what, error);
    }
  }

  private report(kind: string, error: unknown): void {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    this.exceptions.push({ kind, detail });
  }

  /** Whatever handler the app installs, an error that reaches it is recorded first. */
  private watchErrorUtils(global: Record<string, unknown>): void {
    let current: unknown;
    const wrap = (utils: { setGlobalHandler?: (h: (e: unknown, f?: boolean) => void) => void }) => {
      const set = utils.setGlobalHandler?.bind(utils);
      if (!set) return utils;
      utils.setGlobalHandler = (handler) =>
        set((error, isFatal) => {
          this.report(isFatal ? 'fatal error' : 'error', error);
          handler(error, isFatal);
        });
      return utils;
    };
    Object.defineProperty(global, 'ErrorUtils', {
      configurable: true,
      get: () => current,
      set: (utils) => {
        current = utils && typeof utils === 'object' ? wrap(utils as object) : utils;
      },
    });
  }
}

function recordingConsole(logs: string[], onError: (detail: string) => void): object {
  const line = (args: unknown[]) =>
    args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 4 }))).join(' ');
  const log = (...args: unknown[]) => void logs.push(line(args));
  const error = (...args: unknown[]) => {
    logs.push(line(args));
    onError(line(args));
  };
  return { log, info: log, debug: log, trace: log, warn: log, error, group: log, groupEnd: log };
}
