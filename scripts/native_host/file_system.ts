/**
 * expo-file-system's native side in memory: the app's document and cache folders, with whatever
 * a check puts in them first, answering and refusing as the phone does (a missing folder or file
 * throws; a folder is created only inside one that exists, unless asked for the whole way).
 */
type Listener = (...args: unknown[]) => void;
type SharedObjectClass = new () => { addListener(event: string, listener: Listener): unknown };

export const APP_FILES = '/data/user/0/com.tavrin.examiner/files';
export const APP_CACHE = '/data/user/0/com.tavrin.examiner/cache';

export class PhoneFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>([APP_FILES, APP_CACHE]);

  /** Puts a file (and its folders) in place before the app starts. */
  seed(path: string, text: string): void {
    let folder = parentOf(path);
    while (folder.length > 1 && !this.folders.has(folder)) {
      this.folders.add(folder);
      folder = parentOf(folder);
    }
    this.files.set(path, encode(text));
  }

  has(path: string): boolean {
    return this.files.has(path) || this.folders.has(path);
  }

  /** The module's classes, on the base class Expo's native side gives its shared objects. */
  classes(SharedObject: SharedObjectClass): Record<string, unknown> {
    const fs = this;
    const missing = (what: string, path: string) => new Error(`${what} does not exist: ${path}`);
    class Entry extends SharedObject {
      uri: string;
      constructor(uri: string) {
        super();
        this.uri = String(uri);
      }
      get path(): string {
        return pathOf(this.uri);
      }
      validatePath(): void {
        if (!/^file:\/\//.test(this.uri)) throw new Error(`not a file URI: ${this.uri}`);
      }
    }
    class FileSystemFile extends Entry {
      get exists(): boolean {
        return fs.files.has(this.path);
      }
      private bytes(): Uint8Array {
        const bytes = fs.files.get(this.path);
        if (!bytes) throw missing('file', this.path);
        return bytes;
      }
      get size(): number {
        return this.bytes().length;
      }
      text(): Promise<string> {
        return Promise.resolve(decode(this.bytes()));
      }
      textSync(): string {
        return decode(this.bytes());
      }
      write(content: string | Uint8Array): void {
        if (!fs.folders.has(parentOf(this.path))) throw missing('folder', parentOf(this.path));
        fs.files.set(this.path, typeof content === 'string' ? encode(content) : content);
      }
      create(): void {
        if (fs.has(this.path)) throw new Error(`exists: ${this.path}`);
        this.write('');
      }
      delete(): void {
        if (!fs.files.delete(this.path)) throw missing('file', this.path);
      }
      copy(destination: Entry): Promise<void> {
        const target =
          destination instanceof FileSystemDirectory
            ? destination.path + '/' + baseOf(this.path)
            : destination.path;
        if (!fs.folders.has(parentOf(target))) throw missing('folder', parentOf(target));
        fs.files.set(target, new Uint8Array(this.bytes()));
        return Promise.resolve();
      }
    }
    class FileSystemDirectory extends Entry {
      get exists(): boolean {
        return fs.folders.has(this.path);
      }
      create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
        if (fs.folders.has(this.path)) {
          if (options.idempotent) return;
          throw new Error(`folder exists: ${this.path}`);
        }
        const parent = parentOf(this.path);
        if (!fs.folders.has(parent)) {
          if (!options.intermediates) throw missing('folder', parent);
          new FileSystemDirectory('file://' + parent).create({
            intermediates: true,
            idempotent: true,
          });
        }
        fs.folders.add(this.path);
      }
      delete(): void {
        if (!fs.folders.has(this.path)) throw missing('folder', this.path);
        const inside = (p: string) => p === this.path || p.startsWith(this.path + '/');
        [...fs.files.keys()].filter(inside).forEach((p) => fs.files.delete(p));
        [...fs.folders].filter(inside).forEach((p) => fs.folders.delete(p));
      }
      listAsRecords(): { isDirectory: boolean; uri: string }[] {
        if (!fs.folders.has(this.path)) throw missing('folder', this.path);
        const direct = (p: string) => parentOf(p) === this.path;
        return [
          ...[...fs.folders].filter(direct).map((p) => ({ isDirectory: true, uri: 'file://' + p })),
          ...[...fs.files.keys()]
            .filter(direct)
            .map((p) => ({ isDirectory: false, uri: 'file://' + p })),
        ];
      }
      move(destination: Entry): Promise<void> {
        if (!fs.folders.has(this.path)) throw missing('folder', this.path);
        if (!fs.folders.has(destination.path)) throw missing('folder', destination.path);
        const from = this.path;
        const to = destination.path + '/' + baseOf(from);
        const moved = (p: string) => to + p.substring(from.length);
        const inside = (p: string) => p === from || p.startsWith(from + '/');
        for (const [p, bytes] of [...fs.files].filter(([p]) => inside(p))) {
          fs.files.delete(p);
          fs.files.set(moved(p), bytes);
        }
        for (const p of [...fs.folders].filter(inside)) {
          fs.folders.delete(p);
          fs.folders.add(moved(p));
        }
        this.uri = 'file://' + to;
        return Promise.resolve();
      }
    }
    return {
      documentDirectory: `file://${APP_FILES}/`,
      cacheDirectory: `file://${APP_CACHE}/`,
      bundleDirectory: null,
      FileSystemFile,
      FileSystemDirectory,
    };
  }
}

function pathOf(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return ('/' + path).replace(/\/+/g, '/').replace(/(.)\/$/, '$1');
}

function parentOf(path: string): string {
  return path.substring(0, path.lastIndexOf('/')) || '/';
}

function baseOf(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

// Plain code points: the check's files are ASCII, and Hermes has no TextDecoder before React Native.
function encode(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

function decode(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return text;
}
