/**
 * A phone's JavaScript host for an exported bundle, in Node's V8: the native side of
 * phone_side.ts in a context of its own, with the engine built-ins a phone's Hermes has.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { inspect, types } from 'node:util';
import vm from 'node:vm';

import { PhoneSide, type Platform } from './phone_side';

export { WINDOW, type Platform, type Report } from './phone_side';

export class NativeHost {
  readonly phone: PhoneSide;
  private readonly context: vm.Context;
  private readonly onRejection = (reason: unknown) =>
    this.phone.report('unhandled rejection', reason);

  constructor(platform: Platform, appConfig: object) {
    this.phone = new PhoneSide(platform, appConfig, {
      defer: (fn) => void setImmediate(fn),
      settle: async () => {
        for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
      },
      uuid: () => randomUUID(),
      format: (value) => inspect(value, { depth: 4 }),
      // Errors made in the bundle's context are not instances of Node's Error.
      isError: (value) => types.isNativeError(value) || value instanceof Error,
      reactNativeVersion: readPackageVersion('react-native'),
    });
    this.context = vm.createContext({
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
    });
    const global = vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    this.phone.install(global);
    // On a phone the host's errors are the engine's own; here they come from Node's realm, so the
    // bundle's `instanceof Error` must know them too.
    const EngineError = global.Error as ErrorConstructor;
    Object.defineProperty(EngineError, Symbol.hasInstance, {
      value: (value: unknown) =>
        value instanceof Error || Function.prototype[Symbol.hasInstance].call(EngineError, value),
    });
    process.on('unhandledRejection', this.onRejection);
  }

  /** Runs the bundle's script as the phone's JavaScript thread would at start. */
  run(bundlePath: string): void {
    try {
      vm.runInContext(readFileSync(bundlePath, 'utf8'), this.context, { filename: bundlePath });
    } catch (error) {
      this.phone.report('bundle', error);
    }
  }

  dispose(): void {
    process.off('unhandledRejection', this.onRejection);
  }
}

export function readPackageVersion(name: string): string {
  const file = require.resolve(`${name}/package.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}
