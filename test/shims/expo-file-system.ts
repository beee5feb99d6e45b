// Node-side stand-in for expo-file-system's File and Paths, on the real file system: the app's
// documents are a folder the tests choose (setDocumentFolder), a temporary one until they do; the
// cache is a temporary folder too, so a test can read back what the app saved.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

let documents = mkdtempSync(path.join(tmpdir(), 'lumarel-documents-'));
const cache = mkdtempSync(path.join(tmpdir(), 'lumarel-cache-'));

export function setDocumentFolder(folder: string): void {
  documents = folder;
}

type Place = string | File | Directory;

const pathOf = (parts: Place[]): string =>
  path.join(...parts.map((part) => (typeof part === 'string' ? (part.startsWith('file:') ? fileURLToPath(part) : part) : part.path)));

export class Directory {
  readonly path: string;
  constructor(...parts: Place[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return `${pathToFileURL(this.path).href}/`;
  }
  get exists(): boolean {
    return existsSync(this.path);
  }
}

export class File {
  path: string;
  constructor(...parts: Place[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return pathToFileURL(this.path).href;
  }
  get exists(): boolean {
    return existsSync(this.path);
  }
  create({ overwrite = false }: { overwrite?: boolean } = {}): void {
    if (this.exists && !overwrite) throw new Error(`File '${this.uri}' already exists`);
    mkdirSync(path.dirname(this.path), { recursive: true });
    writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }
  async text(): Promise<string> {
    return readFileSync(this.path, 'utf8');
  }
  delete(): void {
    rmSync(this.path);
  }
  async move(destination: File, { overwrite = false }: { overwrite?: boolean } = {}): Promise<void> {
    if (destination.exists && !overwrite) throw new Error(`Destination '${destination.uri}' already exists`);
    renameSync(this.path, destination.path);
    this.path = destination.path;
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(documents);
  },
  cache: new Directory(cache),
};
