/**
 * An in-memory stand-in for the parts of expo-file-system the app uses (the phone's file system
 * is not here). Use it with
 * `jest.mock('expo-file-system', () => jest.requireActual('<path>/platform/testing/expo_file_system_memory'))`.
 * `memoryFiles` maps a file's uri (without "file://") to its bytes, `memoryFolders` holds the
 * folders; `resetFileSystem()` leaves the two app folders, empty. `fileReads` counts the reads
 * of each file's content, so a test can tell a file that was never read.
 */
export const memoryFiles = new Map<string, Uint8Array>();
export const memoryFolders = new Set<string>();
export const fileReads = new Map<string, number>();

export const DOCUMENT_ROOT = '/data/app/Documents';
export const CACHE_ROOT = '/data/app/Library/Caches';

export function resetFileSystem(): void {
  memoryFiles.clear();
  memoryFolders.clear();
  fileReads.clear();
  memoryFolders.add(DOCUMENT_ROOT);
  memoryFolders.add(CACHE_ROOT);
}
resetFileSystem();

type Part = string | File | Directory;

function pathOf(parts: Part[]): string {
  const joined = parts
    .map((p) => (typeof p === 'string' ? p : p.path))
    .join('/')
    .replace(/^file:\/\//, '');
  return ('/' + joined).replace(/\/+/g, '/').replace(/\/$/, '');
}

function parentOf(path: string): string {
  return path.substring(0, path.lastIndexOf('/'));
}

function underneath(path: string, folder: string): boolean {
  return path.startsWith(folder + '/');
}

function missing(what: string, path: string): Error {
  return new Error(`${what} does not exist: ${path}`);
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

export class File {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return 'file://' + this.path;
  }
  get name(): string {
    return this.path.substring(this.path.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return memoryFiles.has(this.path);
  }
  private content(): Uint8Array {
    const bytes = memoryFiles.get(this.path);
    if (!bytes) throw missing('file', this.path);
    fileReads.set(this.path, (fileReads.get(this.path) ?? 0) + 1);
    return bytes;
  }
  async text(): Promise<string> {
    return textDecoder.decode(this.content());
  }
  async base64(): Promise<string> {
    return Buffer.from(this.content()).toString('base64');
  }
  /** Lands later, as the phone's asynchronous write does; `writeSync` lands at once. */
  async write(content: string | Uint8Array): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.writeSync(content);
  }
  writeSync(content: string | Uint8Array): void {
    if (!memoryFolders.has(parentOf(this.path))) throw missing('folder', parentOf(this.path));
    memoryFiles.set(this.path, typeof content === 'string' ? textEncoder.encode(content) : content);
  }
  delete(): void {
    if (!memoryFiles.delete(this.path)) throw missing('file', this.path);
  }
  async copy(destination: File | Directory): Promise<void> {
    const bytes = this.content();
    const target =
      destination instanceof Directory ? new File(destination, this.name) : destination;
    target.writeSync(new Uint8Array(bytes));
  }
}

export class Directory {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return 'file://' + this.path + '/';
  }
  get name(): string {
    return this.path.substring(this.path.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return memoryFolders.has(this.path);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`folder exists: ${this.path}`);
    }
    const parent = parentOf(this.path);
    if (!memoryFolders.has(parent)) {
      if (!options.intermediates) throw missing('folder', parent);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    memoryFolders.add(this.path);
  }
  delete(): void {
    if (!this.exists) throw missing('folder', this.path);
    for (const f of [...memoryFiles.keys()]) if (underneath(f, this.path)) memoryFiles.delete(f);
    for (const d of [...memoryFolders]) if (underneath(d, this.path)) memoryFolders.delete(d);
    memoryFolders.delete(this.path);
  }
  list(): (File | Directory)[] {
    if (!this.exists) throw missing('folder', this.path);
    const direct = (p: string) => underneath(p, this.path) && parentOf(p) === this.path;
    return [
      ...[...memoryFolders].filter(direct).map((p) => new Directory(p)),
      ...[...memoryFiles.keys()].filter(direct).map((p) => new File(p)),
    ];
  }
  async move(destination: Directory): Promise<void> {
    if (!this.exists) throw missing('folder', this.path);
    if (!destination.exists) throw missing('folder', destination.path);
    const target = destination.path + '/' + this.name;
    if (memoryFolders.has(target)) throw new Error(`folder exists: ${target}`);
    const moved = (p: string) => target + p.substring(this.path.length);
    for (const [f, bytes] of [...memoryFiles]) {
      if (!underneath(f, this.path)) continue;
      memoryFiles.delete(f);
      memoryFiles.set(moved(f), bytes);
    }
    for (const d of [...memoryFolders]) {
      if (d !== this.path && !underneath(d, this.path)) continue;
      memoryFolders.delete(d);
      memoryFolders.add(moved(d));
    }
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(DOCUMENT_ROOT);
  },
  get cache(): Directory {
    return new Directory(CACHE_ROOT);
  },
};
