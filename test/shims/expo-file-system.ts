// Node-side stand-in for the app's file storage: the cache directory is a real folder under the
// system's temporary one, so a test can read back what the app saved.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export class Directory {
  constructor(readonly path: string) {}
}

export const Paths = {
  cache: new Directory(path.join(os.tmpdir(), `lumarel-cache-${process.pid}`)),
};

export class File {
  readonly path: string;

  constructor(directory: Directory, name: string) {
    this.path = path.join(directory.path, name);
  }

  get uri(): string {
    return pathToFileURL(this.path).href;
  }

  create(_options?: { overwrite?: boolean }): void {
    mkdirSync(path.dirname(this.path), { recursive: true });
    writeFileSync(this.path, '');
  }

  write(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }
}
