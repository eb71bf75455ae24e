/**
 * What React Native's C++ and Expo's native side install in a bridgeless app, answering as a
 * device would and recording what the app shows and reports, for whichever engine runs the
 * bundle: Node's V8 (host.ts) or Hermes itself (rnhost, through prelude.ts). Nothing here draws;
 * the checks read the committed shadow trees.
 */
import { Clock } from './clock';
import { expoModules } from './expo_modules';
import { FabricHost } from './fabric';
import { PhoneFiles } from './file_system';
import { turboModules } from './turbo_modules';

export type Platform = 'android' | 'ios';
export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

export type Report = { kind: string; detail: string };

/** What the engine's host offers the native side. */
export type Engine = {
  /** Runs `fn` on a later turn of the host's loop (an answer sent after the call returned). */
  defer(fn: () => void): void;
  /** Lets the promises and the deferred answers run. */
  settle(): Promise<void>;
  uuid(): string;
  /** One argument of a console call, as the line shows it. */
  format(value: unknown): string;
  /** An Error of the engine's, whichever realm it comes from. */
  isError(value: unknown): boolean;
  reactNativeVersion: string;
};

type AppRegistry = {
  getAppKeys(): string[];
  runApplication(key: string, parameters: object, displayMode?: number): void;
};
type CallableModule = Record<string, (...args: unknown[]) => unknown>;

export class PhoneSide {
  /** Errors and failed promises the app reported or let escape, console.error lines and logged Errors. */
  readonly exceptions: Report[] = [];
  /** Every console line, for reading when a check fails. */
  readonly logs: string[] = [];
  /** Native methods the app called, as "Module.method". */
  readonly calls: string[] = [];
  /** Modules the app asked for and the host does not have (a phone without them answers null). */
  readonly missingModules = new Set<string>();
  readonly clock: Clock;
  readonly fabric = new FabricHost(WINDOW);
  readonly files = new PhoneFiles();
  private readonly callables = new Map<string, () => CallableModule>();
  private global: Record<string, unknown> = {};

  constructor(
    readonly platform: Platform,
    private readonly appConfig: object,
    private readonly engine: Engine,
  ) {
    this.clock = new Clock((error) => this.report('timer', error), engine.settle);
  }

  /** The globals the bundle finds, installed on the engine's global object. */
  install(global: Record<string, unknown>): void {
    this.global = global;
    const record = (name: string) => this.calls.push(name);
    const modules = turboModules(
      this.platform,
      WINDOW,
      this.clock,
      record,
      this.engine.defer,
      this.engine.reactNativeVersion,
    );
    const expo = expoModules(this.platform, this.appConfig, record, this.files, this.engine.uuid);
    Object.assign(global, {
      global,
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
      console: this.recordingConsole(),
      setTimeout: this.clock.setTimeout,
      clearTimeout: this.clock.clear,
      setInterval: this.clock.setInterval,
      clearInterval: this.clock.clear,
      requestAnimationFrame: this.clock.requestAnimationFrame,
      cancelAnimationFrame: this.clock.clear,
      expo,
    });
    // The clock's time for Date.now as well as performance.now, so animations see time pass.
    const DateClass = global.Date as { now: () => number };
    const started = DateClass.now();
    DateClass.now = () => started + this.clock.now;
    this.watchErrorUtils(global);
  }

  get appRegistry(): AppRegistry | undefined {
    return this.global.RN$AppRegistry as AppRegistry | undefined;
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

  report(kind: string, error: unknown): void {
    const detail = this.engine.isError(error)
      ? String((error as Error).stack ?? (error as Error).message)
      : String(error);
    this.exceptions.push({ kind, detail });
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

  /**
   * Every line is kept; a console.error, and any line that logs an Error (a caught failure the
   * app only wrote down), is reported: a start that logs one did not go as it should.
   */
  private recordingConsole(): object {
    const line = (args: unknown[]) =>
      args.map((a) => (typeof a === 'string' ? a : this.engine.format(a))).join(' ');
    const log = (...args: unknown[]) => {
      this.logs.push(line(args));
      if (args.some((a) => this.engine.isError(a)))
        this.exceptions.push({ kind: 'logged error', detail: line(args) });
    };
    const error = (...args: unknown[]) => {
      this.logs.push(line(args));
      this.exceptions.push({ kind: 'console.error', detail: line(args) });
    };
    return { log, info: log, debug: log, trace: log, warn: log, error, group: log, groupEnd: log };
  }
}
