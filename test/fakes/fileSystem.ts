/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory` and `Paths` (jest maps the module
 * here in test/setup.ts): files are texts kept by URI, written bytes as UTF-8. Writes and moves can be
 * made to fail; `fileSystemControl.reset()` runs before each test of test/render.tsx.
 *
 * URIs of the SQLite fake's folders (test/fakes/expoSqlite.ts) are the real files on disk there, so
 * that the record files' move to their sealed place renames and removes what SQLite wrote.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const files = new Map<string, string>();
// Files another app wrote in bytes that are not UTF-8 (a spreadsheet's Windows-1252 or UTF-16).
const rawFiles = new Map<string, Uint8Array>();
let failWrites = false;
let failMoves = false;

function join(parts: (string | { uri: string })[]): string {
  return parts
    .map((part, index) => {
      const text = typeof part === 'string' ? part : part.uri;
      return index === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
}

const DISK_PREFIX = `file://${path.join(os.tmpdir(), 'kelbrin-sqlite-')}`;

/** The path on disk of a URI in the SQLite fake's folders, or null for the in-memory files. */
function diskPath(uri: string): string | null {
  return uri.startsWith(DISK_PREFIX) ? decodeURIComponent(uri.slice('file://'.length)).replace(/\/+$/, '') : null;
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = `${join(parts)}/`;
  }
  get exists(): boolean {
    const onDisk = diskPath(this.uri);
    return onDisk !== null && fs.existsSync(onDisk) && fs.statSync(onDisk).isDirectory();
  }
  delete(): void {
    const onDisk = diskPath(this.uri);
    if (onDisk === null) throw new Error(`no folder at ${this.uri}`);
    fs.rmdirSync(onDisk);
  }
  list(): (File | Directory)[] {
    const onDisk = diskPath(this.uri);
    if (onDisk === null) throw new Error(`no folder at ${this.uri}`);
    return fs
      .readdirSync(onDisk, { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? new Directory(this.uri, entry.name) : new File(this.uri, entry.name)));
  }
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    const onDisk = diskPath(this.uri);
    if (onDisk !== null) return fs.existsSync(onDisk) && fs.statSync(onDisk).isFile();
    return files.has(this.uri);
  }
  write(content: string | Uint8Array): void {
    if (failWrites) {
      // A real write can fail half way: leave a cut-off file behind, as a full disk would.
      files.set(this.uri, String(content).slice(0, 3));
      throw new Error('disk full');
    }
    files.set(this.uri, typeof content === 'string' ? content : new TextDecoder().decode(content));
  }
  get size(): number {
    return new TextEncoder().encode(files.get(this.uri) ?? '').length;
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  async bytes(): Promise<Uint8Array> {
    return rawFiles.get(this.uri) ?? new TextEncoder().encode(this.textSync());
  }
  textSync(): string {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`no file at ${this.uri}`);
    return text;
  }
  delete(): void {
    const onDisk = diskPath(this.uri);
    if (onDisk !== null) return fs.unlinkSync(onDisk);
    if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    const onDisk = diskPath(this.uri);
    if (onDisk !== null) {
      const target = diskPath(destination instanceof Directory ? `${destination.uri}${path.basename(onDisk)}` : destination.uri);
      if (target === null) throw new Error('a move off the disk folders');
      if (failMoves) throw new Error('move failed');
      if (fs.existsSync(target) && options.overwrite !== true) throw new Error(`${target} exists`);
      fs.renameSync(onDisk, target);
      this.uri = `file://${target}`;
      return;
    }
    const text = this.textSync();
    const target = destination instanceof Directory ? `${destination.uri}${this.uri.split('/').pop()}` : destination.uri;
    if (failMoves) throw new Error('move failed');
    if (files.has(target) && options.overwrite !== true) throw new Error(`${target} exists`);
    files.delete(this.uri);
    files.set(target, text);
    this.uri = target;
  }
}

export const Paths = {
  document: new Directory('file:///data/app/documents'),
  cache: new Directory('file:///data/app/cache'),
  bundle: new Directory('file:///app/bundle'),
};

export const fileSystemControl = {
  /** Every file by URI. */
  files(): Map<string, string> {
    return new Map(files);
  },
  /** The bytes of a file as written (UTF-8). */
  bytes(uri: string): Uint8Array {
    return new TextEncoder().encode(files.get(uri) ?? '');
  },
  /** Puts a file in place, as another app would have written it. */
  put(uri: string, content: string | Uint8Array): void {
    if (typeof content === 'string') files.set(uri, content);
    else {
      files.set(uri, '');
      rawFiles.set(uri, content);
    }
  },
  failWrites(on = true): void {
    failWrites = on;
  },
  failMoves(on = true): void {
    failMoves = on;
  },
  reset(): void {
    files.clear();
    rawFiles.clear();
    failWrites = false;
    failMoves = false;
  },
};
